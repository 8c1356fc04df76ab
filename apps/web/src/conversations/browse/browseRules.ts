import type { Channel, Id } from "../../data/records";

export type BrowseFilter = "all" | "joined" | "open" | "archived";
export type BrowseSort = "active" | "name" | "newest";

export const BROWSE_FILTERS: readonly BrowseFilter[] = ["all", "joined", "open", "archived"];
export const BROWSE_SORTS: readonly BrowseSort[] = ["active", "name", "newest"];

export type BrowseChannel = Pick<
  Channel,
  "id" | "kind" | "name" | "subject" | "topic" | "isPrivate" | "archivedAt" | "memberIds" | "memberCount" | "createdAt" | "lastMessageAt"
>;

export function isJoined(channel: Pick<Channel, "memberIds">, myId: Id | undefined): boolean {
  return myId !== undefined && channel.memberIds.includes(myId);
}

const isArchived = (channel: Pick<Channel, "archivedAt">) => Boolean(channel.archivedAt);

export function inFilter(channel: BrowseChannel, filter: BrowseFilter, myId: Id | undefined): boolean {
  switch (filter) {
    case "all":
      return true;
    case "joined":
      return isJoined(channel, myId) && !isArchived(channel);
    case "open":
      return !isJoined(channel, myId) && !isArchived(channel);
    case "archived":
      return isArchived(channel);
  }
}

export function channelsOnly<C extends Pick<Channel, "kind">>(channels: readonly C[]): C[] {
  return channels.filter((c) => c.kind === "channel");
}

/** The count of every chip; the query does not change them. */
export function filterCounts(channels: readonly BrowseChannel[], myId: Id | undefined): Record<BrowseFilter, number> {
  const counts: Record<BrowseFilter, number> = { all: 0, joined: 0, open: 0, archived: 0 };
  for (const channel of channelsOnly(channels)) {
    for (const filter of BROWSE_FILTERS) if (inFilter(channel, filter, myId)) counts[filter] += 1;
  }
  return counts;
}

export function matchesQuery(channel: BrowseChannel, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return true;
  return [channel.name, channel.subject, channel.topic].some((text) => text?.toLowerCase().includes(wanted));
}

// Times are compared as the service's ISO texts, which it writes in one UTC form.
const newestFirst = (a: string | null | undefined, b: string | null | undefined): number => {
  if (a === b) return 0;
  if (!a) return 1;
  if (!b) return -1;
  return a < b ? 1 : -1;
};

export function browseOrder(sort: BrowseSort): (a: BrowseChannel, b: BrowseChannel) => number {
  switch (sort) {
    case "active":
      return (a, b) => newestFirst(a.lastMessageAt, b.lastMessageAt);
    case "newest":
      return (a, b) => newestFirst(a.createdAt, b.createdAt);
    case "name": {
      const collator = new Intl.Collator();
      return (a, b) => collator.compare(a.name ?? "", b.name ?? "");
    }
  }
}

export interface BrowseView {
  query: string;
  filter: BrowseFilter;
  sort: BrowseSort;
}

/** The rows of the page: channels only, in the filter, matching the query, in the sort's order (stable). */
export function browseList<C extends BrowseChannel>(channels: readonly C[], view: BrowseView, myId: Id | undefined): C[] {
  return channelsOnly(channels)
    .filter((c) => inFilter(c, view.filter, myId) && matchesQuery(c, view.query))
    .sort(browseOrder(view.sort));
}

export type RowAction = "view" | "open" | "join";

export function rowAction(channel: BrowseChannel, myId: Id | undefined): RowAction {
  if (isArchived(channel)) return "view";
  return isJoined(channel, myId) ? "open" : "join";
}

export type RowDescription = { kind: "archived"; at: string } | { kind: "text"; text: string } | null;

export function rowDescription(channel: BrowseChannel): RowDescription {
  if (channel.archivedAt) return { kind: "archived", at: channel.archivedAt };
  const text = channel.subject || channel.topic;
  return text ? { kind: "text", text } : null;
}
