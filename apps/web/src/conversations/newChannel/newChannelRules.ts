import type { Group, NewChannel } from "../../data/ops/opTypes";
import type { Channel, Id, Member } from "../../data/records";

/** The longest channel name, in UTF-16 units, as the service counts. */
export const CHANNEL_NAME_MAX = 80;
export const CHANNEL_SUBJECT_MAX = 80;
/** The most groups one channel can be created with. */
export const CHANNEL_GROUPS_MAX = 20;
/** The most people one new conversation can be started with, the user not counted. */
export const DM_MAX_PEOPLE = 20;

const GROUP_SUGGESTIONS = 4;
const PEOPLE_SUGGESTIONS = 6;

export function channelSlug(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/gu, "-");
}

/**
 * What the name field shows for what was typed: lower case, each run of whitespace one "-", so a
 * typed space shows at once. Lower-casing can lengthen a text, so it is cut back to the limit,
 * never through a surrogate pair.
 */
export function nameFieldText(typed: string): string {
  const text = typed.toLowerCase().replace(/\s+/gu, "-");
  if (text.length <= CHANNEL_NAME_MAX) return text;
  const cut = text.slice(0, CHANNEL_NAME_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Only channels count; a direct conversation has no name to clash with. */
export function isNameTaken(name: string, channels: readonly Pick<Channel, "kind" | "name">[]): boolean {
  return name !== "" && channels.some((c) => c.kind === "channel" && c.name === name);
}

export interface Chosen {
  people: readonly Member[];
  groups: readonly Group[];
}

export interface Suggestions {
  groups: Group[];
  people: Member[];
}

const NO_SUGGESTIONS: Suggestions = { groups: [], people: [] };

export function addSuggestions(
  query: string,
  chosen: Chosen,
  groups: readonly Group[],
  members: readonly Member[],
  myId: Id | undefined,
): Suggestions {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return NO_SUGGESTIONS;
  const chosenGroups = new Set(chosen.groups.map((g) => g.id));
  const chosenPeople = new Set(chosen.people.map((p) => p.id));
  const roomForGroups = chosen.groups.length < CHANNEL_GROUPS_MAX;
  return {
    groups: roomForGroups
      ? groups.filter((g) => !chosenGroups.has(g.id) && g.name.toLowerCase().includes(wanted)).slice(0, GROUP_SUGGESTIONS)
      : [],
    people: members
      .filter(
        (m) =>
          m.id !== myId &&
          !chosenPeople.has(m.id) &&
          (m.name.toLowerCase().includes(wanted) || m.email.toLowerCase().includes(wanted)),
      )
      .slice(0, PEOPLE_SUGGESTIONS),
  };
}

/** Enter in the add field takes a group before a person. */
export function enterPick(suggestions: Suggestions): Chosen {
  const group = suggestions.groups[0];
  if (group) return { people: [], groups: [group] };
  const person = suggestions.people[0];
  return { people: person ? [person] : [], groups: [] };
}

/** Backspace in the empty add field drops the last person, and only then the last group. */
export function withoutLastChosen(chosen: Chosen): Chosen {
  if (chosen.people.length > 0) return { ...chosen, people: chosen.people.slice(0, -1) };
  return { ...chosen, groups: chosen.groups.slice(0, -1) };
}

export function creationRequest(typedName: string, subject: string, isPrivate: boolean, chosen: Chosen): NewChannel {
  const request: NewChannel = {
    name: channelSlug(typedName),
    isPrivate,
    memberIds: chosen.people.map((p) => p.id),
    groupIds: chosen.groups.map((g) => g.id),
  };
  const trimmedSubject = subject.trim();
  if (trimmedSubject !== "") request.subject = trimmedSubject;
  return request;
}

export function canCreate(name: string, taken: boolean, busy: boolean): boolean {
  return name !== "" && !taken && !busy;
}

/** The people a new conversation can be started with, matching the query, in name order. */
export function dmCandidates(query: string, members: readonly Member[], myId: Id | undefined, locale: string): Member[] {
  const wanted = query.trim().toLowerCase();
  const collator = new Intl.Collator(locale);
  return members
    .filter(
      (m) => m.id !== myId && (wanted === "" || m.name.toLowerCase().includes(wanted) || m.email.toLowerCase().includes(wanted)),
    )
    .sort((a, b) => collator.compare(a.name, b.name));
}

/** A picked person is dropped; another joins unless the list is full. */
export function togglePick(picked: readonly Id[], id: Id): readonly Id[] {
  if (picked.includes(id)) return picked.filter((p) => p !== id);
  return picked.length >= DM_MAX_PEOPLE ? picked : [...picked, id];
}
