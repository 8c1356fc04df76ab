import type { Id, IsoTime } from "../records";

// The records of list tabs as the service sends them.

export const FIELD_TYPES = ["text", "person", "choice", "date", "number", "money", "checkbox", "link"] as const;
export const FIELD_ROLES = ["title", "owner", "due", "status"] as const;
export const OPTION_COLORS = ["grey", "green", "amber", "blue", "red", "purple"] as const;
export const TAB_VIEWS = ["table", "board"] as const;
export const LIST_KINDS = ["list", "poll", "requests", "vendor", "standup", "pipeline", "sketch"] as const;
export const SCORECARD_VERDICTS = ["strong_yes", "yes", "no", "strong_no"] as const;
export const FLOW_DECISIONS = ["approve", "changes", "reject"] as const;
export const TAB_NOTIFY_LEVELS = ["assigned", "all", "none"] as const;

export type FieldType = (typeof FIELD_TYPES)[number];
export type FieldRole = (typeof FIELD_ROLES)[number];
export type OptionColor = (typeof OPTION_COLORS)[number];
export type TabView = (typeof TAB_VIEWS)[number];
export type ListKind = (typeof LIST_KINDS)[number];
export type TabNotifyLevel = (typeof TAB_NOTIFY_LEVELS)[number];

export interface ChoiceOption {
  id: string;
  label: string;
  color: OptionColor;
  /** Choosing this option ticks the item off. */
  done?: boolean;
}

export interface TabField {
  id: string;
  name: string;
  type: FieldType;
  /** The first field with a role plays it. */
  role?: FieldRole;
  options?: ChoiceOption[];
  currency?: string;
}

export interface PollSettings {
  question: string;
  multiple: boolean;
  anonymous: boolean;
  showResults: boolean;
  postResult: boolean;
  closesAt: IsoTime | null;
  closedAt: IsoTime | null;
}

export interface SignOffStepConfig {
  id: string;
  label: string;
  approverId: Id | null;
  overAmount?: number | null;
}

export interface RequiredDocument {
  id: string;
  name: string;
}

export interface StandupQuestion {
  id: string;
  text: string;
}

export interface StandupSettings {
  days: number[];
  /** HH:MM. */
  time: string;
  questions: StandupQuestion[];
  postAt: string | null;
  lastPrompted?: string | null;
  lastPosted?: string | null;
}

export interface ScorecardCriterion {
  id: string;
  name: string;
}

export interface AutomationRule {
  id: string;
  when: { kind: "becomes"; fieldId: string; optionId: string } | { kind: "dueIn"; fieldId: string; days: number };
  then: { kind: "post"; askOwner: boolean } | { kind: "remind" };
}

/** A tab's whole configuration; sent back whole when it changes. */
export interface TabConfig {
  /** Absent: a plain list. A kind this client does not know may arrive; its tab shows no body. */
  kind?: ListKind | (string & {});
  fields: TabField[];
  view: TabView;
  groupBy?: string;
  poll?: PollSettings;
  steps?: SignOffStepConfig[];
  documents?: RequiredDocument[];
  standup?: StandupSettings;
  scorecard?: { criteria: ScorecardCriterion[] };
  automations?: AutomationRule[];
}

/** A list tab of a conversation. */
export interface ChannelTab {
  id: Id;
  channelId: Id;
  /** 1 to 60 characters. */
  name: string;
  notify?: TabNotifyLevel;
  createdBy?: Id;
  /** Items not done. */
  openCount: number;
  /** Items waiting on the user. */
  mineCount: number;
  totalCount: number;
  templateKey?: string;
  config: TabConfig;
}

/** The metadata of a line that a list tab posts in its conversation. */
export type TabEventPayload =
  | {
      kind: "poll_result";
      tabId: Id;
      question: string;
      /** The leader first. */
      options: { label: string; votes: number }[];
      voted: number;
    }
  | {
      kind: "item_rule";
      tabId: Id;
      itemId: Id;
      title: string;
      field: string;
      /** The option's label, for a rule on a choice. */
      option?: string;
      /** Days, for a rule on a due date. */
      dueIn?: number;
    }
  | {
      kind: "standup_summary";
      tabId: Id;
      checkedIn: number;
      of: number;
      blockers: number;
    };

export const TEMPLATE_GROUPS = ["track", "ask", "signoffs", "people"] as const;
export type TemplateGroup = (typeof TEMPLATE_GROUPS)[number];
export type ScorecardVerdict = (typeof SCORECARD_VERDICTS)[number];
export type FlowDecision = (typeof FLOW_DECISIONS)[number];

export interface ChecklistEntry {
  id: string;
  text: string;
  done: boolean;
}

export interface ItemComment {
  id: Id;
  userId?: Id;
  body: string;
  createdAt: IsoTime;
}

export interface ItemFile {
  id: Id;
  filename: string;
  byteSize: number;
  /** The required document it fills, in vendor tabs. */
  slot?: string;
}

export type TabHistoryKind =
  | "item.added"
  | "item.done"
  | "item.reopened"
  | "item.changed"
  | "item.commented"
  | "item.removed"
  | "item.file"
  | "tab.added"
  | "tab.renamed"
  | "tab.fields"
  | "tab.moved";

/** One recorded change; kinds this client does not know may arrive. */
export interface TabHistoryEntry {
  id: Id;
  createdAt: IsoTime;
  actorId?: Id;
  /** Missing for changes of the tab itself. */
  itemId?: Id;
  kind: TabHistoryKind | (string & {});
  data: { title?: string; field?: string; name?: string; to?: string; fromMessage?: boolean };
}

export interface SignOffStep {
  id: string;
  label: string;
  approverId: Id | null;
  /** `approved`, `rejected`, `changes`, `waiting`, or anything else for a step not come up yet. */
  state: string;
  decidedAt?: IsoTime | null;
  note?: string | null;
  overAmount?: number | null;
}

export interface SignOffFlow {
  state: "waiting" | "approved" | "rejected" | "changes";
  steps: SignOffStep[];
}

/** One item of a tab; done exactly when `doneAt` is set. */
export interface TabItem {
  id: Id;
  number: number;
  values: Record<string, unknown>;
  doneAt: IsoTime | null;
  createdBy?: Id;
  createdAt: IsoTime;
  commentCount: number;
  checklist: ChecklistEntry[];
  description: string;
  files: ItemFile[];
  comments: ItemComment[];
  history: TabHistoryEntry[];
  sourceMessageId?: Id;
  flow?: SignOffFlow;
}

export interface PollTally {
  options: { itemId: Id; votes: number | null; voterIds: Id[] }[];
  mine: Id[];
  voted: number;
  eligible: number;
}

export interface CheckIn {
  userId: Id;
  answers: Record<string, string>;
  updatedAt: IsoTime;
}

export interface StandupDay {
  /** A date key. */
  period: string;
  checkIns: CheckIn[];
  waiting: Id[];
}

export interface Scorecard {
  userId: Id;
  /** Criterion id to 1 to 4. */
  scores: Record<string, number>;
  verdict: ScorecardVerdict;
  note: string;
}
