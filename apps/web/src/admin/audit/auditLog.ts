import type { AuditEntry, AuditFilters } from "../../data/ops/types";
import { AUDIT_PAGE_SIZE } from "../sections";
import { type AuditPeriod, auditAction, auditSubject } from "./auditTexts";

const DAY = 86_400_000;

export interface AuditChoices {
  personId: string;
  category: string;
  channelId: string;
  period: AuditPeriod;
}

export const FIRST_CHOICES: AuditChoices = { personId: "", category: "", channelId: "", period: "7" };

/** The query of a set of choices; its `since` is fixed now and kept for paging, export and reloads. */
export function auditQuery(choices: AuditChoices, now: number): AuditFilters {
  const query: AuditFilters = {};
  if (choices.personId) query.personId = choices.personId;
  if (choices.category) query.category = choices.category;
  if (choices.channelId) query.channelId = choices.channelId;
  if (choices.period !== "all") query.since = new Date(now - Number(choices.period) * DAY).toISOString();
  return query;
}

/** One page of the query: the first, or the one older than the last loaded entry. */
export function pageQuery(query: AuditFilters, before: string | null): AuditFilters {
  return before === null ? { ...query, limit: AUDIT_PAGE_SIZE } : { ...query, limit: AUDIT_PAGE_SIZE, before };
}

/** A full page says more may follow. */
export const mayHaveMore = (page: readonly unknown[]) => page.length === AUDIT_PAGE_SIZE;

/** Entries of an answer that can be shown: records with an id. */
export type ShownEntry = AuditEntry & { id: string };

export function toEntries(answer: unknown): ShownEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e): e is ShownEntry => !!e && typeof e === "object" && typeof (e as AuditEntry).id === "string");
}

/** Signing out or asking for a new password fits a security or sign-in entry about someone whose account the viewer may act on. */
export function offersSubjectActions(entry: AuditEntry, mayActOn: (personId: string) => boolean): boolean {
  const subject = auditSubject(entry);
  if (!subject || !mayActOn(subject.id)) return false;
  return auditAction(entry).startsWith("auth.") || entry.category === "security";
}
