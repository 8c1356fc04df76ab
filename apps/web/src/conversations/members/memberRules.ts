import type { Group } from "../../data/ops/opTypes";
import type { Channel, Id, Member } from "../../data/records";
import type { Translate } from "../../ui/i18n";

export const MAX_CANDIDATES = 30;

export type PresenceDot = "active" | "away" | "dnd";

/** The find test: an empty (or blank) query matches everyone, else the name or title holds it in any case. */
export function matchesQuery(person: Pick<Member, "name" | "title">, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  return person.name.toLowerCase().includes(q) || (person.title ?? "").toLowerCase().includes(q);
}

/** The known members of the list, in its order; ids the member list lacks are dropped. */
export function knownMembers(ids: readonly Id[], membersById: Readonly<Record<Id, Member | undefined>>): Member[] {
  return ids.map((id) => membersById[id]).filter((m): m is Member => m !== undefined);
}

export interface MemberSplit {
  people: Member[];
  guests: Member[];
}

export function splitMembers(members: readonly Member[], query: string): MemberSplit {
  const people: Member[] = [];
  const guests: Member[] = [];
  for (const m of members) {
    if (!matchesQuery(m, query)) continue;
    (m.external ? guests : people).push(m);
  }
  return { people, guests };
}

/** People of the organisation outside the channel who match, at most `MAX_CANDIDATES`. */
export function addCandidates(everyone: readonly Member[], memberIds: readonly Id[], query: string): Member[] {
  const inside = new Set(memberIds);
  const found: Member[] = [];
  for (const m of everyone) {
    if (found.length >= MAX_CANDIDATES) break;
    if (!inside.has(m.id) && matchesQuery(m, query)) found.push(m);
  }
  return found;
}

export function addableGroups(all: readonly Group[], linked: readonly Group[], query: string): Group[] {
  const taken = new Set(linked.map((g) => g.id));
  const q = query.trim().toLowerCase();
  return all.filter((g) => !taken.has(g.id) && g.name.toLowerCase().includes(q));
}

export interface Viewer {
  id: Id;
  external: boolean;
}

export function isChannelMember(channel: Pick<Channel, "memberIds">, userId: Id): boolean {
  return (channel.memberIds ?? []).includes(userId);
}

/** Who may remove people, message them from the list and take groups out. */
export function mayManageMembers(channel: Pick<Channel, "kind" | "archivedAt" | "memberIds">, viewer: Viewer, admin: boolean): boolean {
  return channel.kind === "channel" && !channel.archivedAt && !viewer.external && (isChannelMember(channel, viewer.id) || admin);
}

export function presenceDot(person: Pick<Member, "availability">, online: boolean): PresenceDot {
  if (person.availability === "dnd") return "dnd";
  return online && person.availability !== "away" ? "active" : "away";
}

/** The second line of a row: the title, then the status text or the presence, joined by " · ". */
export function presenceLine(person: Pick<Member, "title" | "status" | "availability">, online: boolean, t: Translate): string {
  let presence: string;
  if (person.status?.text) presence = person.status.text;
  else if (person.availability === "dnd") presence = t("status.dnd");
  else if (online && person.availability !== "away") presence = t("members.active");
  else presence = t("members.away");
  return [person.title ?? "", presence].filter((part) => part !== "").join(" · ");
}

export function roleLabel(person: Pick<Member, "id" | "external">, meId: Id, t: Translate): string {
  if (person.id === meId) return t("members.you");
  return t(person.external ? "channel.guest" : "members.member");
}

export function headLine(channelName: string, members: readonly Pick<Member, "external">[], t: Translate): string {
  const guests = members.filter((m) => m.external).length;
  return `# ${channelName} · ${t("members.countLine", { people: members.length - guests, guests })}`;
}
