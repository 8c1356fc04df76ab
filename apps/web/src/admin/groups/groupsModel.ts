// What the groups section shows and offers, apart from the screen.
import type { Channel } from "../../data/records";
import type { ServiceRecord } from "../../data/ops/types";
import type { AdminPerson } from "../people/peopleModel";

export interface AdminGroup {
  id: string;
  name: string;
  memberIds: string[];
  channelIds: string[];
}

export interface PickerOption {
  id: string;
  label: string;
  sub?: string;
}

const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);

/** Groups as the section works with them; records without an id are dropped. */
export function toAdminGroups(list: unknown): AdminGroup[] {
  if (!Array.isArray(list)) return [];
  return (list as ServiceRecord[])
    .filter((r) => r && typeof r.id === "string")
    .map((r) => ({ id: r.id as string, name: typeof r.name === "string" ? r.name : "", memberIds: ids(r.memberIds), channelIds: ids(r.channelIds) }));
}

/** The chosen group while it is in the list, else the first one. */
export function shownGroup(groups: readonly AdminGroup[] | null, chosenId: string | null): AdminGroup | null {
  if (!groups || groups.length === 0) return null;
  return groups.find((g) => g.id === chosenId) ?? groups[0]!;
}

/** After a creation: the group of the new name whose id was not there before, else none. */
export function createdGroupId(before: readonly AdminGroup[], after: readonly AdminGroup[], name: string): string | null {
  const known = new Set(before.map((g) => g.id));
  return after.find((g) => g.name === name && !known.has(g.id))?.id ?? null;
}

/** The channels of the viewer's store, by id. */
export function channelTable(channels: readonly Channel[]): Map<string, Channel> {
  return new Map(channels.filter((c) => c.kind === "channel").map((c) => [c.id, c]));
}

/** "# name" for a channel the viewer has, else null: a private channel they cannot see. */
export function channelName(table: ReadonlyMap<string, Channel>, id: string): string | null {
  const channel = table.get(id);
  return channel ? `# ${channel.name ?? ""}` : null;
}

/** People who may join the group: not guests, not deactivated and not in it yet, in the list's order. */
export function peopleToAdd(people: readonly AdminPerson[], group: AdminGroup): PickerOption[] {
  const inGroup = new Set(group.memberIds);
  return people.filter((p) => p.role !== "guest" && !p.deactivatedAt && !inGroup.has(p.id)).map((p) => ({ id: p.id, label: p.name, sub: p.email }));
}

/** Channels the group does not open yet, in the store's order; private ones say so. */
export function channelsToAdd(table: ReadonlyMap<string, Channel>, group: AdminGroup, privateLabel: string): PickerOption[] {
  const opened = new Set(group.channelIds);
  return [...table.values()]
    .filter((c) => !opened.has(c.id))
    .map((c) => ({ id: c.id, label: `# ${c.name ?? ""}`, ...(c.isPrivate ? { sub: privateLabel } : {}) }));
}

/** The options a search lets through: its text, trimmed and in lower case, in the label or the sub line. */
export function matchingOptions(options: readonly PickerOption[], search: string): PickerOption[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...options];
  return options.filter((o) => o.label.toLowerCase().includes(q) || (o.sub ?? "").toLowerCase().includes(q));
}
