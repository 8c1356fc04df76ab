/*
 * Turns loosely typed service records into people, invitations and groups with known field types,
 * and answers the questions the people list asks about them: who passes the filters, what the
 * summary and counts say, which groups to offer. Records go through the `to…` functions first, and
 * the rest rely on the fields being cleaned there. Nothing here keeps state or changes its input.
 * The date helpers at the end convert between a stored instant and the local day of a date field.
 */
import type { ServiceRecord } from "../../data/ops/types";
import { formatDateByPreference } from "../../data/regional";
import { timeOf } from "../../data/serviceTime";
import type { Translator } from "../../data/translator";
import { type AdminRole, adminRoleOf, ROLE_LABELS } from "../roles";

export interface AdminPerson {
  id: string;
  name: string;
  email: string;
  /**
   * Has no value for super admins: that is the separate `superAdmin` flag, and `adminRoleOf` gives
   * the role to show or filter by.
   */
  role: "admin" | "member" | "guest";
  superAdmin: boolean;
  groupIds: string[];
  mfaEnabled: boolean;
  lastActiveAt?: string | null;
  deactivatedAt?: string | null;
  accessExpiresAt?: string | null;
  /**
   * Lets fields of the service record that are not declared above travel along with the person.
   * They are unchecked, so reading one gives `unknown`.
   */
  [picture: string]: unknown;
}

export interface AdminInvitation {
  id: string;
  email: string;
  role: "admin" | "member" | "guest";
  groupIds: string[];
}

export interface AdminGroup {
  id: string;
  name: string;
}

export type RoleFilter = "all" | AdminRole;
export type TwoStepFilter = "any" | "on" | "off";

export interface PeopleFilters {
  q: string;
  role: RoleFilter;
  /**
   * Either a group id or the word "all", which switches the filter off.
   */
  group: string;
  twoStep: TwoStepFilter;
}

export const NO_FILTERS: PeopleFilters = { q: "", role: "all", group: "all", twoStep: "any" };

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
/**
 * Anything unrecognised falls back to member, so an unknown role such as "owner" does not turn
 * into an admin.
 */
const role = (value: unknown): AdminPerson["role"] => (value === "admin" || value === "guest" ? value : "member");
// A service-written time is read without the date parser, the largest cost of reading a large organisation.
const time = (value: unknown): string | null => (typeof value === "string" && !Number.isNaN(timeOf(value)) ? value : null);

/** People as the console works with them; records without an id are dropped. */
export function toPeople(list: readonly ServiceRecord[]): AdminPerson[] {
  const people: AdminPerson[] = [];
  for (const r of list) {
    // A null entry is skipped as well, and an empty string still counts as an id.
    if (!r || typeof r.id !== "string") continue;
    // The raw record is spread first so that the checked fields replace its own. With the spread
    // last, unchecked values would win. Flags are compared with `true`, so a value like 1 or
    // "true" reads as false.
    people.push({
      ...r,
      id: r.id,
      name: text(r.name),
      email: text(r.email),
      role: role(r.role),
      superAdmin: r.superAdmin === true,
      groupIds: ids(r.groupIds),
      mfaEnabled: r.mfaEnabled === true,
      lastActiveAt: time(r.lastActiveAt),
      deactivatedAt: time(r.deactivatedAt),
      accessExpiresAt: time(r.accessExpiresAt),
    });
  }
  return people;
}

export function toInvitations(list: readonly ServiceRecord[]): AdminInvitation[] {
  // The filter does not narrow the type, which is why the id needs a cast afterwards. Unlike
  // people, invitations carry no extra fields over from the record.
  return list
    .filter((r) => r && typeof r.id === "string")
    .map((r) => ({ id: r.id as string, email: text(r.email), role: role(r.role), groupIds: ids(r.groupIds) }));
}

export function toGroups(list: readonly ServiceRecord[]): AdminGroup[] {
  return list.filter((r) => r && typeof r.id === "string").map((r) => ({ id: r.id as string, name: text(r.name) }));
}

