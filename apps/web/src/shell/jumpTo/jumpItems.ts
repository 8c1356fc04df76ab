// The rows of the palette, worked out from the store, the loaded tabs and the content hits.
import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import type { SearchHit } from "../../data/ops/opTypes";
import type { ChannelTab } from "../../data/ops/types";
import { type Channel, channelListTitle, type Id, type Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { initialsOf } from "../../ui/avatar/avatarView";
import { type Matchable, topMatches } from "./scoreMatch";
import { stripHighlight } from "./stripHighlight";
import { isolate } from "../../data/isolate";

export const JUMP_MIN_QUERY = 3;
export const JUMP_RANKED = 8;
export const JUMP_HITS = 5;
export const JUMP_SEARCH_DELAY_MS = 180;

const CONTENT_KINDS: ReadonlySet<string> = new Set(["message", "doc", "file"]);

export type JumpGroup = "places" | "people" | "content" | "actions";

export type JumpMark =
  | { kind: "channel" }
  | { kind: "tab"; initials: string }
  | { kind: "person"; member: Member }
  | { kind: "symbol"; text: string };

/** What choosing a row does. */
export type JumpRun =
  | { type: "channel"; channelId: Id }
  | { type: "person"; userId: Id }
  | { type: "path"; href: string }
  | { type: "newChannel" }
  | { type: "newMessage" }
  | { type: "pause" };

export interface JumpItem extends Matchable {
  id: string;
  /** The subtitle is the interface's sentence, not a name or title people gave. */
  subtitleWords?: boolean;
  group: JumpGroup;
  mark: JumpMark;
  keys?: string;
  run: JumpRun;
}

export interface JumpSources {
  myId: Id | null;
  channels: readonly Channel[];
  members: readonly Member[];
  membersById: Readonly<Record<Id, Member>>;
  tabs: readonly Pick<ChannelTab, "id" | "channelId" | "name">[];
  hits: readonly SearchHit[];
  query: string;
  mac: boolean;
  t: Translator;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function withSearch(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

const channelPath = (channelId: string) => `/c/${encodeURIComponent(channelId)}`;

/** The content hits to show from a search answer: messages, documents and files, at most five. */
export function contentHits(hits: readonly SearchHit[]): SearchHit[] {
  return hits.filter((hit) => CONTENT_KINDS.has(hit.kind)).slice(0, JUMP_HITS);
}

function hitPlace(hit: SearchHit, s: JumpSources): string {
  const channel = s.channels.find((c) => c.id === hit.channelId);
  if (!channel) return text(hit.channelName);
  if (channel.kind === "channel") return `# ${channelListTitle(channel)}`;
  if (isSelfDm(channel, s.myId)) return s.t("self.title");
  return channelTitle(channel, s.membersById, s.myId);
}

function hitRun(hit: SearchHit, query: string): JumpRun {
  if (hit.kind === "doc" && hit.type === "sketch") return { type: "path", href: `/sketch/${encodeURIComponent(hit.id)}` };
  const channelId = text(hit.channelId);
  if (!channelId) return { type: "path", href: withSearch("/search", { q: query, kind: "all" }) };
  const path = channelPath(channelId);
  if (hit.kind === "doc") return { type: "path", href: withSearch(path, { tool: "docs", doc: hit.id }) };
  if (hit.kind === "file") return { type: "path", href: withSearch(path, { file: hit.id }) };
  // A thread reply opens at its root.
  return { type: "path", href: withSearch(path, { message: text(hit.parentId) || hit.id }) };
}

function hitItem(hit: SearchHit, s: JumpSources, query: string): JumpItem {
  const plain = stripHighlight(text(hit.snippet));
  const isMessage = hit.kind === "message";
  const title = isMessage ? plain || text(hit.title) : text(hit.title);
  const parts = [isMessage ? text(hit.title) : "", hitPlace(hit, s)].filter((part) => part !== "");
  return {
    id: `h:${hit.kind}:${hit.id}`,
    title,
    subtitle: parts.join(" · ") || undefined,
    group: "content",
    mark: { kind: "symbol", text: isMessage ? "“" : initialsOf(text(hit.title)) },
    run: hitRun(hit, query),
  };
}

export function jumpActions(mac: boolean, t: Translator, query: string): JumpItem[] {
  const actions: JumpItem[] = [
    {
      id: "a:channel",
      title: t("nav.newChannel"),
      group: "actions",
      mark: { kind: "symbol", text: "+" },
      keys: mac ? "⌘ ⇧ N" : "Ctrl ⇧ N",
      run: { type: "newChannel" },
    },
    { id: "a:message", title: t("nav.newMessage"), group: "actions", mark: { kind: "symbol", text: "✎" }, run: { type: "newMessage" } },
    { id: "a:pause", title: t("pause.for1hAction"), group: "actions", mark: { kind: "symbol", text: "☾" }, run: { type: "pause" } },
  ];
  const needle = query.trim().toLowerCase();
  return needle === "" ? actions : actions.filter((a) => a.title.toLowerCase().includes(needle));
}

/** Ranked places and people, then the content hits, then the actions. */
export function jumpItems(s: JumpSources): JumpItem[] {
  if (s.myId === null) return [];
  const trimmed = s.query.trim();
  const places: JumpItem[] = s.channels
    .filter((c) => c.kind === "channel")
    .map((c) => ({
      id: `c:${c.id}`,
      title: channelListTitle(c),
      subtitle: c.topic ?? undefined,
      keywords: c.name ? [c.name] : undefined,
      group: "places",
      mark: { kind: "channel" },
      run: { type: "channel", channelId: c.id },
    }));
  const tabs: JumpItem[] =
    trimmed === ""
      ? []
      : s.tabs.map((tab) => {
          const channel = s.channels.find((c) => c.id === tab.channelId && c.kind === "channel");
          return {
            id: `t:${tab.id}`,
            title: tab.name,
            subtitle: channel ? s.t("jump.inChannel", { name: isolate(channelListTitle(channel)) }) : undefined,
            subtitleWords: channel !== undefined,
            group: "places",
            mark: { kind: "tab", initials: initialsOf(tab.name) },
            run: { type: "path", href: withSearch(channelPath(tab.channelId), { tab: tab.id }) },
          };
        });
  const people: JumpItem[] = s.members
    .filter((m) => m.id !== s.myId)
    .map((m) => ({
      id: `p:${m.id}`,
      title: m.name,
      subtitle: m.title ?? undefined,
      keywords: [m.email],
      group: "people",
      mark: { kind: "person", member: m },
      run: { type: "person", userId: m.id },
    }));
  const ranked = topMatches([...places, ...tabs, ...people], s.query, JUMP_RANKED);
  const content = s.hits.map((hit) => hitItem(hit, s, trimmed));
  return [...ranked, ...content, ...jumpActions(s.mac, s.t, s.query)];
}
