import { formatNumber } from "../../data/messageFormat";
import type { AuditEntry } from "../../data/ops/types";
import { formatDateByPreference } from "../../data/regional";
import type { Translator } from "../../data/translator";
import { ADMIN_ROLES, type AdminRole, ROLE_LABELS } from "../roles";

/** Marks where a named part stands in a formatted sentence; no catalogue text holds it. */
export const AUDIT_MARK = "\u0001";

const ACTIONS = [
  "auth.login",
  "auth.suspicious_sign_in",
  "auth.password_reset",
  "auth.device_trusted",
  "auth.device_forgotten",
  "password.changed",
  "mfa.enabled",
  "mfa.disabled",
  "mfa.moved",
  "mfa.recovery_used",
  "mfa.recovery_regenerated",
  "session.signed_out",
  "session.signed_out_others",
  "sso.configured",
  "sso.tested",
  "sso.required",
  "sso.not_required",
  "sso.removed",
  "invitation.accepted",
  "org.settings_changed",
  "org.home_settings_changed",
  "org.branding_changed",
  "org.signed_everyone_out",
  "org.retention_changed",
  "auth.login_failed",
  "auth.sign_in_paused",
  "sso.account_created",
  "member.access_expired",
  "member.password_reset_required",
  "mfa.reset_by_admin",
  "member.deactivated",
  "member.reactivated",
  "member.two_step_requested",
  "member.signed_out",
  "member.access_expiry_set",
  "member.dates_set",
  "domain.review_external",
  "domain.review_kept",
  "member.role_changed",
  "invitation.created",
  "invitation.resent",
  "invitation.revoked",
  "group.created",
  "group.updated",
  "group.deleted",
  "group.members_changed",
  "group.channels_changed",
  "domain.added",
  "domain.verified",
  "domain.removed",
  "channel.created",
  "channel.updated",
  "channel.archived",
  "channel.unarchived",
  "channel.joined",
  "channel.left",
  "channel.members_added",
  "channel.member_removed",
  "tab.added",
  "tab.updated",
  "tab.removed",
  "tab.exported",
  "tab.fields_changed",
  "doc.created",
  "doc.deleted",
  "doc.restored",
  "doc.moved",
  "message.created",
  "message.edited",
  "message.deleted",
  "message.pinned",
  "message.unpinned",
  "message.forwarded",
  "message.ack_requested",
  "message.acknowledged",
  "call.started",
  "call.joined",
  "call.left",
  "call.scheduled",
  "call.rang",
  "call.participant_removed",
  "call.schedule_changed",
  "call.schedule_cancelled",
  "call.notes.updated",
  "call.notes.item_created",
  "call.notes.item_deleted",
  "call.summary.published",
  "call.summary.edited",
  "list_item.added",
  "list_item.changed",
  "list_item.removed",
  "list_item.decided",
  "list_item.resubmitted",
  "list_item.scorecard",
  "poll.voted",
  "poll.closed",
  "channel.retention_set",
  "channel.retention_removed",
  "channel.group_added",
  "channel.group_removed",
  "call.ended",
  "retention.deleted",
] as const;

const actionKey = (action: string) => (action === "auth.suspicious_sign_in" ? "adm.audit.auth_suspicious" : `adm.audit.${action.replaceAll(".", "_")}`);

/** The sentence key of each action the log knows; any other reads as `adm.audit.generic`. */
export const AUDIT_ACTION_KEYS: ReadonlyMap<string, string> = new Map(ACTIONS.map((action) => [action, actionKey(action)]));

export const AUDIT_GENERIC_KEY = "adm.audit.generic";

const DETAIL_FIELDS = [
  "from",
  "to",
  "kind",
  "count",
  "minutes",
  "attempt",
  "messages",
  "files",
  "logo",
  "change",
  "kivoBranding",
  "version",
  "docs",
  "items",
  "accessRemoved",
  "fields",
  "role",
  "done",
  "timeChanged",
  "startsAt",
  "reason",
  "provider",
  "enabled",
  "secretChanged",
  "recipients",
  "number",
] as const;

/** The label key of each detail field shown; others are not shown. */
export const AUDIT_DETAIL_KEYS: ReadonlyMap<string, string> = new Map(DETAIL_FIELDS.map((field) => [field, `adm.audit.d.${field}`]));

export const AUDIT_CATEGORIES = ["security", "people", "channels", "settings"] as const;
export type AuditCategory = (typeof AUDIT_CATEGORIES)[number];

export const AUDIT_CATEGORY_LABELS: Record<AuditCategory, string> = {
  security: "adm.audit.cat.security",
  people: "adm.audit.cat.people",
  channels: "adm.audit.cat.channels",
  settings: "adm.audit.cat.settings",
};

export const AUDIT_PERIODS = ["7", "30", "365", "all"] as const;
export type AuditPeriod = (typeof AUDIT_PERIODS)[number];

export interface AuditSegment {
  text: string;
  strong: boolean;
  /** A name or title people gave, not the interface's words. */
  user?: boolean;
}

export interface AuditDetailRow {
  label: string;
  value: string;
}

type Ref = { id: string; name: string };

function refOf(value: unknown): Ref | null {
  if (!value || typeof value !== "object") return null;
  const { id, name } = value as Record<string, unknown>;
  return typeof id === "string" ? { id, name: typeof name === "string" ? name : "" } : null;
}

