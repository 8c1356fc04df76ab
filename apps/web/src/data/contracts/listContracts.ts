import { z } from "zod";
import {
  FIELD_ROLES,
  FIELD_TYPES,
  FLOW_DECISIONS,
  LIST_KINDS,
  OPTION_COLORS,
  SCORECARD_VERDICTS,
  TAB_NOTIFY_LEVELS,
  TAB_VIEWS,
} from "./listModel";

// The service's rules for list bodies, as a written record; the client sends without checking
// them, and the screens hold their own input limits.

// Lengths in UTF-16 units, as the service counts them.
const sized = (min: number, max: number) =>
  z.string().refine((value) => value.length >= min && value.length <= max, `${min} to ${max} characters`);
const trimmedText = (min: number, max: number) =>
  z
    .string()
    .trim()
    .refine((value) => value.length >= min && value.length <= max, `${min} to ${max} characters`);
const uuid = () => z.guid("Not an id");
const time = () => z.iso.datetime({ offset: true });

export const listIdSchema = z.string().regex(/^[a-z0-9_]{1,40}$/, "Lower-case letters, digits and _ only, 1 to 40");

export const timeOfDaySchema = z.string().regex(/^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/, "A time like 09:30");

export const choiceOptionSchema = z.object({
  id: listIdSchema,
  label: trimmedText(1, 60),
  color: z.enum(OPTION_COLORS),
  done: z.boolean().optional(),
});

export const tabFieldSchema = z.object({
  id: listIdSchema,
  name: trimmedText(1, 60),
  type: z.enum(FIELD_TYPES),
  role: z.enum(FIELD_ROLES).optional(),
  options: z.array(choiceOptionSchema).max(30).optional(),
  currency: z.string().regex(/^[A-Z]{3}$/, "A currency code like USD").optional(),
});

export const pollSettingsSchema = z.object({
  question: trimmedText(0, 300),
  multiple: z.boolean(),
  anonymous: z.boolean(),
  showResults: z.boolean(),
  postResult: z.boolean(),
  closesAt: time().nullable(),
  closedAt: time().nullable(),
});

export const signOffStepSchema = z.object({
  id: listIdSchema,
  label: trimmedText(1, 60),
  approverId: uuid().nullable(),
  overAmount: z.number().finite().min(0).nullable().optional(),
});

const requiredDocumentSchema = z.object({ id: listIdSchema, name: trimmedText(1, 80) });

export const standupSettingsSchema = z.object({
  days: z.array(z.int().min(0).max(6)).min(1).max(7),
  time: timeOfDaySchema,
  questions: z.array(z.object({ id: listIdSchema, text: trimmedText(1, 200) })).min(1).max(8),
  postAt: timeOfDaySchema.nullable(),
  lastPrompted: z.string().nullable().optional(),
  lastPosted: z.string().nullable().optional(),
});

const automationRuleSchema = z.object({
  id: listIdSchema,
  when: z.discriminatedUnion("kind", [
    z.object({ kind: z.literal("becomes"), fieldId: listIdSchema, optionId: listIdSchema }),
    z.object({ kind: z.literal("dueIn"), fieldId: listIdSchema, days: z.int().min(0).max(30) }),
  ]),
  // biome-ignore lint/suspicious/noThenProperty: the service's field name.
  then: z.discriminatedUnion("kind", [
    z.object({ kind: z.literal("post"), askOwner: z.boolean() }),
    z.object({ kind: z.literal("remind") }),
  ]),
});

export const tabConfigSchema = z.object({
  kind: z.enum(LIST_KINDS).optional(),
  fields: z.array(tabFieldSchema).min(1).max(30),
  view: z.enum(TAB_VIEWS),
  groupBy: listIdSchema.optional(),
  poll: pollSettingsSchema.optional(),
  steps: z.array(signOffStepSchema).min(1).max(10).optional(),
  documents: z.array(requiredDocumentSchema).max(20).optional(),
  standup: standupSettingsSchema.optional(),
  scorecard: z.object({ criteria: z.array(z.object({ id: listIdSchema, name: trimmedText(1, 60) })).min(1).max(10) }).optional(),
  automations: z.array(automationRuleSchema).max(10).optional(),
});

export const AddTabRequest = z.object({
  templateKey: sized(0, 40).optional(),
  fromTabId: uuid().optional(),
  name: trimmedText(1, 60),
  locale: z.enum(["en", "ar"]).default("en"),
});

export const UpdateTabRequest = z.object({
  name: trimmedText(1, 60).optional(),
  move: z.union([z.literal(-1), z.literal(1)]).optional(),
  config: tabConfigSchema.optional(),
});

export const TabNotifyRequest = z.object({ notify: z.enum(TAB_NOTIFY_LEVELS) });

export const AddItemRequest = z.object({
  values: z.record(z.string(), z.unknown()).default({}),
  sourceMessageId: uuid().optional(),
});

const checklistSchema = z.array(z.object({ id: sized(0, 40), text: trimmedText(1, 300), done: z.boolean() })).max(100);

export const UpdateItemRequest = z.object({
  values: z.record(z.string(), z.unknown()).optional(),
  description: sized(0, 20_000).optional(),
  // The notes the change was made over: a change over notes someone else changed since is refused.
  descriptionBase: sized(0, 20_000).optional(),
  checklist: checklistSchema.optional(),
  // The checklist the change was made over: each step's change is merged into the current list by its id.
  checklistBase: checklistSchema.optional(),
  done: z.boolean().optional(),
  position: z.number().finite().optional(),
});

export const AttachFileRequest = z.object({
  fileId: uuid(),
  slot: sized(0, 40).optional(),
});

export const VoteRequest = z.object({ itemIds: z.array(uuid()).max(30) });

export const CheckInRequest = z.object({ answers: z.record(z.string(), sized(0, 2000)) });

export const DecisionRequest = z.object({
  decision: z.enum(FLOW_DECISIONS),
  note: trimmedText(0, 1000).optional(),
});

export const ScorecardRequest = z.object({
  scores: z.record(z.string(), z.int().min(1).max(4)),
  verdict: z.enum(SCORECARD_VERDICTS),
  note: trimmedText(0, 2000).optional(),
});

export type AddTabRequest = z.input<typeof AddTabRequest>;
export type UpdateTabRequest = z.input<typeof UpdateTabRequest>;
export type AddItemRequest = z.input<typeof AddItemRequest>;
export type UpdateItemRequest = z.input<typeof UpdateItemRequest>;
export type AttachFileRequest = z.input<typeof AttachFileRequest>;
export type VoteRequest = z.input<typeof VoteRequest>;
export type CheckInRequest = z.input<typeof CheckInRequest>;
export type DecisionRequest = z.input<typeof DecisionRequest>;
export type ScorecardRequest = z.input<typeof ScorecardRequest>;
