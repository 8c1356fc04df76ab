import type { Id } from "../../data/records";
import { dateKeyMidnight, daysFromToday as daysToMidnight, startOfDayMs } from "../../data/regional";
import type { Translator } from "../../data/translator";
import type { ChannelTab, FieldRole, OptionColor, Scorecard, SignOffFlow, TabConfig, TabField, TabItem } from "../../data/contracts/listModel";
import type { TemplateField } from "../../data/contracts/listTemplates";
import { optionPalette } from "@kivo/tokens";

export { startOfDayMs };

export type ListFilter = "open" | "mine" | "done" | "all";

/** The first field that carries the role: only that one plays it. */
export function templateFieldByRole<F extends TabField | TemplateField>(source: { fields: readonly F[] } | null | undefined, role: FieldRole): F | undefined {
  return source?.fields?.find((field) => field.role === role);
}

export function fieldsByRole(config: TabConfig) {
  return {
    title: templateFieldByRole(config, "title"),
    owner: templateFieldByRole(config, "owner"),
    due: templateFieldByRole(config, "due"),
    status: templateFieldByRole(config, "status"),
  };
}

export function tabFieldByRole(tab: Pick<ChannelTab, "config">, role: FieldRole): TabField | undefined {
  return templateFieldByRole(tab.config, role);
}

export function itemTitle(config: TabConfig, item: Pick<TabItem, "values">): string {
  const field = templateFieldByRole(config, "title");
  const value = field ? item.values?.[field.id] : undefined;
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

export function filterItems<T extends Pick<TabItem, "doneAt" | "values">>(items: readonly T[], config: TabConfig, filter: string, userId: Id): T[] {
  if (filter === "open") return items.filter((item) => !item.doneAt);
  if (filter === "done") return items.filter((item) => Boolean(item.doneAt));
  if (filter === "mine") {
    const owner = templateFieldByRole(config, "owner");
    if (!owner) return [];
    return items.filter((item) => !item.doneAt && item.values?.[owner.id] === userId);
  }
  return [...items];
}

/** A free field id made from a field's name: "Due date" gives due_date. */
export function fieldIdFor(config: Pick<TabConfig, "fields">, name: string): string {
  const base =
    name
      .toLowerCase()
      .normalize("NFKD")
      .replace(/[^a-z0-9]+/g, "_")
      .replace(/^_/, "")
      .replace(/_$/, "")
      .slice(0, 30) || "field";
  const taken = new Set(config.fields.map((field) => field.id));
  if (!taken.has(base)) return base;
  for (let n = 2; ; n++) if (!taken.has(`${base}_${n}`)) return `${base}_${n}`;
}

/** Whole days from today's local midnight to the key's, negative in the past; NaN for a key that is no date. */
export function daysFromToday(dateKey: string, now: Date | number = new Date()): number {
  const midnight = dateKeyMidnight(dateKey);
  return midnight ? daysToMidnight(midnight, now) : Number.NaN;
}

export function timeAgo(time: string | number | Date, t: Translator, now: Date | number = new Date()): string {
  const at = new Date(time).getTime();
  if (!Number.isFinite(at)) return "";
  const minutes = Math.max(0, Math.round((new Date(now).getTime() - at) / 60_000));
  if (minutes < 1) return t("thread.justNow");
  if (minutes < 60) return t("time.minutesAgo", { count: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t("time.hoursAgo", { count: hours });
  return t("time.daysAgo", { count: Math.round(hours / 24) });
}

export function flowPosition(flow: SignOffFlow | null | undefined): { at: number; of: number } | undefined {
  if (!flow || !Array.isArray(flow.steps)) return undefined;
  const open = flow.steps.findIndex((step) => step.state === "waiting" || step.state === "changes");
  const index = open < 0 ? flow.steps.length - 1 : open;
  return { at: index + 1, of: flow.steps.length };
}

export function averageScore(cards: readonly Scorecard[]): number | undefined {
  const scores = cards.flatMap((card) => Object.values(card.scores ?? {})).filter((s) => typeof s === "number" && Number.isFinite(s));
  if (scores.length === 0) return undefined;
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10;
}

/** Tabs that can take an item from elsewhere: plain lists with a title field. */
export function addableListTabs<T extends Pick<ChannelTab, "config">>(tabs: readonly T[]): T[] {
  return tabs.filter((tab) => (tab.config?.kind ?? "list") === "list" && templateFieldByRole(tab.config, "title") !== undefined);
}

export function pickTodoTab<T extends Pick<ChannelTab, "templateKey">>(tabs: readonly T[]): T | undefined {
  return tabs.find((tab) => /todo|to-do/i.test(tab.templateKey ?? "")) ?? tabs[0];
}

export function listItemValues(tab: Pick<ChannelTab, "config">, input: { text: string; ownerId?: Id | null; due?: string | null }): Record<string, unknown> {
  const { title, owner, due } = fieldsByRole(tab.config);
  const values: Record<string, unknown> = {};
  if (title) values[title.id] = input.text;
  if (owner?.type === "person" && input.ownerId) values[owner.id] = input.ownerId;
  if (due?.type === "date" && input.due) values[due.id] = input.due;
  return values;
}

export interface OptionLook {
  fg: string;
  bg: string;
  darkFg: string;
  darkBg: string;
}

const OPTION_COLOR_TABLE: Readonly<Record<OptionColor, OptionLook>> = optionPalette;

export function optionColors(): Readonly<Record<OptionColor, OptionLook>> {
  return OPTION_COLOR_TABLE;
}

/** The look of a colour name from the service; an unknown one looks grey. */
export function optionLook(color: unknown): OptionLook {
  return Object.hasOwn(OPTION_COLOR_TABLE, color as string) ? OPTION_COLOR_TABLE[color as OptionColor] : OPTION_COLOR_TABLE.grey;
}

/**
 * A new id for an entry of a config or an item: the prefix and the time in milliseconds in base 36,
 * moved on by a millisecond while the id is already taken, so two made at once still differ.
 */
export function newListId(prefix: string, taken: Iterable<string>, now: number = Date.now()): string {
  const used = new Set(taken);
  let at = now;
  while (used.has(`${prefix}${at.toString(36)}`)) at++;
  return `${prefix}${at.toString(36)}`;
}
