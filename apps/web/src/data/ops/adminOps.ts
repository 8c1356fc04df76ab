import type { ApiCore } from "../apiCore";
import { toQueryString } from "../http";
import type { Role } from "../records";
import { bool, ids, isObject, listOf, number, optional, PICTURE, shape, text } from "../recordChecks";
import { apiPath, withQuery } from "./apiPath";
import { requestText } from "./requestText";
import type {
  AccessObjectRef,
  AdminAccess,
  AdminInvite,
  AuditEntry,
  AuditFilters,
  Branding,
  DomainDecision,
  IdChange,
  RetentionChange,
  RetentionDays,
  RetentionPeriod,
  ServiceRecord,
} from "./types";
import { isBranding, type LogoKind } from "./uploadOps";

const optText = optional(text);
const isAdminAccess = shape({ admin: bool, superAdmin: bool });
const isPeople = listOf(
  shape({
    ...PICTURE,
    id: text,
    name: text,
    email: text,
    role: text,
    superAdmin: optional(bool),
    groupIds: ids,
    mfaEnabled: bool,
    lastActiveAt: optText,
    deactivatedAt: optText,
    accessExpiresAt: optText,
  }),
);
const isInvitations = listOf(shape({ id: text, email: text, role: text, groupIds: ids }));
const isGroups = listOf(shape({ id: text, name: text, memberIds: optional(ids), channelIds: optional(ids) }));
const isDomains = listOf(shape({ id: text, domain: text, verifiedAt: optText, record: text }));
const isReviewPeople = listOf(shape({ ...PICTURE, id: text, name: text, email: text, channelCount: number }));
// Entries, settings and retention are read field by field by the sections that show them.
const isRecords = listOf(isObject);
const isAuditEntries = isRecords;

function withFilters(path: string, filters: AuditFilters): string {
  const query = toQueryString(filters);
  return query ? `${path}?${query}` : path;
}

