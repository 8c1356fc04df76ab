import type { ApiCore } from "../apiCore";
import { toQueryString } from "../http";
import type { Role } from "../records";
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
import type { LogoKind } from "./uploadOps";

function withFilters(path: string, filters: AuditFilters): string {
  const query = toQueryString(filters);
  return query ? `${path}?${query}` : path;
}

/** The administration console: people, invitations, groups, domains, settings, audit, retention, branding. */
export const adminOps = {
  adminAccess(this: ApiCore) {
    return this.request<AdminAccess>("GET", "/api/admin/access");
  },
  adminOverview(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/overview");
  },
  adminPeople(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/people");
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
    return this.request<ServiceRecord>("GET", apiPath`/api/admin/people/${userId}/reach`);
  },
  signOutEveryone(this: ApiCore) {
    return this.request("POST", "/api/admin/sign-out-everyone");
  },

  adminInvitations(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/invitations");
  },
  inviteMembers(this: ApiCore, invites: AdminInvite[]) {
    return this.request<ServiceRecord[]>("POST", "/api/admin/invitations", { invites });
  },
  resendInvitation(this: ApiCore, invitationId: string) {
    return this.request("POST", apiPath`/api/admin/invitations/${invitationId}/resend`);
  },
  revokeInvitation(this: ApiCore, invitationId: string) {
    return this.request("DELETE", apiPath`/api/admin/invitations/${invitationId}`);
  },
  adminGroups(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/groups");
  },
  createGroup(this: ApiCore, body: { name: string }) {
    return this.request<ServiceRecord[]>("POST", "/api/admin/groups", body);
  },
  updateGroup(this: ApiCore, groupId: string, body: { name: string }) {
    return this.request<ServiceRecord[]>("PATCH", apiPath`/api/admin/groups/${groupId}`, body);
  },
  deleteGroup(this: ApiCore, groupId: string) {
    return this.request<ServiceRecord[]>("DELETE", apiPath`/api/admin/groups/${groupId}`);
  },
  setGroupMembers(this: ApiCore, groupId: string, change: IdChange) {
    return this.request<ServiceRecord[]>("POST", apiPath`/api/admin/groups/${groupId}/members`, change);
  },
  setGroupChannels(this: ApiCore, groupId: string, change: IdChange) {
    return this.request<ServiceRecord[]>("POST", apiPath`/api/admin/groups/${groupId}/channels`, change);
  },

  adminDomains(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/domains");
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
    return this.request<ServiceRecord[]>("GET", "/api/admin/domains/review");
  },
  decideDomainReview(this: ApiCore, userId: string, decision: DomainDecision) {
    return this.request("POST", "/api/admin/domains/review", { userId, decision });
  },
  adminSettings(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/settings");
  },
  updateAdminSettings(this: ApiCore, changes: ServiceRecord) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/settings", changes);
  },
  adminHomeSettings(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/home");
  },
  updateAdminHomeSettings(this: ApiCore, changes: ServiceRecord) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/home", changes);
  },
  adminChannels(this: ApiCore) {
    return this.request<ServiceRecord[]>("GET", "/api/admin/channels");
  },

  adminAudit(this: ApiCore, filters: AuditFilters = {}) {
    return this.request<AuditEntry[]>("GET", withFilters("/api/admin/audit", filters));
  },
  adminAuditCsv(this: ApiCore, filters: AuditFilters = {}) {
    return requestText(this, withFilters("/api/admin/audit.csv", filters));
  },
  accessObjects(this: ApiCore, search: string) {
    return this.request<ServiceRecord[]>("GET", withQuery("/api/admin/access/objects", [["q", search, "always"]]));
  },
  checkAccess(this: ApiCore, subjectId: string, object: AccessObjectRef) {
    return this.request<ServiceRecord>("POST", "/api/admin/access/check", { subjectId, object });
  },
  adminRemoveFromChannel(this: ApiCore, userId: string, channelId: string) {
    return this.request("POST", "/api/admin/access/remove", { userId, channelId });
  },

  adminRetention(this: ApiCore) {
    return this.request<ServiceRecord>("GET", "/api/admin/retention");
  },
  /** What the change would delete. */
  retentionPreview(this: ApiCore, change: RetentionChange) {
    return this.request<ServiceRecord>("POST", "/api/admin/retention/preview", change);
  },
  setRetention(this: ApiCore, period: RetentionPeriod) {
    return this.request<ServiceRecord>("PATCH", "/api/admin/retention", period);
  },
  setRetentionException(this: ApiCore, channelId: string, kind: string, days: RetentionDays) {
    return this.request<ServiceRecord>("PUT", apiPath`/api/admin/retention/channels/${channelId}/${kind}`, { days });
  },
  removeRetentionException(this: ApiCore, channelId: string, kind: string) {
    return this.request<ServiceRecord>("DELETE", apiPath`/api/admin/retention/channels/${channelId}/${kind}`);
  },

  adminBranding(this: ApiCore) {
    return this.request<Branding>("GET", "/api/admin/branding");
  },
  removeLogo(this: ApiCore, kind: LogoKind) {
    return this.request<Branding>("DELETE", apiPath`/api/admin/branding/logo/${kind}`);
  },
  /** Whether the product mark shows beside the organisation's logo. */
  setKivoBranding(this: ApiCore, shown: boolean) {
    return this.request<Branding>("PATCH", "/api/admin/branding", { kivoBranding: shown });
  },
};
