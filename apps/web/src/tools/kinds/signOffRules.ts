import type { Id } from "../../data/records";
import type { SignOffFlow, SignOffStep, TabConfig, TabField, TabItem } from "../../data/contracts/listModel";

export type FlowTone = "ok" | "bad" | "warn" | "plain";

const stepsOf = (flow: SignOffFlow | null | undefined): SignOffStep[] => (flow && Array.isArray(flow.steps) ? flow.steps : []);

export function firstWaitingStep(flow: SignOffFlow | null | undefined): SignOffStep | undefined {
  return stepsOf(flow).find((s) => s.state === "waiting");
}

/** Some waiting step is the user's, not only the first. */
export function isWaitingOn(flow: SignOffFlow | null | undefined, userId: Id): boolean {
  return stepsOf(flow).some((s) => s.state === "waiting" && s.approverId === userId);
}

export function isFinished(flow: SignOffFlow | null | undefined): boolean {
  return flow?.state === "approved" || flow?.state === "rejected";
}

export function flowTone(flow: SignOffFlow | null | undefined, userId: Id): FlowTone {
  if (!flow) return "plain";
  if (flow.state === "approved") return "ok";
  if (flow.state === "rejected") return "bad";
  if (flow.state === "changes" || isWaitingOn(flow, userId)) return "warn";
  return "plain";
}

/** The latest decision time of any step. */
export function lastDecision(flow: SignOffFlow | null | undefined): string | undefined {
  let latest: string | undefined;
  let latestMs = Number.NEGATIVE_INFINITY;
  for (const step of stepsOf(flow)) {
    const ms = step.decidedAt ? Date.parse(step.decidedAt) : Number.NaN;
    if (ms > latestMs) {
      latestMs = ms;
      latest = step.decidedAt!;
    }
  }
  return latest;
}

/** Waiting on the user first, then the rest still open, then the finished; newest first within each. */
export function orderSignOffItems<T extends Pick<TabItem, "number" | "flow">>(items: readonly T[], userId: Id): T[] {
  const group = (item: T) => (isWaitingOn(item.flow, userId) ? 0 : isFinished(item.flow) ? 2 : 1);
  return [...items].sort((a, b) => group(a) - group(b) || b.number - a.number);
}

/** The tab's first money field, else its first text field that is not the title. */
export function amountField(config: TabConfig): TabField | undefined {
  return config.fields.find((f) => f.type === "money") ?? config.fields.find((f) => f.type === "text" && f.role !== "title");
}

export function moneyField(config: TabConfig): TabField | undefined {
  return config.fields.find((f) => f.type === "money");
}

export function lacksApprover(config: TabConfig): boolean {
  return (config.steps ?? []).some((s) => !s.approverId);
}

/** The configured documents, each with the file that fills it; files that fill none are plain files. */
export function documentSlots(config: TabConfig, item: Pick<TabItem, "files">) {
  const documents = config.documents ?? [];
  const slots = documents.map((doc) => ({ doc, file: item.files.find((f) => f.slot === doc.id) }));
  const known = new Set(documents.map((d) => d.id));
  return {
    slots,
    done: slots.filter((s) => s.file).length,
    plainFiles: item.files.filter((f) => !f.slot || !known.has(f.slot)),
  };
}

export const NEW_ITEM_TYPES = ["text", "money", "number", "date", "link"] as const;

/** The inputs of a new request as values: empty ones left out, numbers as numbers. */
export function newItemValues(fields: readonly TabField[], inputs: Readonly<Record<string, string>>): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const entry = inputs[field.id] ?? "";
    if (entry.trim() === "") continue;
    if (field.type === "money" || field.type === "number") {
      const number = Number(entry.trim());
      if (Number.isFinite(number)) values[field.id] = number;
    } else values[field.id] = entry;
  }
  return values;
}
