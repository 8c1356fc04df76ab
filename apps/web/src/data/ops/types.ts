import type { z } from "zod";
import type * as contracts from "../contracts";
import type { Doc, DocBlock, DocVersion } from "../contracts/docModel";
import type { CallNoteItem, PendingCallSummary } from "../contracts/callModel";
import type { BusyTimes, CalendarEvent, CallAnswer, ScheduledCall } from "../contracts/calendarModel";
import type {
  ChannelTab,
  ChecklistEntry,
  FlowDecision,
  ScorecardVerdict,
  TabConfig,
  TabHistoryEntry,
  TabItem,
  TabNotifyLevel,
} from "../contracts/listModel";
import type { Locale, Role } from "../records";

// Answers and bodies of the channel-tool, call, calendar and administration operations. The
// screens that own these records read more fields than are named here; the service's records
// arrive whole, so each open record keeps whatever else the service sends.

/** A record of the service whose further fields belong to the screens that read it. */
export type ServiceRecord = { [field: string]: unknown };

/** The answer `{id}` that names a sketch board. */
export type BoardRef = { id: string };

// Lists

export type { ChannelTab, ChecklistEntry, ScorecardVerdict, TabConfig, TabHistoryEntry, TabItem, TabNotifyLevel };
/** A decision on a step of an item's sign-off. */
export type ItemDecision = FlowDecision;
export type PollTally = ServiceRecord;
export type StandupDay = ServiceRecord;
export type Scorecard = ServiceRecord;

export type AddTabRequest =
  | { templateKey?: string; name: string; locale?: Locale }
  | { fromTabId: string; name: string; locale?: Locale };
export type UpdateTabRequest = { name?: string; move?: -1 | 1; config?: TabConfig };
export type AddItemRequest = { values?: Record<string, unknown>; sourceMessageId?: string };
export type UpdateItemRequest = {
  values?: Record<string, unknown>;
  description?: string;
  descriptionBase?: string;
  checklist?: ChecklistEntry[];
  checklistBase?: ChecklistEntry[];
  done?: boolean;
  position?: number;
};
export type ScorecardRequest = { scores: Record<string, number>; verdict: ScorecardVerdict; note?: string };

// Documents

export type { Doc, DocBlock, DocVersion };
export type DocPresenceState = "editing" | "viewing" | "gone";
export type CreateDocRequest = { channelId: string; title: string; parentId: string | null };
export type SaveDocRequest = { blocks: DocBlock[]; version: number; title?: string };

// Sketch boards

export type SketchElement = ServiceRecord;
export type Sketch = { id: string; title: string; elements: SketchElement[]; files: unknown; [field: string]: unknown };
export type SketchSummary = ServiceRecord;
export type SketchSaveRequest = { elements: SketchElement[]; files: unknown; clientId: string };
export type SketchPointerRequest = { clientId: string; x: number; y: number; gone?: boolean };

// Calls

export type CallSession = { id: string; channelId: string; [field: string]: unknown };
export type CallGrant = { session: CallSession; serverUrl: string; token: string };
export type CallParticipant = ServiceRecord;
export type CallNoteDoc = { body: string; version: number; [field: string]: unknown };
export type { CallNoteItem, PendingCallSummary };
export type JoinCallRequest = z.input<typeof contracts.JoinCallRequest>;
export type NoteDocRequest = z.input<typeof contracts.NoteDocRequest>;
export type NoteItemRequest = z.input<typeof contracts.NoteItemRequest>;
export type FollowUpRequest = z.input<typeof contracts.FollowUpRequest>;
export type PublishSummaryRequest = z.input<typeof contracts.PublishSummaryRequest>;

// Scheduled calls and calendar

export type ScheduleCallRequest = z.input<typeof contracts.ScheduleCallRequest>;
export type ScheduledCallUpdateRequest = z.input<typeof contracts.ScheduledCallUpdateRequest>;
export type { BusyTimes, CallAnswer, CalendarEvent, ScheduledCall };

// Administration

export type AdminAccess = { admin: boolean; superAdmin: boolean };
export type AdminInvite = { email: string; role: Role; groupIds: string[] };
export type IdChange = { add: string[] } | { remove: string[] };
export type DomainDecision = "keep" | "external";
/** Filters of the audit log, sent in this order when set. */
export type AuditFilters = {
  personId?: string | null;
  category?: string | null;
  channelId?: string | null;
  since?: string | null;
  limit?: number | null;
  before?: string | null;
};
export type AuditEntry = ServiceRecord;
export type AccessObjectRef = { type: string; id: string };
/** A period in days; null keeps forever (for recordings: never deletes). */
export type RetentionDays = number | null;
export type RetentionPeriod = { messagesDays: RetentionDays } | { filesDays: RetentionDays } | { recordingsDays: RetentionDays };
export type RetentionChange = RetentionPeriod | { channelId: string; kind: string; days: RetentionDays };
export type Branding = { logo: { square: string | null; wide: string | null }; kivoBranding: boolean };

// Single sign-on

export type SsoConfig = { provider: string; issuer: string; clientId: string; enabled: boolean; jit: boolean };
export type SsoState = { config: SsoConfig | null; [field: string]: unknown };
export type SaveSsoRequest = SsoConfig & { clientSecret?: string };
