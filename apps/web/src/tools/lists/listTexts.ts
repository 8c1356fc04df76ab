import type { Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { templateFieldByRole } from "./listFunctions";
import type { AutomationRule, SignOffFlow, TabConfig, TabField, TabHistoryEntry } from "../../data/contracts/listModel";

type MembersById = Readonly<Record<Id, Member>>;

const memberOf = (members: MembersById, id: unknown): Member | undefined =>
  typeof id === "string" && Object.hasOwn(members, id) ? members[id] : undefined;

/** The first word of a member's name, or nothing. */
export function firstNameOf(members: MembersById, id: unknown): string {
  return memberOf(members, id)?.name.trim().split(/\s+/)[0] ?? "";
}

/** A number with grouping, in the regional number format. */
export function formatAmount(value: number, currency?: string): string {
  const text = new Intl.NumberFormat().format(value);
  return currency ? `${text} ${currency}` : text;
}

/** A value as plain text; empty for no value. */
export function cellText(field: TabField, value: unknown, members: MembersById): string {
  if (value === null || value === undefined || value === "") return "";
  switch (field.type) {
    case "person":
      return memberOf(members, value)?.name ?? "";
    case "choice":
      return field.options?.find((o) => o.id === value)?.label ?? "";
    case "checkbox":
      return value === true ? "✓" : "";
    case "money":
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? formatAmount(value, field.type === "money" ? field.currency : undefined) : "";
    default:
      return typeof value === "string" || typeof value === "number" ? String(value) : "";
  }
}

/** The sentence of a recorded change; empty for a kind this client does not know. */
export function listEventText(entry: TabHistoryEntry, members: MembersById, _userId: Id, t: Translator): string {
  const name = firstNameOf(members, entry.actorId) || t("lists.someone");
  const { data } = entry;
  const title = data.title ?? "";
  switch (entry.kind) {
    case "item.added":
      return t(data.fromMessage === true ? "lists.event.addedFromMessage" : "lists.event.added", { name, title });
    case "item.done":
      return t("lists.event.done", { name, title });
    case "item.reopened":
      return t("lists.event.reopened", { name, title });
    case "item.changed":
      return t("lists.event.changed", { name, title, field: data.field ?? "" });
    case "item.commented":
      return t("lists.event.commented", { name, title });
    case "item.removed":
      return t("lists.event.removed", { name, title });
    case "item.file":
      return t("lists.event.file", { name, file: data.name ?? "" });
    case "tab.added":
      return t("lists.event.tabAdded", { name });
    case "tab.renamed":
      return t("lists.event.tabRenamed", { name, to: data.to ?? "" });
    case "tab.fields":
      return t("lists.event.tabFields", { name });
    case "tab.moved":
      return t("lists.event.tabMoved", { name });
    default:
      return "";
  }
}

export function flowStatusText(flow: SignOffFlow | null | undefined, members: MembersById, userId: Id, t: Translator): string {
  if (!flow) return "";
  if (flow.state === "approved") return t("lists.flow.approved");
  if (flow.state === "rejected") return t("lists.flow.rejected");
  if (flow.state === "changes") return t("lists.flow.changes");
  const step = (Array.isArray(flow.steps) ? flow.steps : []).find((s) => s.state === "waiting");
  if (!step) return "";
  if (step.approverId === userId) return t("lists.flow.yourTurn");
  return t("lists.flow.with", { name: firstNameOf(members, step.approverId) || step.label });
}

export function ruleText(rule: AutomationRule, config: TabConfig, t: Translator): { when: string; then: string } {
  const field = config.fields.find((f) => f.id === rule.when.fieldId);
  const owner = templateFieldByRole(config, "owner")?.name ?? "";
  const when =
    rule.when.kind === "becomes"
      ? t("rules.whenBecomes", {
          field: field?.name ?? "",
          option: field?.options?.find((o) => o.id === (rule.when as { optionId: string }).optionId)?.label ?? "",
        })
      : t("rules.whenDueIn", { field: field?.name ?? "", count: rule.when.days });
  const then =
    rule.then.kind === "remind"
      ? t("rules.thenRemind", { owner })
      : rule.then.askOwner
        ? t("rules.thenPostAsk", { owner })
        : t("rules.thenPost");
  return { when, then };
}