export function personShown(person: AdminPerson, f: PeopleFilters): boolean {
  // A query of only spaces becomes empty and filters nothing. Otherwise a match in either the name
  // or the address is enough, while the filters below must all hold together.
  const q = f.q.trim().toLowerCase();
  if (q && !person.name.toLowerCase().includes(q) && !person.email.toLowerCase().includes(q)) return false;
  if (f.role !== "all" && adminRoleOf(person) !== f.role) return false;
  if (f.group !== "all" && !person.groupIds.includes(f.group)) return false;
  // The right side is the wanted flag: for "off" it is false, so a person with two-step enabled is
  // left out.
  if (f.twoStep !== "any" && person.mfaEnabled !== (f.twoStep === "on")) return false;
  return true;
}

export function invitationShown(invitation: AdminInvitation, f: PeopleFilters): boolean {
  // An invitation has no two-step state and cannot be for a super admin, so either filter hides
  // it, "off" included.
  if (f.twoStep !== "any" || f.role === "super_admin") return false;
  const q = f.q.trim().toLowerCase();
  if (q && !invitation.email.toLowerCase().includes(q)) return false;
  if (f.role !== "all" && invitation.role !== f.role) return false;
  return f.group === "all" || invitation.groupIds.includes(f.group);
}

/** The short summary of a person in the narrow layout. */
export function peopleLine(t: Translator, locale: string, person: AdminPerson): string {
  // The order matters: a deactivated guest reads as deactivated, without an end date, and a
  // guest's line does not mention two-step.
  if (person.deactivatedAt) return t("adm.people.deactivated");
  if (person.role === "guest") {
    return person.accessExpiresAt ? t("adm.people.guestEndsLine", { date: formatDateByPreference(person.accessExpiresAt, locale) }) : t("adm.role.guest");
  }
  const roleLabel = t(ROLE_LABELS[adminRoleOf(person)]);
  return t(person.mfaEnabled ? "adm.people.lineOn" : "adm.people.lineOff", { role: roleLabel });
}

/** The counts of the section's sub line. */
export function peopleCounts(people: readonly AdminPerson[], invitations: readonly AdminInvitation[]) {
  // Admins and super admins count as members, and deactivated people count nowhere. Two admins,
  // one guest and one deactivated member give 2 members and 1 guest.
  let members = 0;
  let guests = 0;
  for (const p of people) {
    if (p.deactivatedAt) continue;
    if (p.role === "guest") guests++;
    else members++;
  }
  return { members, guests, invited: invitations.length };
}

/** Addresses typed into the invite dialog: split at white space, commas and semicolons. */
export function splitAddresses(value: string): string[] {
  // Separators at the start or end leave empty pieces, which the last filter removes: " ,; "
  // splits into two empty strings and gives an empty list.
  return value
    .split(/[\s,;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** The groups a row menu offers to add the person to: the first eight they are not in. */
export function groupsToOffer(person: AdminPerson, groups: readonly AdminGroup[]): AdminGroup[] {
  // Guests are offered none, in line with the invite dialog, which sends no groups for them.
  if (person.role === "guest") return [];
  // Filtering comes before the cut, so groups the person is already in do not use up the eight
  // places.
  return groups.filter((g) => !person.groupIds.includes(g.id)).slice(0, 8);
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local calendar date of a time, as a date field takes it. */
export function localDateKey(at: number | Date): string {
  // The local getters are used because `toISOString` would give the UTC day, which can be a day
  // off near midnight. Months count from 0, hence the 1 added.
  const date = at instanceof Date ? at : new Date(at);
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The chosen day at 23:59 local time, as an ISO time. */
export function endOfLocalDay(dateKey: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  // A cleared date field is an empty string and ends here as null, which callers treat as nothing
  // chosen.
  if (!match) return null;
  // Separate parts are read as local time, whereas a date-only string would be parsed as UTC.
  // Seconds stay at 0, so an end stored by this function comes back as the same instant after
  // `localDateKey` and a save.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
