import type { Id, IsoTime } from "../../data/records";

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
  /** Absent: a plain list. */
  kind?: ListKind;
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
