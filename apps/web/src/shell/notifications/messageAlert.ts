// Whether and how a new message is announced: the decision, free of the platform.
import { messagePlainText } from "../../conversations";
import { isGifUrl } from "../../data/contracts/gifUrl";
import { isolate } from "../../data/isolate";
import type { Channel, Id, Member, Message, SessionUser } from "../../data/records";
import type { Translator } from "../../data/translator";
import { matchesKeyword } from "./matchesKeyword";
import type { NotificationSettings } from "./notificationSettings";
import { isWithinWorkingHours } from "./workingHours";

export const BODY_UNITS = 140;

/** What the watcher sees of the store, as last rendered. */
export interface AlertView {
  user: Pick<SessionUser, "id" | "notificationsPausedUntil" | "status" | "availability"> | null;
  activeChannelId: Id | null;
  channels: readonly (Pick<Channel, "id" | "kind" | "notify"> & Partial<Pick<Channel, "notifySet">>)[];
  membersById: Readonly<Record<Id, Pick<Member, "name"> | undefined>>;
  messagesByChannel: Readonly<Record<Id, { get(id: Id): Pick<Message, "id" | "userId" | "replierIds"> | undefined } | undefined>>;
}

export interface MessageAlert {
  sound: "message" | "missedCall";
  title: string;
  body: string;
  tag: string;
  force: boolean;
  /** The conversation a click opens. */
  channelId: Id;
}

/** At most `limit` UTF-16 units, never ending on half of a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

const later = (time: string | null | undefined, now: number) => Boolean(time) && Date.parse(time!) > now;

function paused(user: NonNullable<AlertView["user"]>, now: number): boolean {
  if (later(user.notificationsPausedUntil, now)) return true;
  const status = user.status;
  if (status?.pausesNotifications === true && (!status.clearAt || later(status.clearAt, now))) return true;
  return user.availability === "dnd";
}

function missedCall(message: Message, view: AlertView, t: Translator): MessageAlert | null {
  const meta = (message.metadata ?? {}) as { missedIds?: unknown; startedBy?: unknown; mode?: unknown; sessionId?: unknown };
  const me = view.user?.id;
  if (!me || !Array.isArray(meta.missedIds) || !meta.missedIds.includes(me)) return null;
  const caller = typeof meta.startedBy === "string" ? view.membersById[meta.startedBy] : undefined;
  return {
    sound: "missedCall",
    title: t(meta.mode === "video" ? "notify.missedVideoCall" : "notify.missedCall"),
    body: caller?.name ?? t("call.unknownCaller"),
    tag: `missed-${String(meta.sessionId ?? message.id)}`,
    force: true,
    channelId: message.channelId,
  };
}

function threadFollowed(message: Message, view: AlertView, me: Id): boolean {
  const root = message.parentId ? view.messagesByChannel[message.channelId]?.get(message.parentId) : undefined;
  return Boolean(root && (root.userId === me || root.replierIds?.includes(me)));
}

function bodyText(message: Message, view: AlertView, settings: NotificationSettings, t: Translator): string {
  if (!settings.previews) return t("notify.newMessage");
  if (message.kind === "call_summary") return t("notify.callSummary");
  if (isGifUrl(message.body)) return t("media.sentGif");
  if (message.body.trim() === "" && (message.attachments?.length ?? 0) > 0) return t("media.sentAttachment");
  // Each name kept whole in its own direction, so "@Layla Haddad" reads right inside Arabic.
  const nameOf = (id: Id) => {
    const name = view.membersById[id]?.name;
    return name === undefined ? undefined : isolate(name);
  };
  return cutText(messagePlainText(message.body, nameOf), BODY_UNITS);
}

/** The announcement of a `message.created`, or null when nothing is to be announced. */
export function messageAlert(
  message: Message,
  view: AlertView,
  settings: NotificationSettings,
  context: { focused: boolean; now: number; t: Translator },
): MessageAlert | null {
  const { t, now } = context;
  const me = view.user?.id ?? null;
  if (message.userId === me) return null;
  if (message.kind === "call") return missedCall(message, view, t);
  // Lines the conversation writes about itself (a subject, someone joining) are not news to announce.
  if (message.kind === "system") return null;
  if (message.channelId === view.activeChannelId && context.focused) return null;
  const mentionsMe = me !== null && message.body.includes(`<@${me}>`);
  if (message.parentId && !mentionsMe && (me === null || !threadFollowed(message, view, me))) return null;
  if (view.user && paused(view.user, now)) return null;
  if (settings.outsideHours && !isWithinWorkingHours(settings.calendar, settings.timeZone, now)) return null;

  const channel = view.channels.find((c) => c.id === message.channelId);
  const plain = messagePlainText(message.body, (id) => view.membersById[id]?.name);
  const askedToAck = me !== null && (message.acks ?? []).some((a) => a.userId === me);
  const keywordHit = matchesKeyword(plain, settings.keywords);
  const important = channel?.kind === "dm" || askedToAck || mentionsMe || keywordHit;
  const level = channel?.notify ?? "all";
  if (level === "none" || (level === "mentions" && !important)) return null;
  // A conversation without a level of its own follows the user's general choice.
  if (channel?.notifySet !== true) {
    if (settings.notifyFor === "none" || (settings.notifyFor === "direct" && !important)) return null;
  }

  const name = view.membersById[message.userId]?.name ?? t("call.unknownCaller");
  const title = askedToAck
    ? t("ack.notifyTitle", { name: isolate(name) })
    : mentionsMe || keywordHit
      ? t("notify.mentionedYou", { name: isolate(name) })
      : name;
  const tag = mentionsMe
    ? `mention-${message.id}`
    : message.parentId
      ? `thread-${message.parentId}`
      : `channel-${message.channelId}`;
  return { sound: "message", title, body: bodyText(message, view, settings, t), tag, force: false, channelId: message.channelId };
}