function detailOf(entry: AuditEntry): Record<string, unknown> {
  const detail = entry.detail;
  return detail && typeof detail === "object" && !Array.isArray(detail) ? (detail as Record<string, unknown>) : {};
}

const isRole = (value: unknown): value is AdminRole => typeof value === "string" && (ADMIN_ROLES as readonly string[]).includes(value);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The actor's id, or null when the service itself acted. */
export const auditActor = (entry: AuditEntry): Ref | null => refOf(entry.actor);
export const auditSubject = (entry: AuditEntry): Ref | null => refOf(entry.subject);
export const auditAction = (entry: AuditEntry): string => textOf(entry.action);

export function auditPlaceText(entry: AuditEntry, t: Translator): string | null {
  const place = entry.place;
  if (!place || typeof place !== "object") return null;
  const { kind, hidden, name } = place as Record<string, unknown>;
  if (kind === "dm") return t("adm.audit.aDm");
  if (hidden === true) return t("adm.audit.aPrivateChannel");
  return `# ${textOf(name)}`;
}

const isNamedPlace = (entry: AuditEntry): boolean => {
  const place = entry.place as Record<string, unknown> | null | undefined;
  return !!place && typeof place === "object" && place.kind !== "dm" && place.hidden !== true;
};

const NAMES = ["actor", "subject", "object", "place", "role", "from", "action"] as const;
type SegmentName = (typeof NAMES)[number];

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? "";

function segmentsByName(entry: AuditEntry, t: Translator, viewerId: string | null): Record<SegmentName, AuditSegment> {
  const actor = auditActor(entry);
  const subject = auditSubject(entry);
  const detail = detailOf(entry);
  const object = textOf(entry.object);
  const role = detail.role;
  return {
    actor: actor && actor.id !== viewerId ? { text: firstWord(actor.name), strong: true, user: true } : { text: actor ? t("common.you") : t("adm.audit.system"), strong: true },
    subject: subject && subject.id !== viewerId ? { text: subject.name, strong: true, user: true } : { text: subject ? t("common.you") : t("adm.audit.someone"), strong: true },
    object: object ? { text: object, strong: true, user: true } : { text: t("adm.audit.something"), strong: false },
    place: { text: auditPlaceText(entry, t) ?? "", strong: false, user: isNamedPlace(entry) },
    role: { text: isRole(role) ? t(ROLE_LABELS[role]) : role === undefined || role === null ? "" : String(role), strong: false },
    from: { text: isRole(detail.from) ? t(ROLE_LABELS[detail.from]) : "", strong: false },
    action: { text: auditAction(entry), strong: false },
  };
}

/**
 * The entry as a sentence of plain and bold parts. Names never pass through the message format:
 * only their marks do, so a name that looks like message syntax stays a name.
 */
export function auditSegments(entry: AuditEntry, t: Translator, viewerId: string | null): AuditSegment[] {
  const parts = segmentsByName(entry, t, viewerId);
  const values: Record<string, unknown> = {};
  for (const name of NAMES) values[name] = `${AUDIT_MARK}${name}${AUDIT_MARK}`;
  const count = detailOf(entry).count;
  values.count = typeof count === "number" && Number.isFinite(count) ? count : 1;
  values.hasPlace = auditPlaceText(entry, t) === null ? "no" : "yes";
  values.hasFrom = parts.from.text ? "yes" : "no";
  const key = AUDIT_ACTION_KEYS.get(auditAction(entry)) ?? AUDIT_GENERIC_KEY;
  const segments: AuditSegment[] = [];
  for (const piece of t(key, values).split(AUDIT_MARK)) {
    if (!piece) continue;
    segments.push((NAMES as readonly string[]).includes(piece) ? parts[piece as SegmentName] : { text: piece, strong: false });
  }
  return segments;
}

export function auditSentenceText(entry: AuditEntry, t: Translator, viewerId: string | null): string {
  return auditSegments(entry, t, viewerId)
    .map((s) => s.text)
    .join("");
}

const ISO_TIME_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

export function auditDetailRows(entry: AuditEntry, t: Translator, locale: string): AuditDetailRow[] {
  const rows: AuditDetailRow[] = [];
  for (const [field, value] of Object.entries(detailOf(entry))) {
    const label = AUDIT_DETAIL_KEYS.get(field);
    if (!label || value === null || value === undefined || value === "") continue;
    let shown: string;
    if (typeof value === "boolean") shown = t(value ? "adm.audit.yes" : "adm.audit.no");
    else if (isRole(value)) shown = t(ROLE_LABELS[value]);
    else if (typeof value === "string" && ISO_TIME_START.test(value)) shown = formatDateByPreference(value, locale);
    else if (typeof value === "number") shown = formatNumber(locale, value);
    else if (typeof value === "string") shown = value;
    else continue;
    rows.push({ label: t(label), value: shown });
  }
  return rows;
}

/** The origin of an entry: its device and its region's name in the UI locale, or the code when none is known. */
export function auditOriginText(
  entry: AuditEntry,
  regionName: (code: string) => string | null,
  deviceName: (label: string) => string = (label) => label,
): string {
  const from = entry.from;
  if (!from || typeof from !== "object") return "";
  const { device, country } = from as Record<string, unknown>;
  const code = textOf(country);
  const label = textOf(device);
  return [label ? deviceName(label) : "", code ? (regionName(code) ?? code) : ""].filter(Boolean).join(" · ");
}
