import type { RetentionDays, ServiceRecord } from "../../data/ops/types";
import type { Translator } from "../../data/translator";
import { withStoredChoice } from "../communication/communicationModel";

export const RETENTION_CHOICES: readonly RetentionDays[] = [null, 1825, 730, 365, 180, 90, 30];
export const RECORDING_RETENTION_CHOICES: readonly RetentionDays[] = [null, 365, 180, 90, 30];
export const EXCEPTION_RETENTION_CHOICES: readonly RetentionDays[] = [null, 730, 365, 180, 90, 30, 7];
/** Where the exception dialog's choice starts. */
export const EXCEPTION_START: RetentionDays = 90;

export const retentionChoiceValue = (period: RetentionDays) => (period === null ? "forever" : String(period));
export const retentionChoiceDays = (value: string): RetentionDays => (value === "forever" ? null : Number(value));

export function retentionPeriodText(period: RetentionDays, t: Translator): string {
  if (period === null) return t("adm.rt.keepForever");
  if (period % 365 === 0) return t("adm.rt.years", { count: period / 365 });
  return t("adm.rt.days", { count: period });
}

/** True when the new period deletes sooner: a number below the old one, or any number after forever. */
export function isShorterRetention(next: RetentionDays, old: RetentionDays): boolean {
  return next !== null && (old === null || next < old);
}

/** Forever counts as the longest. */
const longer = (a: RetentionDays, b: RetentionDays) => a === null || (b !== null && a > b);

/** The choices of a list, with a stored period that is not among them added in its place. */
export function periodChoices(choices: readonly RetentionDays[], stored: RetentionDays): RetentionDays[] {
  return withStoredChoice(choices, stored, longer);
}

export type RetentionKind = "messages" | "files";

export interface RetentionException {
  channelId: string;
  kind: RetentionKind;
  days: RetentionDays;
  place: { channelId: string; kind: string; hidden: boolean; name: string };
}

export interface RetentionSettings {
  messagesDays: RetentionDays;
  filesDays: RetentionDays;
  recordingsDays: RetentionDays;
  exceptions: RetentionException[];
  startsAt: string | null;
  canManageRecordings: boolean;
}

const days = (value: unknown): RetentionDays => (typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null);
const text = (value: unknown) => (typeof value === "string" ? value : "");

export function toRetention(answer: ServiceRecord): RetentionSettings {
  const exceptions = Array.isArray(answer.exceptions) ? answer.exceptions : [];
  return {
    messagesDays: days(answer.messagesDays),
    filesDays: days(answer.filesDays),
    recordingsDays: days(answer.recordingsDays),
    exceptions: exceptions.flatMap((raw) => {
      const e = raw && typeof raw === "object" ? (raw as ServiceRecord) : {};
      const place = e.place && typeof e.place === "object" ? (e.place as ServiceRecord) : {};
      const channelId = text(place.channelId);
      if (!channelId || (e.kind !== "messages" && e.kind !== "files")) return [];
      return [{ channelId, kind: e.kind, days: days(e.days), place: { channelId, kind: text(place.kind), hidden: place.hidden === true, name: text(place.name) } }];
    }),
    startsAt: text(answer.startsAt) || null,
    canManageRecordings: answer.canManageRecordings === true,
  };
}

/** The organisation's period for a kind. */
export const orgPeriod = (settings: RetentionSettings, kind: RetentionKind) => (kind === "messages" ? settings.messagesDays : settings.filesDays);

/** The period a channel keeps a kind for now: its exception, else the organisation's. */
export function channelPeriod(settings: RetentionSettings, channelId: string, kind: RetentionKind): RetentionDays {
  const exception = settings.exceptions.find((e) => e.channelId === channelId && e.kind === kind);
  return exception ? exception.days : orgPeriod(settings, kind);
}