/** The administration console: people, invitations, groups, domains, settings, audit, retention, branding. */
export const adminOps = {
  adminAccess(this: ApiCore) {
    return this.request<AdminAccess>("GET", "/api/admin/access", undefined, { answer: isAdminAccess });
  },
  adminOverview(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/overview", undefined, { answer: isObject });
  },
  adminPeople(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/people", undefined, { answer: isPeople });
  },
  adminPeopleCsv(this: ApiCore) {
    return requestText(this, "/api/admin/people.csv");
  },
  setMemberActive(this: ApiCore, userId: string, active: boolean) {
    return this.request("PATCH", apiPath`/api/admin/people/${userId}/active`, { active });
  },
  /** The console's roles: "super_admin" is an admin with the super-admin flag. */
  setMemberRole(this: ApiCore, userId: string, role: Role | "super_admin") {
    return this.request("PATCH", apiPath`/api/admin/people/${userId}/role`, { role });
  },
  /** The end of a guest's access, or null for none. */
  setAccessExpiry(this: ApiCore, userId: string, expiresAt: string | null) {
    return this.request("PATCH", apiPath`/api/admin/people/${userId}/expiry`, { expiresAt });
  },
  setPersonDates(this: ApiCore, userId: string, dates: ServiceRecord) {
    return this.request("PATCH", apiPath`/api/admin/people/${userId}/dates`, dates);
  },
  signOutMember(this: ApiCore, userId: string) {
    return this.request("POST", apiPath`/api/admin/people/${userId}/sign-out`);
  },
  resetMemberMfa(this: ApiCore, userId: string) {
    return this.request("POST", apiPath`/api/admin/people/${userId}/mfa/reset`);
  },
  requireNewPassword(this: ApiCore, userId: string) {
    return this.request("POST", apiPath`/api/admin/people/${userId}/require-new-password`);
  },
  askForTwoStep(this: ApiCore, userIds: string[]) {
    return this.request<{ asked: number }>("POST", "/api/admin/people/two-step-request", { userIds });
  },
  accessReach(this: ApiCore, userId: string) {
    return this.request<ServiceRecord>("GET", apiPath`/api/admin/people/${userId}/reach`, undefined, { answer: isObject });
  },
  signOutEveryone(this: ApiCore) {
    return this.request("POST", "/api/admin/sign-out-everyone");
  },

  adminInvitations(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/invitations", undefined, { answer: isInvitations });
  },
  inviteMembers(this: ApiCore, invites: AdminInvite[]) {
    return this.request<ServiceRecord[]>("POST", "/api/admin/invitations", { invites }, { answer: isInvitations });
  },
  resendInvitation(this: ApiCore, invitationId: string) {
    return this.request("POST", apiPath`/api/admin/invitations/${invitationId}/resend`);
  },
  revokeInvitation(this: ApiCore, invitationId: string) {
    return this.request("DELETE", apiPath`/api/admin/invitations/${invitationId}`);
  },
  adminGroups(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/groups", undefined, { answer: isGroups });
  },
  createGroup(this: ApiCore, body: { name: string }) {
    return this.request<ServiceRecord[]>("POST", "/api/admin/groups", body, { answer: isGroups });
  },
  updateGroup(this: ApiCore, groupId: string, body: { name: string }) {
    return this.request<ServiceRecord[]>("PATCH", apiPath`/api/admin/groups/${groupId}`, body, { answer: isGroups });
  },
  deleteGroup(this: ApiCore, groupId: string) {
    return this.request<ServiceRecord[]>("DELETE", apiPath`/api/admin/groups/${groupId}`, undefined, { answer: isGroups });
  },
  setGroupMembers(this: ApiCore, groupId: string, change: IdChange) {
    return this.request<ServiceRecord[]>("POST", apiPath`/api/admin/groups/${groupId}/members`, change, { answer: isGroups });
  },
  setGroupChannels(this: ApiCore, groupId: string, change: IdChange) {
    return this.request<ServiceRecord[]>("POST", apiPath`/api/admin/groups/${groupId}/channels`, change, { answer: isGroups });
  },

  adminDomains(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/domains", undefined, { answer: isDomains });
  },
  addDomain(this: ApiCore, domain: string) {
    return this.request("POST", "/api/admin/domains", { domain });
  },
  /** Whether the domain's DNS record was found. */
  verifyDomain(this: ApiCore, domainId: string) {
    return this.request<{ found: boolean }>("POST", apiPath`/api/admin/domains/${domainId}/verify`);
  },
  removeDomain(this: ApiCore, domainId: string) {
    return this.request("DELETE", apiPath`/api/admin/domains/${domainId}`);
  },
  domainReview(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/domains/review", undefined, { answer: isReviewPeople });
  },
  decideDomainReview(this: ApiCore, userId: string, decision: DomainDecision) {
    return this.request("POST", "/api/admin/domains/review", { userId, decision });
  },
  adminSettings(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/settings", undefined, { answer: isObject });
  },
  updateAdminSettings(this: ApiCore, changes: ServiceRecord) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/settings", changes, { answer: isObject });
  },
  adminHomeSettings(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/home", undefined, { answer: isObject });
  },
  updateAdminHomeSettings(this: ApiCore, changes: ServiceRecord) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/home", changes, { answer: isObject });
  },
  adminChannels(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/channels", undefined, { answer: isRecords });
  },

  adminAudit(this: ApiCore, filters: AuditFilters = {}) {
    return this.request<AuditEntry[]>("GET", withFilters("/api/admin/audit", filters), undefined, { answer: isAuditEntries });
  },
  adminAuditCsv(this: ApiCore, filters: AuditFilters = {}) {
    return requestText(this, withFilters("/api/admin/audit.csv", filters));
  },
  accessObjects(this: ApiCore, search: string) {
    return this.request<ServiceRecord[]>("GET", withQuery("/api/admin/access/objects", [["q", search, "always"]]), undefined, { answer: isRecords });
  },
  checkAccess(this: ApiCore, subjectId: string, object: AccessObjectRef) {
    return this.request<ServiceRecord>("POST", "/api/admin/access/check", { subjectId, object }, { answer: isObject });
  },
  adminRemoveFromChannel(this: ApiCore, userId: string, channelId: string) {
    return this.request("POST", "/api/admin/access/remove", { userId, channelId });
  },

  adminRetention(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/retention", undefined, { answer: isObject });
  },
  /** What the change would delete. */
  retentionPreview(this: ApiCore, change: RetentionChange) {
    return this.request<ServiceRecord>("POST", "/api/admin/retention/preview", change, { answer: isObject });
  },
  setRetention(this: ApiCore, period: RetentionPeriod) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/retention", period, { answer: isObject });
  },
  setRetentionException(this: ApiCore, channelId: string, kind: string, days: RetentionDays) {
    return this.request<ServiceRecord>("PUT", apiPath`/api/admin/retention/channels/${channelId}/${kind}`, { days }, { answer: isObject });
  },
  removeRetentionException(this: ApiCore, channelId: string, kind: string) {
    return this.request<ServiceRecord>("DELETE", apiPath`/api/admin/retention/channels/${channelId}/${kind}`, undefined, { answer: isObject });
  },

  adminBranding(this: ApiCore) {
    return this.request<Branding>("GET", "/api/admin/branding", undefined, { answer: isBranding });
  },
  removeLogo(this: ApiCore, kind: LogoKind) {
    return this.request<Branding>("DELETE", apiPath`/api/admin/branding/logo/${kind}`, undefined, { answer: isBranding });
  },
  /** Whether the product mark shows beside the organisation's logo. */
  setKivoBranding(this: ApiCore, shown: boolean) {
    return this.request<Branding>("PATCH", "/api/admin/branding", { kivoBranding: shown }, { answer: isBranding });
  },
};
