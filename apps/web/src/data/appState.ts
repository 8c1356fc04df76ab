import { idRecord } from "./idRecords";
import type { MessageList } from "./messageLists";
import type { ConnectionStatus } from "./realtimeConnection";
import type {
  Channel,
  Id,
  InvitedMember,
  Member,
  OutboxMessage,
  PendingDelete,
  Session,
  TypingByChannel,
} from "./records";

export const MESSAGE_PAGE_SIZE = 40;
export const TYPING_TTL_MS = 4000;
export const TYPING_SWEEP_MS = 1500;
export const READ_DEBOUNCE_MS = 400;
export const DELETE_UNDO_MS = 5000;
export const TYPING_FRAME_GAP_MS = 1000;
export const MEMBER_ID_PAGE_SIZE = 1000;

/** A delete the service refused: the message shows again, and the user is told why. */
export interface DeleteNotice {
  messageId: Id;
  channelId: Id;
  /** The service's reason, or the client's own failure text. */
  message: string;
}

/**
 * Everything the store holds; the derived fields of the context value are computed from it. Every
 * record keyed by ids has no prototype (see `idRecords`): change it only through those helpers.
 */
export interface AppState {
  session: Session | null;
  bootstrapping: boolean;
  sessionUnavailable: boolean;
  members: readonly Member[];
  /** People no longer active whom the service still lists: named where they took part, offered nowhere. */
  formerMembers: readonly Member[];
  invitedMembers: readonly InvitedMember[];
  channels: readonly Channel[];
  /** The conversation whose page (or thread) shows; null on every other page. */
  activeChannelId: Id | null;
  /** The conversation last shown, or else the first load's choice: what the conversations page opens. */
  lastChannelId: Id | null;
  /** Top-level messages, oldest first; no entry: never loaded. `toArray()` gives a list's array view. */
  messagesByChannel: Readonly<Record<Id, MessageList>>;
  onlineUserIds: ReadonlySet<Id>;
  typingByChannel: Readonly<TypingByChannel>;
  /** Only counts above 0 have an entry. */
  unreadByChannel: Readonly<Record<Id, number>>;
  connection: ConnectionStatus;
  loadingOlder: boolean;
  /** No entry: unknown, which counts as possible. */
  hasMoreByChannel: Readonly<Record<Id, boolean>>;
  /** Conversations whose list is a window around an old message, not the newest page. */
  windowedByChannel: Readonly<Record<Id, true>>;
  outbox: Readonly<Record<Id, readonly OutboxMessage[]>>;
  pendingDelete: PendingDelete | null;
  deleteNotice: DeleteNotice | null;
  focusMessageId: Id | null;
}

const NO_ONE: ReadonlySet<Id> = new Set();

/** The state at start, and after sign-out with `bootstrapping` false. */
export function initialAppState(bootstrapping = true): AppState {
  return {
    session: null,
    bootstrapping,
    sessionUnavailable: false,
    members: [],
    formerMembers: [],
    invitedMembers: [],
    channels: [],
    activeChannelId: null,
    lastChannelId: null,
    messagesByChannel: idRecord(),
    onlineUserIds: NO_ONE,
    typingByChannel: idRecord(),
    unreadByChannel: idRecord(),
    connection: "idle",
    loadingOlder: false,
    hasMoreByChannel: idRecord(),
    windowedByChannel: idRecord(),
    outbox: idRecord(),
    pendingDelete: null,
    deleteNotice: null,
    focusMessageId: null,
  };
}
