import type { ServiceRecord } from "../../data/ops/types";
import type { AvatarPerson } from "../../ui/avatar/avatarView";

export interface AdminDomain {
  id: string;
  domain: string;
  verifiedAt: string | null;
  record: string;
}

export type DomainReviewPerson = AvatarPerson & {
  id: string;
  name: string;
  email: string;
  channelCount: number;
};

const text = (value: unknown) => (typeof value === "string" ? value : "");
const records = (answer: unknown): ServiceRecord[] => (Array.isArray(answer) ? answer.filter((r) => r && typeof r === "object" && typeof r.id === "string") : []);

export function toDomains(answer: unknown): AdminDomain[] {
  return records(answer).map((d) => ({ id: d.id as string, domain: text(d.domain), verifiedAt: text(d.verifiedAt) || null, record: text(d.record) }));
}

export function toReview(answer: unknown): DomainReviewPerson[] {
  return records(answer).map((p) => ({
    ...(p as AvatarPerson),
    id: p.id as string,
    name: text(p.name),
    email: text(p.email),
    channelCount: typeof p.channelCount === "number" && Number.isFinite(p.channelCount) ? p.channelCount : 0,
  }));
}

/** The names of the verified domains, in list order. */
export const verifiedNames = (domains: readonly AdminDomain[]) => domains.filter((d) => d.verifiedAt).map((d) => d.domain);

/** A switch of the guest policies: on unless the setting says false. */
export const settingOn = (settings: ServiceRecord | null, field: string) => settings?.[field] !== false;

/** The choice shown for the guest access length: its days, or never. */
export function expiryChoice(settings: ServiceRecord | null): string {
  const days = settings?.guestExpiryDays;
  return days === null ? "never" : typeof days === "number" ? String(days) : "30";
}

export const expiryValue = (choice: string): number | null => (choice === "never" ? null : Number(choice));
