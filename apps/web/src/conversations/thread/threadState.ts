// The loaded thread and how pushed events change it; pure, so the hook stays a thin shell.
import type { StoreEvent } from "../../data/serverEventReducer";
import type { Id, Message, MessageThread } from "../../data/records";

export interface ThreadState {
  rootId: Id;
  root: Message | null;
  /** Oldest first; replies pushed before the first answer wait here to be merged with it. */
  replies: readonly Message[];
  failed: boolean;
}

export function emptyThread(rootId: Id): ThreadState {
  return { rootId, root: null, replies: [], failed: false };
}

/**
 * The service's answer with the replies already held: the answer's version of each message it
 * names, then any held reply it does not name yet (one pushed while the answer was on its way).
 */
export function withAnswer(state: ThreadState, answer: MessageThread): ThreadState {
  const named = new Set(answer.replies.map((m) => m.id));
  const later = state.replies.filter((m) => !named.has(m.id));
  return { ...state, root: answer.root, replies: [...answer.replies, ...later], failed: false };
}

/** A failed ask hides nothing already shown: only a thread never loaded counts as failed. */
export function withFailure(state: ThreadState): ThreadState {
  return state.root ? state : { ...state, failed: true };
}

function changeEach(state: ThreadState, id: Id, change: (m: Message) => Message): ThreadState {
  const root = state.root?.id === id ? change(state.root) : state.root;
  let changed = root !== state.root;
  const replies = state.replies.map((m) => {
    if (m.id !== id) return m;
    changed = true;
    return change(m);
  });
  return changed ? { ...state, root, replies } : state;
}

/** The thread after a checked event; events of other kinds (pins, reply counts) leave it. */
export function applyThreadEvent(state: ThreadState, event: StoreEvent): ThreadState {
  switch (event.type) {
    case "message.created": {
      const { message } = event;
      if (message.parentId !== state.rootId || state.replies.some((m) => m.id === message.id)) return state;
      return { ...state, replies: [...state.replies, message] };
    }
    case "message.updated":
      return changeEach(state, event.message.id, (m) => ({ ...m, ...event.message }));
    case "message.reactions":
      return changeEach(state, event.messageId, (m) => ({ ...m, reactions: event.reactions }));
    case "message.deleted":
      return changeEach(state, event.messageId, (m) => {
        const { attachments: _a, reactions: _r, ...rest } = m;
        return { ...rest, body: "", deletedAt: event.deletedAt };
      });
    case "message.acked":
      return changeEach(state, event.messageId, (m) => {
        if (!m.acks?.some((a) => a.userId === event.userId)) return m;
        return { ...m, acks: m.acks.map((a) => (a.userId === event.userId ? { ...a, ackedAt: event.ackedAt } : a)) };
      });
    default:
      return state;
  }
}
