import { useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Id, Message, OutboxMessage } from "../../data/records";
import { checkServerEvent } from "../../data/serverEventReducer";
import { useResume } from "../../data/useResume";
import { useServerEvents } from "../../data/useServerEvents";
import { useConversationApi } from "../shared/useConversationApi";
import { matchArrivals, outboxReplies, sentSince } from "./sentReplies";
import { applyThreadEvent, emptyThread, type ThreadState, withAnswer, withFailure } from "./threadState";

export interface ThreadView {
  root: Message | null;
  replies: readonly Message[];
  failed: boolean;
}

const sameEntries = (a: readonly OutboxMessage[], b: readonly OutboxMessage[]) =>
  a.length === b.length && a.every((e, i) => e === b[i]);

/**
 * One thread, loaded once per root and kept current by pushed events. A reply the user sent
 * whose event never came (a socket that was reconnecting) is fetched by asking once more.
 */
export function useThread(rootId: Id): ThreadView {
  const api = useConversationApi();
  const meId = useAppSelector((s) => s.session?.user.id ?? null);
  const pending = useAppSelector((s) => outboxReplies(s.outbox, rootId), sameEntries);
  const [thread, setThread] = useState<ThreadState>(() => emptyThread(rootId));
  const [asked, setAsked] = useState(0);
  const shown = thread.rootId === rootId ? thread : emptyThread(rootId);
  if (thread.rootId !== rootId) setThread(shown);

  // The user's own replies pushed here, waiting to be matched with the outbox entries they confirm.
  const arrived = useRef<{ rootId: Id; list: Message[] }>({ rootId, list: [] });
  if (arrived.current.rootId !== rootId) arrived.current = { rootId, list: [] };

  useServerEvents((raw) => {
    const event = checkServerEvent(raw);
    if (!event) return;
    if (event.type === "message.created" && event.message.parentId === rootId && event.message.userId === meId) {
      arrived.current.list.push(event.message);
    }
    setThread((t) => (t.rootId === rootId ? applyThreadEvent(t, event) : t));
  });

  // Replies pushed while the socket was down are lost; the thread is asked for again.
  useResume(() => setAsked((n) => n + 1));

  const seenPending = useRef<{ rootId: Id; list: readonly OutboxMessage[] }>({ rootId, list: pending });
  useEffect(() => {
    const before = seenPending.current.rootId === rootId ? seenPending.current.list : [];
    seenPending.current = { rootId, list: pending };
    const sent = sentSince(before, pending);
    if (sent.length === 0) return;
    const { missing, rest } = matchArrivals(sent, arrived.current.list);
    arrived.current.list = rest;
    if (missing > 0) setAsked((n) => n + 1);
  }, [pending, rootId]);

  // An answer counts while the panel still shows its root, also after a repeated ask began.
  const liveRoot = useRef<Id | null>(null);
  useEffect(() => {
    liveRoot.current = rootId;
    return () => {
      liveRoot.current = null;
    };
  }, [rootId]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each missing reply asks once more
  useEffect(() => {
    const keep = (change: (t: ThreadState) => ThreadState) => {
      if (liveRoot.current === rootId) setThread((t) => (t.rootId === rootId ? change(t) : t));
    };
    api.thread(rootId).then(
      (answer) => keep((t) => withAnswer(t, answer)),
      () => keep(withFailure),
    );
  }, [api, rootId, asked]);

  return { root: shown.root, replies: shown.replies, failed: shown.failed };
}
