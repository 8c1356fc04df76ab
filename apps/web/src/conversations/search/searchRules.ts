import { channelTitle } from "../../data/contracts/channelTitle";
import { isolate } from "../../data/isolate";
import type { Channel, Id, Member } from "../../data/records";
import type { SearchHit, SearchResults } from "../../data/ops/opTypes";
import type { searchPageSearch } from "../../shell/routes";

/** The page's address as the route accepts it. */
export type SearchAddress = ReturnType<typeof searchPageSearch>;

export const SEARCH_KINDS = ["message", "item", "doc", "file", "person"] as const;
export type SearchFacet = (typeof SEARCH_KINDS)[number];

export const SEARCH_GROUPS = [
  { key: "item", kinds: ["item"] },
  { key: "message", kinds: ["message"] },
  { key: "docs", kinds: ["doc", "file"] },
  { key: "channel", kinds: ["channel"] },
  { key: "person", kinds: ["person"] },
] as const;

export const SEARCH_SINCE = ["day", "week", "month", "year"] as const;
export type SearchSince = (typeof SEARCH_SINCE)[number];

export const SEARCH_MIN_QUERY = 3;
export const SEARCH_DELAY_MS = 220;
export const SEARCH_MAX_QUERY = 200;

/** Characters of the trimmed query, an emoji counting once. */
export function queryLength(query: string): number {
  return [...query.trim()].length;
}

/** The fields of a hit the page reads; the service may send more. */
export interface Hit extends SearchHit {
  channelId?: string;
  channelName?: string;
  personId?: string;
  title?: string;
  snippet?: string;
  parentId?: string;
  at?: string;
  meta?: string;
  due?: string;
  tabId?: string;
}

export function hitsOfKinds(hits: readonly SearchHit[], kinds: readonly string[]): SearchHit[] {
  return hits.filter((hit) => kinds.includes(hit.kind));
}

export function searchTotal(results: SearchResults | null | undefined): number {
  if (!results) return 0;
  let total = 0;
  for (const n of Object.values(results.counts ?? {})) if (typeof n === "number" && Number.isFinite(n)) total += n;
  return total;
}

export interface PlaceContext {
  channels: readonly Channel[];
  membersById: Readonly<Record<Id, Member>>;
  myId: Id | undefined;
  dmFallback: string;
}

/** Where a hit lies, as the sidebar would name it; the service's name when the store lacks the channel. */
export function placeLabel(channelId: string | undefined, channelName: string | undefined, ctx: PlaceContext): string {
  const channel = channelId === undefined ? undefined : ctx.channels.find((c) => c.id === channelId);
  if (channel) return channel.kind === "channel" ? `# ${channel.name ?? ""}` : channelTitle(channel, ctx.membersById, ctx.myId, ctx.dmFallback);
  return channelName ? `# ${channelName}` : "";
}

export function firstNameWord(personId: string | undefined, membersById: Readonly<Record<Id, Member>>): string {
  if (!personId) return "";
  const name = membersById[personId]?.name;
  return name ? (name.trim().split(/\s/)[0] ?? "") : "";
}

/** A file hit's badge: the name's extension, at most four characters, upper-cased. */
export function fileHitBadge(title: string): string {
  const dot = title.lastIndexOf(".");
  return (dot < 0 ? title : title.slice(dot + 1)).slice(0, 4).toUpperCase();
}

const ISOLATION_MARKS = /[\u2066-\u2069]/g;

/** The parts that carry something once their isolation marks are gone, joined by " · ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((p) => p.replace(ISOLATION_MARKS, "") !== "").join(" · ");
}

const DUE_WORDS_EN = new Set(["Today", "Tomorrow", "Yesterday"]);

/** English writes "due today" in lower case; other locales keep the catalogue's word. */
export function dueWordInSentence(text: string, locale: string): string {
  return locale === "en" && DUE_WORDS_EN.has(text) ? text.toLowerCase() : text;
}

export type HitTarget =
  | { kind: "dm"; userId: string }
  | { kind: "sketch"; sketchId: string }
  | { kind: "channel"; channelId: string; search: Record<string, string> }
  | null;

/** Where opening a hit leads; null for a hit that belongs nowhere. */
export function hitTarget(hit: Hit): HitTarget {
  if (hit.kind === "person") return hit.id ? { kind: "dm", userId: hit.id } : null;
  // A board has a page of its own.
  if (hit.kind === "doc" && hit.type === "sketch") return { kind: "sketch", sketchId: hit.id };
  if (!hit.channelId) return null;
  const at = (search: Record<string, string | undefined>) => ({
    kind: "channel" as const,
    channelId: hit.channelId!,
    search: Object.fromEntries(Object.entries(search).filter((e): e is [string, string] => !!e[1])),
  });
  switch (hit.kind) {
    case "item":
      return at({ tab: hit.tabId, item: hit.id });
    case "message":
      return at({ message: hit.parentId ?? hit.id });
    case "doc":
      return at({ tool: "docs", doc: hit.id });
    case "file":
      return at({ file: hit.id });
    default:
      return at({});
  }
}

export interface SubLineWords {
  locale: string;
  /** `search.tabIn` filled with the isolated tab and place. */
  tabIn: (tab: string, place: string) => string;
  /** `inbox.due` filled with the due word or date. */
  due: (when: string) => string;
  dueText: (key: string) => string;
}

/** The plain sub-line of an item, file, channel or snippet-less document hit; "" for none. */
export function hitSubLine(hit: Hit, ctx: PlaceContext, words: SubLineWords): string {
  const place = placeLabel(hit.channelId, hit.channelName, ctx);
  const person = firstNameWord(hit.personId, ctx.membersById);
  switch (hit.kind) {
    case "item":
      return joinParts([
        words.tabIn(isolate(hit.meta ?? ""), isolate(place)),
        isolate(person),
        hit.due ? words.due(dueWordInSentence(words.dueText(hit.due), words.locale)) : "",
      ]);
    case "channel":
      return hit.snippet ?? "";
    default:
      return joinParts([place, person]);
  }
}
