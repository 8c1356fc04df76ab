import type {
  AutomationRule,
  RequiredDocument,
  ScorecardCriterion,
  SignOffStepConfig,
  StandupQuestion,
  StandupSettings,
  TabConfig,
  TabField,
} from "../../data/contracts/listModel";
import { readPollSettings } from "../polls/pollRules";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const textOrNull = (value: unknown): string | null => text(value) ?? null;
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** Entries with an id and the text field named; the rest are left out, and what else they carry is kept. */
type Named<K extends string> = Record<string, unknown> & { id: string } & Record<K, string>;
function named<K extends string>(value: unknown, key: K): Named<K>[] {
  return records(value).filter((entry): entry is Named<K> => typeof entry.id === "string" && typeof entry[key] === "string");
}

function readSteps(value: unknown): SignOffStepConfig[] {
  return named(value, "label").map((step) => {
    const over = step.overAmount;
    return { ...step, approverId: textOrNull(step.approverId), overAmount: typeof over === "number" && Number.isFinite(over) ? over : null };
  });
}

function readStandup(raw: Record<string, unknown>): StandupSettings {
  const days = Array.isArray(raw.days) ? raw.days.filter((d): d is number => Number.isInteger(d)) : [];
  const questions: StandupQuestion[] = named(raw.questions, "text");
  const read: StandupSettings = { ...raw, days, time: text(raw.time) ?? "", questions, postAt: textOrNull(raw.postAt) };
  if (raw.lastPrompted !== undefined) read.lastPrompted = textOrNull(raw.lastPrompted);
  if (raw.lastPosted !== undefined) read.lastPosted = textOrNull(raw.lastPosted);
  return read;
}

/**
 * A tab's config as the screens can show it: well-formed fields, options, steps, documents,
 * questions and rules only, the view a table unless it says board. Whatever else it carries is kept,
 * since the whole config goes back to the service when it changes.
 */
export function readConfig(raw: unknown): TabConfig {
  const config = isRecord(raw) ? raw : {};
  const fields = (Array.isArray(config.fields) ? config.fields : [])
    .filter((f): f is TabField => isRecord(f) && typeof f.id === "string" && typeof f.name === "string" && typeof f.type === "string")
    .map((f) =>
      f.options === undefined
        ? f
        : { ...f, options: (Array.isArray(f.options) ? f.options : []).filter((o) => isRecord(o) && typeof o.id === "string" && typeof o.label === "string") },
    );
  const { kind, groupBy, poll, steps, documents, standup, scorecard, automations, ...rest } = config;
  const read: TabConfig = { ...rest, fields, view: config.view === "board" ? "board" : "table" };
  if (typeof kind === "string") read.kind = kind;
  if (typeof groupBy === "string") read.groupBy = groupBy;
  if (isRecord(poll)) read.poll = readPollSettings(poll);
  if (steps !== undefined) read.steps = readSteps(steps);
  if (documents !== undefined) read.documents = named(documents, "name") satisfies RequiredDocument[];
  if (isRecord(standup)) read.standup = readStandup(standup);
  if (isRecord(scorecard)) read.scorecard = { ...scorecard, criteria: named(scorecard.criteria, "name") satisfies ScorecardCriterion[] };
  if (automations !== undefined) {
    read.automations = (Array.isArray(automations) ? automations : []).filter(
      (r): r is AutomationRule => isRecord(r) && typeof r.id === "string" && isRecord(r.when) && typeof r.when.fieldId === "string" && isRecord(r.then),
    );
  }
  return read;
}
