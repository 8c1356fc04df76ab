// Decisions of a message row: what the user may do with a message and what its lines say.
import type { Channel, Id, Member, Message, Reaction, Session } from "../../data/records";
import type { Translate } from "../../ui/i18n";
import { mentionsToNames, type NamedPerson, namesToMentions } from "../markup/markup";
import { firstName } from "../../data/people";

const HOUR_MS = 3_600_000;

export interface MessagePermissions {
  edit: boolean;
  delete: boolean;
}

export function messagePermissions(
  message: Pick<Message, "createdAt">,
  session: Pick<Session, "org"> & { user: Pick<Session["user"], "role"> },
  now: number = Date.now(),
): MessagePermissions {
  const { editWindow, membersCanDelete } = session.org.communication;
  let edit = true;
  if (editWindow === "never") edit = false;
  else if (editWindow === "hour") edit = now - Date.parse(message.createdAt) < HOUR_MS;
  return { edit, delete: membersCanDelete !== false || session.user.role === "admin" };
}

export interface RowAbilities {
  edit: boolean;
  pin: boolean;
  askAck: boolean;
  markUnread: boolean;
  delete: boolean;
  forward: boolean;
}

export function rowAbilities(message: Message, channel: Channel, session: Session | null, canAct: boolean, now?: number): RowAbilities {
  const me = session?.user.id ?? "";
  const own = message.userId === me;
  const text = message.kind === "text";
  const reply = Boolean(message.parentId);
  const allowed = session ? messagePermissions(message, session, now) : { edit: false, delete: false };
  return {
    edit: own && text && message.body.trim() !== "" && !message.forwarded && allowed.edit,
    pin: canAct && !reply,
    askAck:
      canAct &&
      text &&
      channel.kind === "channel" &&
      (message.acks ?? []).length === 0 &&
      !reply &&
      session?.org.communication.ackRequests !== false,
    markUnread: !own && channel.memberIds.includes(me),
    delete: own && text && allowed.delete,
    forward: text,
  };
}

/** The name a row shows: the display name unless the user wants full names. */
export function authorName(member: Member | undefined, fullNames: boolean): string {
  if (!member) return "";
  return (!fullNames && member.displayName) || member.name;
}

/** The domain after the at sign of a guest's address; null for a member, "" without an at sign. */
export function guestDomain(member: Member | undefined): string | null {
  if (!member?.external) return null;
  const at = member.email.indexOf("@");
  return at < 0 ? "" : member.email.slice(at + 1);
}

/** Whether activating the reaction adds the user: not when the user is already among its people. */
export function reactionTurnsOn(reactions: readonly Reaction[] | undefined, emoji: string, me: Id): boolean {
  return !(reactions ?? []).some((r) => r.emoji === emoji && r.userIds.includes(me));
}

/** "You" for the user, first names for others, joined by the list separator; someone it cannot name is left out. */
export function peopleList(ids: readonly Id[], me: Id, membersById: Readonly<Record<Id, Member | undefined>>, t: Translate): string {
  return ids
    .map((id) => (id === me ? t("common.you") : firstName(membersById[id])))
    .filter((name) => name !== "")
    .join(t("common.listSeparator"));
}

/**
 * Who reacted, by name; by their number when none of them can be named. The emoji is said by
 * `spoken`, its name in the reader's language, where there is one.
 */
export function reactionLabel(
  reaction: Pick<Reaction, "emoji" | "userIds">,
  me: Id,
  membersById: Readonly<Record<Id, Member | undefined>>,
  t: Translate,
  spoken?: string,
): string {
  const names = peopleList(reaction.userIds, me, membersById, t);
  const emoji = spoken ?? reaction.emoji;
  if (names !== "") return t("channel.reactedWith", { names, emoji });
  return t("channel.reactedByCount", { count: reaction.userIds.length, emoji });
}

const SHOWN_WAITING = 3;

/** Who an acknowledgement still waits on: three first names, then "+n" for the rest. */
export function waitingOnText(names: readonly string[], t: Translate): string {
  const shown = names.slice(0, SHOWN_WAITING).join(t("common.listSeparator"));
  const rest = names.length - SHOWN_WAITING;
  return t("channel.waitingOn", { names: rest > 0 ? `${shown} +${rest}` : shown });
}

/**
 * The editor's text: the mentions of the given people become "@" and their name; every other
 * token stays as written, so a save keeps the mention of someone the editor cannot name.
 */
export function editableText(body: string, people: readonly NamedPerson[]): string {
  return mentionsToNames(body, new Map(people.map((p) => [p.id, p])), true);
}

export function editedBody(text: string, people: readonly NamedPerson[]): string {
  return namesToMentions(text.trim(), people);
}

const EDGE_PX = 30;

/** A menu opens upwards when it does not fit below the row's top but the space above is larger. */
export function opensUpwards(height: number, rowTop: number, areaTop: number, areaBottom: number): boolean {
  const below = areaBottom - rowTop - EDGE_PX;
  return height > below && rowTop - areaTop > below;
}
