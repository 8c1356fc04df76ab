// Decisions of the files library: what is asked for, how places and rows read, when see-all shows.
import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import type { Library, LibraryRequest } from "../../data/ops/opTypes";
import type { Id, Member } from "../../data/records";
import type { PlaceContext } from "../preview/previewRules";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";

export type { PlaceContext };

export const LIBRARY_KINDS = ["doc", "media", "file", "link"] as const;
export type LibraryKind = (typeof LIBRARY_KINDS)[number];
export type KindFilter = "all" | LibraryKind;

export const NAME_FILTER_MAX = 120;
export const NAME_FILTER_DELAY_MS = 220;

export interface LibraryFilters {
  kind: KindFilter;
  q: string;
  channelId: Id;
  fromId: Id;
  mine: boolean;
}

export const NO_FILTERS: LibraryFilters = { kind: "all", q: "", channelId: "", fromId: "", mine: false };

/** The request for these filters; the person is sent even while the shared-by-me switch hides it. */
export function libraryRequest(filters: LibraryFilters): LibraryRequest {
  const q = filters.q.trim();
  return {
    kind: filters.kind,
    ...(q ? { q } : {}),
    ...(filters.channelId ? { channelId: filters.channelId } : {}),
    ...(filters.fromId ? { fromId: filters.fromId } : {}),
    ...(filters.mine ? { mine: true } : {}),
  };
}

/** Any name text, even spaces, waits for the typing to stop. */
export function loadDelay(filters: LibraryFilters): number {
  return filters.q === "" ? 0 : NAME_FILTER_DELAY_MS;
}

export function isFiltered(filters: LibraryFilters): boolean {
  return filters.q !== "" || filters.channelId !== "" || filters.fromId !== "" || filters.mine;
}

export function libraryTotal(library: Library | null): number {
  if (!library) return 0;
  return LIBRARY_KINDS.reduce((sum, kind) => sum + (library.counts[kind] ?? 0), 0);
}

const LISTED: Readonly<Record<LibraryKind, keyof Omit<Library, "counts">>> = { doc: "docs", media: "media", file: "files", link: "links" };

/** The count behind a see-all button, or null when the section shows everything or a kind is picked. */
export function seeAllCount(library: Library, kind: LibraryKind, filter: KindFilter): number | null {
  if (filter !== "all") return null;
  const count = library.counts[kind] ?? 0;
  return count > library[LISTED[kind]].length ? count : null;
}

export function libraryPlaceLabel(channelId: Id, context: PlaceContext): string {
  const channel = context.channels.find((c) => c.id === channelId);
  if (!channel) return "";
  if (channel.kind === "channel") return `# ${channel.name ?? ""}`;
  if (isSelfDm(channel, context.myId)) return context.t("self.title");
  return context.t("files.with", {
    name: channelTitle(channel, context.membersById, context.myId, context.t("channel.directMessage")),
  });
}

/** The text before the first whitespace of a member's name; "" for someone unknown. */
export function firstNameWord(member: Pick<Member, "name"> | undefined): string {
  return member ? (member.name.split(/\s/u)[0] ?? "") : "";
}

/** Parts of a row's sub-line; empty parts keep their place. */
export function subLine(parts: readonly string[]): string {
  return parts.join(" · ");
}

export function isPdfName(filename: string): boolean {
  return /\.pdf$/i.test(filename);
}

export interface LinkView {
  /** Null when the address must stay plain text. */
  href: string | null;
  text: string;
}

/** Only web addresses become links; the text drops a leading http or https scheme. */
export function sharedLinkView(url: string): LinkView {
  return { href: safeUrl(url, WEB_SCHEMES, false), text: url.replace(/^https?:\/\//i, "") };
}
