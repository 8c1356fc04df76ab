// The composer's decisions, apart from the editor: who can be mentioned, what a link address
// becomes, which chosen files fit, when sending is possible and what the keys do.
import { memberCountOf } from "../../data/appRules";
import type { Channel, Id, Member, Session } from "../../data/records";
import { orgCommunication } from "../../data/records";
import { firstName } from "../../data/people";

export const MAX_FILES_PER_MESSAGE = 10;
export const MAX_MENTION_SUGGESTIONS = 8;
export const ALLOWED_LINK_SCHEMES = /^(?:https?:\/\/|mailto:)/i;

export interface MentionSuggestion {
  id: Id;
  label: string;
  title: string;
  online: boolean;
}

const collator = new Intl.Collator();

export function mentionSuggestions(
  query: string,
  memberIds: readonly Id[],
  meId: Id | null | undefined,
  membersById: Readonly<Record<Id, Member | undefined>>,
  onlineUserIds: ReadonlySet<Id>,
): MentionSuggestion[] {
  const q = query.toLowerCase();
  const people: Member[] = [];
  for (const id of memberIds) {
    if (id === meId) continue;
    const person = membersById[id];
    if (!person) continue;
    const matches =
      q === "" ||
      person.name
        .toLowerCase()
        .split(/\s+/u)
        .some((word) => word.startsWith(q)) ||
      person.email.toLowerCase().startsWith(q);
    if (matches) people.push(person);
  }
  people.sort((a, b) => collator.compare(a.name, b.name));
  return people.slice(0, MAX_MENTION_SUGGESTIONS).map((p) => ({ id: p.id, label: p.name, title: p.title ?? "", online: onlineUserIds.has(p.id) }));
}

/** Whether the address may be a link: one of the allowed schemes, or no scheme at all. */
export function isAllowedLinkAddress(address: string): boolean {
  return ALLOWED_LINK_SCHEMES.test(address) || !/^[a-z][a-z0-9+.-]*:/i.test(address);
}

/** The address of the link field's text: kept with an allowed scheme, else made https. */
export function linkAddress(text: string): string {
  const trimmed = text.trim();
  return ALLOWED_LINK_SCHEMES.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** Of the chosen files, those that fit beside the `listed` entries; an error when none can. */
export function filesThatFit<T>(files: readonly T[], listed: number): { take: T[]; full: boolean } {
  const room = MAX_FILES_PER_MESSAGE - listed;
  if (room <= 0) return { take: [], full: true };
  return { take: files.slice(0, room), full: false };
}

export function attachmentKey(file: { name: string; size: number }): string {
  return `${file.name}:${file.size}:${Math.random()}`;
}

export function ackAllowed(channel: Channel | null | undefined, session: Pick<Session, "org"> | null | undefined, threadMode: boolean): boolean {
  if (threadMode || !channel || channel.kind !== "channel") return false;
  return memberCountOf(channel) > 1 && orgCommunication(session?.org).ackRequests !== false;
}

export function canSend(empty: boolean, uploads: readonly { done: boolean }[]): boolean {
  const uploading = uploads.some((u) => !u.done);
  return !uploading && (!empty || uploads.some((u) => u.done));
}

export type TypingWording = { kind: "none" } | { kind: "one"; name: string } | { kind: "many"; count: number };

export function typingWording(typing: Readonly<Record<Id, number>> | undefined, meId: Id | null | undefined, membersById: Readonly<Record<Id, Member | undefined>>): TypingWording {
  const ids = Object.keys(typing ?? {}).filter((id) => id !== meId);
  if (ids.length === 0) return { kind: "none" };
  if (ids.length === 1) return { kind: "one", name: firstName(membersById[ids[0]!]) };
  return { kind: "many", count: ids.length };
}

export type SendKey = "Enter" | "Mod-Enter" | "Shift-Enter" | "ArrowUp" | "ArrowDown" | "Tab" | "Escape" | "Mod-k";
export type SendKeyAction = "send" | "pick" | "up" | "down" | "close" | "split" | "link" | "editor";

/** What a key does, by whether the mention list shows items and whether the caret is in code. */
export function sendKeyAction(key: SendKey, listOpen: boolean, inCode: boolean): SendKeyAction {
  switch (key) {
    case "Mod-Enter":
      return "send";
    case "Mod-k":
      return "link";
    case "Shift-Enter":
      return "split";
    case "Enter":
      if (listOpen) return "pick";
      return inCode ? "editor" : "send";
    case "Tab":
      return listOpen ? "pick" : "editor";
    case "Escape":
      return listOpen ? "close" : "editor";
    case "ArrowUp":
      return listOpen ? "up" : "editor";
    case "ArrowDown":
      return listOpen ? "down" : "editor";
  }
}

/** The badge of a chosen file: the text after the last ".", upper-cased, at most 4 characters. */
export function chipBadge(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot >= 0 ? name.slice(dot + 1) : name).toUpperCase().slice(0, 4);
}
