// The home screen's decisions, free of React.
import type { Channel, Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import type { Home } from "./homeData";
import { dateTimeFormat, formatList } from "../../data/regional";
import { isolate } from "../../data/isolate";

/** The text before the first run of whitespace. */
export function firstWord(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/u)[0] ?? "";
}

export function joinNames(names: readonly string[], locale: string): string {
  return formatList(locale, names);
}

export type GreetingPeriod = "morning" | "afternoon" | "evening";

export function greetingPeriod(date: Date): GreetingPeriod {
  const hour = date.getHours();
  return hour < 12 ? "morning" : hour < 17 ? "afternoon" : "evening";
}

export function startsInText(minutes: number, t: Translator): string {
  if (minutes >= 60) return t("home.day.inHours", { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
  return t("home.day.inMinutes", { minutes });
}

export interface PlaceContext {
  channels: readonly Channel[];
  membersById: Readonly<Record<Id, Member | undefined>>;
  me: Pick<Member, "id" | "name">;
}

/** "# name" for a channel, the other person's name for a direct conversation, "" when unknown. */
export function placeLabel(channelId: Id, ctx: PlaceContext): string {
  const channel = ctx.channels.find((c) => c.id === channelId);
  if (!channel) return "";
  if (channel.kind === "channel") return `# ${channel.name ?? ""}`;
  const other = channel.memberIds.find((id) => id !== ctx.me.id);
  if (other === undefined) return ctx.me.name;
  return ctx.membersById[other]?.name ?? "";
}

/** The other member of a direct conversation, or null for a channel or someone unknown. */
export function dmPartner(channelId: Id, ctx: PlaceContext): Member | null {
  const channel = ctx.channels.find((c) => c.id === channelId);
  if (channel?.kind !== "dm") return null;
  const other = channel.memberIds.find((id) => id !== ctx.me.id);
  return other === undefined ? null : (ctx.membersById[other] ?? null);
}

export interface SentencePart {
  text: string;
  bold: boolean;
}

/** The hero's sentence from today's calls and the things waiting; the counted parts are bold. */
export function heroSentence(calls: number, waiting: number, t: Translator): SentencePart[] {
  const plain = (key: string): SentencePart => ({ text: t(key), bold: false });
  const calling: SentencePart = { text: t("home.calls", { count: calls }), bold: true };
  const things: SentencePart = { text: t("home.things", { count: waiting }), bold: true };
  if (calls > 0 && waiting > 0) return [plain("home.callsLead"), calling, plain("home.callsAnd"), things, plain("home.waitingTail")];
  if (calls > 0) return [plain("home.callsLead"), calling, plain("home.callsOnly")];
  if (waiting > 0) return [plain("home.waitingLead"), things, plain("home.waitingTail")];
  return [plain("home.nothingWaiting")];
}

export type HomeCardId = "summary" | "docs" | "unreads" | "mentions" | "waiting" | "day" | "people" | "checklist" | "team";

/** The cards on the page, whatever their column. */
export function presentCards(home: Home): Set<HomeCardId> {
  const chosen = new Set(home.sections);
  const present = new Set<HomeCardId>();
  if (chosen.has("summary") && home.summary) present.add("summary");
  if (!home.newcomer) {
    if (chosen.has("docs") && home.docs.length > 0) present.add("docs");
    if (chosen.has("unreads")) present.add("unreads");
    if (chosen.has("mentions")) present.add("mentions");
  }
  if (chosen.has("waiting")) present.add("waiting");
  if (chosen.has("day")) present.add("day");
  if (chosen.has("people") && home.people.length > 0) present.add("people");
  if (home.gettingStarted) present.add("checklist");
  if (home.suggestedChannels.length > 0) present.add("team");
  return present;
}

const NEWCOMER_COLUMNS: HomeCardId[][] = [
  ["checklist", "team"],
  ["summary", "day"],
  ["people", "waiting"],
];
const REGULAR_COLUMNS: HomeCardId[][] = [
  ["summary", "docs"],
  ["unreads", "mentions"],
  ["waiting", "day", "people", "checklist", "team"],
];

/** The grid's columns: absent cards left out, empty columns dropped. */
export function homeColumns(home: Home): HomeCardId[][] {
  const present = presentCards(home);
  return (home.newcomer ? NEWCOMER_COLUMNS : REGULAR_COLUMNS)
    .map((column) => column.filter((id) => present.has(id)))
    .filter((column) => column.length > 0);
}

/** The one-column order of narrow windows, as a CSS order per card. */
export const NARROW_ORDER: readonly HomeCardId[] = ["day", "checklist", "team", "unreads", "summary", "mentions", "waiting", "docs", "people"];

/** "Tuesday 5 Mar · Org": long weekday, day and short month without the first comma. */
export function eyebrowText(now: Date, locale: string, orgName: string): string {
  const day = dateTimeFormat(locale === "ar" ? "ar" : "en-GB", { weekday: "long", day: "numeric", month: "short" }).format(now);
  // Arabic writes its own comma.
  return `${day.replace(/[,،]/u, "")} · ${isolate(orgName)}`;
}

/** Whole minutes since a call started, rounded, never below 0. */
export function minutesSince(startedAt: string, now: Date): number {
  const ms = now.getTime() - Date.parse(startedAt);
  return Number.isFinite(ms) ? Math.max(0, Math.round(ms / 60_000)) : 0;
}
