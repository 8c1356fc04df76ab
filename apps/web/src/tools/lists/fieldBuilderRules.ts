import type { Translator } from "../../data/translator";
import { fieldIdFor, newListId, templateFieldByRole } from "./listFunctions";
import { type AutomationRule, type ChoiceOption, type FieldType, OPTION_COLORS, type OptionColor, type TabConfig, type TabField } from "../../data/contracts/listModel";

// The builder's changes to its working copy: each takes the copy and gives a new one.

export function moveField(config: TabConfig, index: number, by: -1 | 1): TabConfig {
  const to = index + by;
  if (to < 0 || to >= config.fields.length) return config;
  const fields = [...config.fields];
  [fields[index], fields[to]] = [fields[to]!, fields[index]!];
  return { ...config, fields };
}

const withoutRules = (config: TabConfig, drop: (rule: AutomationRule) => boolean): Pick<TabConfig, "automations"> =>
  config.automations ? { automations: config.automations.filter((rule) => !drop(rule)) } : {};

/** Without the field, the rules that watch it, and the board grouped by it. */
export function removeField(config: TabConfig, fieldId: string): TabConfig {
  const next: TabConfig = {
    ...config,
    fields: config.fields.filter((f) => f.id !== fieldId),
    ...withoutRules(config, (rule) => rule.when.fieldId === fieldId),
  };
  if (config.groupBy === fieldId) {
    next.view = "table";
    delete next.groupBy;
  }
  return next;
}

export function updateField(config: TabConfig, fieldId: string, change: (field: TabField) => TabField): TabConfig {
  return { ...config, fields: config.fields.map((f) => (f.id === fieldId ? change(f) : f)) };
}

/** Without the option and the rules that wait for it. */
export function removeOption(config: TabConfig, fieldId: string, optionId: string): TabConfig {
  const next = updateField(config, fieldId, (f) => ({ ...f, options: (f.options ?? []).filter((o) => o.id !== optionId) }));
  return { ...next, ...withoutRules(config, (r) => r.when.kind === "becomes" && r.when.fieldId === fieldId && r.when.optionId === optionId) };
}

export function updateOption(config: TabConfig, fieldId: string, optionId: string, change: (option: ChoiceOption) => ChoiceOption): TabConfig {
  return updateField(config, fieldId, (f) => ({ ...f, options: (f.options ?? []).map((o) => (o.id === optionId ? change(o) : o)) }));
}

export function nextColour(color: OptionColor): OptionColor {
  return OPTION_COLORS[(OPTION_COLORS.indexOf(color) + 1) % OPTION_COLORS.length]!;
}

/** Done set, or the key gone when cleared. */
export function toggleDone(option: ChoiceOption): ChoiceOption {
  const { done, ...rest } = option;
  return done ? rest : { ...rest, done: true };
}

const optionIds = (config: TabConfig) => config.fields.flatMap((f) => (f.options ?? []).map((o) => o.id));

export function addOption(config: TabConfig, fieldId: string, label: string, now?: number): TabConfig {
  const option: ChoiceOption = { id: newListId("o", optionIds(config), now), label, color: "grey" };
  return updateField(config, fieldId, (f) => ({ ...f, options: [...(f.options ?? []), option] }));
}

/** A field of the type at the end, named with the type's text; choices start with "To do" and "Done". */
export function addField(config: TabConfig, type: FieldType, t: Translator): TabConfig {
  const name = t(`lists.type.${type}`);
  const field: TabField = { id: fieldIdFor(config, name), name, type };
  if (type === "choice") {
    field.options = [
      { id: "a", label: t("lists.choiceA"), color: "grey" },
      { id: "b", label: t("lists.choiceB"), color: "green" },
    ];
  }
  if (type === "money") field.currency = "USD";
  return { ...config, fields: [...config.fields, field] };
}

export interface NamedEntry {
  id: string;
  name: string;
}

export const addEntry = <E extends NamedEntry>(entries: readonly E[], now?: number): NamedEntry[] => [
  ...entries,
  { id: newListId("d", entries.map((e) => e.id), now), name: "" },
];

const cleanEntries = <E extends NamedEntry>(entries: readonly E[]) =>
  entries.map((e) => ({ ...e, name: e.name.trim() })).filter((e) => e.name !== "");

/** What Save sends: document and criterion names trimmed and the empty ones left out; the rest as typed. */
export function configToSend(config: TabConfig): TabConfig {
  const sent: TabConfig = { ...config };
  if (config.documents) sent.documents = cleanEntries(config.documents);
  if (config.scorecard?.criteria) sent.scorecard = { ...config.scorecard, criteria: cleanEntries(config.scorecard.criteria) };
  return sent;
}

export type WhenChoice =
  | { key: string; label: string; when: { kind: "becomes"; fieldId: string; optionId: string } }
  | { key: string; label: string; date: true; when: { kind: "dueIn"; fieldId: string } };

export function whenChoices(config: TabConfig, t: Translator): WhenChoice[] {
  const choices: WhenChoice[] = [];
  for (const field of config.fields) {
    if (field.type !== "choice") continue;
    for (const option of field.options ?? []) {
      choices.push({
        key: `becomes:${field.id}:${option.id}`,
        label: t("rules.whenBecomes", { field: field.name, option: option.label }),
        when: { kind: "becomes", fieldId: field.id, optionId: option.id },
      });
    }
  }
  for (const field of config.fields) {
    if (field.type === "date") {
      choices.push({ key: `dueIn:${field.id}`, label: t("rules.whenDateNear", { field: field.name }), date: true, when: { kind: "dueIn", fieldId: field.id } });
    }
  }
  return choices;
}

export type ThenKey = "post" | "postAsk" | "remind";

export function thenChoices(config: TabConfig, t: Translator): { key: ThenKey; label: string }[] {
  const owner = templateFieldByRole(config, "owner");
  const post = { key: "post" as const, label: t("rules.thenPost") };
  if (!owner) return [post];
  return [post, { key: "postAsk", label: t("rules.thenPostAsk", { owner: owner.name }) }, { key: "remind", label: t("rules.thenRemind", { owner: owner.name }) }];
}

/** Days as typed, kept within 0 to 30; what is no number reads as 0. */
export function clampDays(typed: string): number {
  const days = Math.trunc(Number(typed));
  return Number.isFinite(days) ? Math.min(30, Math.max(0, days)) : 0;
}

export function makeRule(config: TabConfig, when: WhenChoice, days: number, then: ThenKey, now?: number): AutomationRule {
  const rule: Omit<AutomationRule, "then"> = {
    id: newListId("r", (config.automations ?? []).map((r) => r.id), now),
    when: when.when.kind === "becomes" ? when.when : { ...when.when, days },
  };
  const action: AutomationRule["then"] = then === "remind" ? { kind: "remind" } : { kind: "post", askOwner: then === "postAsk" };
  return { ...rule, [THEN]: action } as AutomationRule;
}

// The service's field name, kept out of object literals where it reads like a promise.
const THEN = "then";
