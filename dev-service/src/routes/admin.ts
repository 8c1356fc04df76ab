import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { applySettingsChange, parseSettingsChange, settingsOf } from "../domain/adminSettings";
import { isLastSuperAdmin, isSuperAdmin, lastSuperAdmin, notSuperAdmin, requireChannelSeen, requireRightsOver } from "../domain/adminRights";
import { auditOf, toAuditEntry, writeAudit } from "../domain/audit";
import { domainsOf, reviewOf } from "../domain/domains";
import { addToGroup, groupsView, linkedChannels, removeFromGroup } from "../domain/groups";
import { csvText } from "../domain/csv";
import { sendMail } from "../domain/mail";
import { mailResetLink } from "../domain/resetLinks";
import { setMemberActive } from "../domain/orgChanges";
import { notifySessionChanged, revokeUserSessions } from "../domain/sessions";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv, Auth } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { newId, newSecret } from "../store/ids";
import type { GroupRec, InvitationRec, UserRec } from "../store/records";
import { canSee } from "../store/access";
import { toMember } from "../store/views";

const DAY = 86_400_000;
const INVITATION_DAYS = 14;

// The administration bodies have no contract in the client: these are the stand-in's own.
const RoleBody = z.strictObject({ role: z.enum(["super_admin", "admin", "member", "guest"]) });
const ActiveBody = z.strictObject({ active: z.boolean() });
const ExpiryBody = z.strictObject({ expiresAt: z.iso.datetime({ offset: true }).nullable() });
const TwoStepBody = z.strictObject({ userIds: z.array(z.string()).max(10_000) });
const InviteBody = z.strictObject({
  invites: z
    .array(
      z.strictObject({
        email: z.email().max(254),
        role: z.enum(["admin", "member", "guest"]),
        groupIds: z.array(z.string()).max(1000),
      }),
    )
    .min(1)
    .max(500),
});
const GroupMembersBody = z.union([
  z.strictObject({ add: z.array(z.string()).max(10_000) }),
  z.strictObject({ remove: z.array(z.string()).max(10_000) }),
]);

const notOnYourself = () => forbidden("You cannot do that to your own account.", "not_on_self");

function personOf(ctx: ServiceContext, auth: Auth, userId: string): UserRec {
  const user = ctx.store.users.get(userId);
  if (!user || user.orgId !== auth.org.id) throw notFound("There is no such person in this workspace.");
  return user;
}

export function groupOf(ctx: ServiceContext, auth: Auth, groupId: string): GroupRec {
  const group = ctx.store.groups.get(groupId);
  if (!group || group.orgId !== auth.org.id) throw notFound("There is no such group.");
  return group;
}

const consoleRole = (user: UserRec) => (isSuperAdmin(user) ? "super_admin" : user.role);

function lastActiveAt(ctx: ServiceContext, userId: string): string | null {
  let latest = -1;
  for (const session of ctx.store.sessions.values()) {
    if (session.userId === userId && session.lastSeenAt > latest) latest = session.lastSeenAt;
  }
  return latest < 0 ? null : new Date(latest).toISOString();
}

const iso = (time: number | null) => (time === null ? null : new Date(time).toISOString());

function personView(ctx: ServiceContext, user: UserRec, groupIdsByUser: Map<string, string[]>) {
  const member = toMember(user);
  return {
    ...member,
    role: user.role,
    superAdmin: isSuperAdmin(user),
    groupIds: groupIdsByUser.get(user.id) ?? [],
    mfaEnabled: user.totpSecret !== null,
    lastActiveAt: lastActiveAt(ctx, user.id),
    deactivatedAt: iso(user.deactivatedAt),
    accessExpiresAt: iso(user.accessExpiresAt),
  };
}

function groupIdsByUser(ctx: ServiceContext, orgId: string): Map<string, string[]> {
  const byUser = new Map<string, string[]>();
  for (const group of ctx.store.groups.values()) {
    if (group.orgId !== orgId) continue;
    for (const id of group.memberIds) byUser.set(id, [...(byUser.get(id) ?? []), group.id]);
  }
  return byUser;
}

function peopleOfOrg(ctx: ServiceContext, orgId: string) {
  const groups = groupIdsByUser(ctx, orgId);
  return ctx.store
    .usersOfOrg(orgId)
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((user) => personView(ctx, user, groups));
}

function pendingInvitations(ctx: ServiceContext, orgId: string): InvitationRec[] {
  const now = ctx.store.now();
  return [...ctx.store.invitations.values()]
    .filter((i) => i.orgId === orgId && i.acceptedAt === null && i.revokedAt === null && i.expiresAt > now)
    .sort((a, b) => a.createdAt - b.createdAt);
}

const invitationView = (i: InvitationRec) => ({ id: i.id, email: i.email, role: i.role, groupIds: i.groupIds });

function invitationById(ctx: ServiceContext, auth: Auth, id: string): InvitationRec {
  const invitation = pendingInvitations(ctx, auth.org.id).find((i) => i.id === id);
  if (!invitation) throw notFound("There is no such pending invitation.");
  return invitation;
}

function mailInvitation(ctx: ServiceContext, invitation: InvitationRec, orgName: string): void {
  const link = `${ctx.options.appOrigins[0]}/join?token=${encodeURIComponent(invitation.token)}`;
  sendMail(ctx, { to: invitation.email, kind: "invitation", subject: `You are invited to ${orgName} on Kivo`, link });
}

/** The organisation's admins hear of every guest invited, unless the guest policy says otherwise. */
function tellAdminsOfGuest(ctx: ServiceContext, auth: Auth, email: string): void {
  for (const admin of ctx.store.usersOfOrg(auth.org.id)) {
    if (admin.role !== "admin" || admin.deactivatedAt !== null || admin.id === auth.user.id) continue;
    sendMail(ctx, { to: admin.email, kind: "guest_invited", subject: `${auth.user.name} invited ${email} as a guest` });
  }
}

/** The organisation's people, one line each; the console saves it as it comes. */
function peopleCsv(ctx: ServiceContext, orgId: string): string {
  const rows = [["Name", "Email", "Role", "Two-step", "Last active", "Deactivated", "Access ends"]];
  for (const person of peopleOfOrg(ctx, orgId)) {
    const role = person.superAdmin ? "super_admin" : person.role;
    // Days, not instants: the export reads as a register of people rather than of sessions.
    const day = (time: string | null) => time?.slice(0, 10) ?? "";
    rows.push([person.name, person.email, role, person.mfaEnabled ? "on" : "off", day(person.lastActiveAt), day(person.deactivatedAt), day(person.accessExpiresAt)]);
  }
  return csvText(rows);
}

function overview(ctx: ServiceContext, auth: Auth) {
  const { store } = ctx;
  const now = store.now();
  const people = store.usersOfOrg(auth.org.id).filter((u) => u.deactivatedAt === null);
  const guests = people.filter((u) => u.role === "guest");
  const companies = new Set(guests.map((u) => u.email.slice(u.email.lastIndexOf("@") + 1)));
  const twoStepOn = people.filter((u) => u.totpSecret !== null).length;
  const channels = [...store.channels.values()].filter((c) => c.orgId === auth.org.id && c.kind === "channel" && c.archivedAt === null);
  const attention: Record<string, unknown>[] = [];
  const review = reviewOf(ctx, auth.org.id);
  if (review.length > 0) {
    const domains = domainsOf(ctx, auth.org.id).filter((d) => d.verifiedAt !== null).map((d) => d.domain);
    attention.push({ kind: "domainReview", count: review.length, domains });
  }
  for (const guest of guests) {
    const ends = guest.accessExpiresAt;
    if (ends === null || ends - now > 7 * DAY) continue;
    const domain = guest.email.slice(guest.email.lastIndexOf("@") + 1);
    attention.push({ kind: "guestEnding", userId: guest.id, name: guest.name, endsAt: iso(ends), company: domain });
  }
  if (twoStepOn < people.length) attention.push({ kind: "twoStepOff", count: people.length - twoStepOn, canRequire: !auth.org.requireMfa });
  return {
    org: { name: auth.org.name },
    members: { active: people.length - guests.length, invited: pendingInvitations(ctx, auth.org.id).length },
    guests: { active: guests.length, companies: companies.size },
    twoStep: { on: twoStepOn, of: people.length },
    channels: { total: channels.length, private: channels.filter((c) => c.isPrivate).length },
    attention,
    recent: auditOf(store, auth.org.id).slice(0, 5).map((e) => toAuditEntry(store, e)),
  };
}

/** The administration console's routes: everything needs an administrator, except asking whether one is. */
export function adminRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // Every signed-in person may ask; the other routes check the role.
  routes.get("/api/admin/access", requireUser, (c) => {
    const { user } = authOf(c);
    return c.json({ admin: user.role === "admin", superAdmin: isSuperAdmin(user) });
  });
  routes.use("/api/admin/*", requireUser, requireAdmin);

  routes.get("/api/admin/overview", (c) => c.json(overview(c.var.ctx, authOf(c))));

  routes.get("/api/admin/people", (c) => c.json(peopleOfOrg(c.var.ctx, authOf(c).org.id)));
  routes.get("/api/admin/people.csv", (c) => {
    c.header("content-type", "text/csv; charset=utf-8");
    c.header("content-disposition", 'attachment; filename="kivo-people.csv"');
    return c.body(peopleCsv(c.var.ctx, authOf(c).org.id));
  });

  routes.patch("/api/admin/people/:userId/role", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { role } = parseBody(c, RoleBody);
    const person = personOf(ctx, auth, c.req.param("userId"));
    const from = consoleRole(person);
    const touchesAdmins = person.role === "admin" || role === "admin" || role === "super_admin";
    if (touchesAdmins && !isSuperAdmin(auth.user)) throw notSuperAdmin();
    if (from === role) return c.body(null, 204);
    if (isLastSuperAdmin(ctx, person)) throw lastSuperAdmin();
    person.role = role === "super_admin" ? "admin" : role;
    person.superAdmin = role === "super_admin";
    person.external = role === "guest";
    ctx.hub.emit({ org: auth.org.id }, { type: "member.updated", member: toMember(person) });
    notifySessionChanged(ctx, person.id, "role_changed");
    writeAudit(ctx, { orgId: auth.org.id, action: "member.role_changed", category: "people", actor: auth.user, subject: person, detail: { from, role } });
    return c.body(null, 204);
  });

  routes.patch("/api/admin/people/:userId/active", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { active } = parseBody(c, ActiveBody);
    const person = personOf(ctx, auth, c.req.param("userId"));
    if (person.id === auth.user.id) throw notOnYourself();
    requireRightsOver(auth.user, person);
    if (!active && isLastSuperAdmin(ctx, person)) throw lastSuperAdmin();
    if (setMemberActive(ctx, person, active)) {
      const action = active ? "member.reactivated" : "member.deactivated";
      writeAudit(ctx, { orgId: auth.org.id, action, category: "people", actor: auth.user, subject: person });
    }
    return c.body(null, 204);
  });

  routes.patch("/api/admin/people/:userId/expiry", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { expiresAt } = parseBody(c, ExpiryBody);
    const person = personOf(ctx, auth, c.req.param("userId"));
    if (person.role !== "guest") throw new HttpError(400, "Only guests have an access end date.", "not_guest");
    person.accessExpiresAt = expiresAt === null ? null : Date.parse(expiresAt);
    ctx.hub.emit({ org: auth.org.id }, { type: "member.updated", member: toMember(person) });
    writeAudit(ctx, { orgId: auth.org.id, action: "member.access_expiry_set", category: "people", actor: auth.user, subject: person, detail: { endsAt: expiresAt } });
    return c.body(null, 204);
  });

  routes.post("/api/admin/people/:userId/sign-out", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const person = personOf(ctx, auth, c.req.param("userId"));
    if (person.id === auth.user.id) throw notOnYourself();
    requireRightsOver(auth.user, person);
    revokeUserSessions(ctx, person.id, "signed_out");
    ctx.store.trustedDevices.delete(person.id);
    writeAudit(ctx, { orgId: auth.org.id, action: "member.signed_out", category: "security", actor: auth.user, subject: person });
    return c.body(null, 204);
  });

  routes.post("/api/admin/people/:userId/require-new-password", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const person = personOf(ctx, auth, c.req.param("userId"));
    if (person.id === auth.user.id) throw notOnYourself();
    requireRightsOver(auth.user, person);
    person.mustResetPassword = true;
    revokeUserSessions(ctx, person.id, "signed_out");
    ctx.store.trustedDevices.delete(person.id);
    mailResetLink(ctx, person);
    writeAudit(ctx, { orgId: auth.org.id, action: "member.password_reset_required", category: "security", actor: auth.user, subject: person });
    return c.body(null, 204);
  });

  routes.post("/api/admin/people/:userId/mfa/reset", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const person = personOf(ctx, auth, c.req.param("userId"));
    if (person.id === auth.user.id) throw notOnYourself();
    requireRightsOver(auth.user, person);
    person.totpSecret = null;
    person.recoveryCodes = [];
    notifySessionChanged(ctx, person.id, "mfa_reset");
    writeAudit(ctx, { orgId: auth.org.id, action: "mfa.reset_by_admin", category: "security", actor: auth.user, subject: person });
    return c.body(null, 204);
  });

  routes.post("/api/admin/people/two-step-request", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { userIds } = parseBody(c, TwoStepBody);
    let asked = 0;
    for (const id of new Set(userIds)) {
      const person = personOf(ctx, auth, id);
      if (person.totpSecret !== null || person.deactivatedAt !== null) continue;
      sendMail(ctx, { to: person.email, kind: "two_step_request", subject: `${auth.user.name} asks you to turn on two-step sign-in` });
      writeAudit(ctx, { orgId: auth.org.id, action: "member.two_step_requested", category: "security", actor: auth.user, subject: person });
      asked++;
    }
    return c.json({ asked });
  });

  routes.get("/api/admin/invitations", (c) => c.json(pendingInvitations(c.var.ctx, authOf(c).org.id).map(invitationView)));

  routes.post("/api/admin/invitations", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const { invites } = parseBody(c, InviteBody);
    if (!isSuperAdmin(auth.user) && invites.some((i) => i.role === "admin")) throw notSuperAdmin();
    for (const invite of invites) for (const id of invite.groupIds) groupOf(ctx, auth, id);
    const pendingEmails = new Set(pendingInvitations(ctx, auth.org.id).map((i) => i.email));
    const now = ctx.store.now();
    let added = 0;
    for (const invite of invites) {
      const email = invite.email.trim().toLowerCase();
      if (pendingEmails.has(email) || ctx.store.userByEmail(email)) continue;
      pendingEmails.add(email);
      const invitation: InvitationRec = {
        id: newId(),
        token: newSecret("iv_"),
        orgId: auth.org.id,
        email,
        role: invite.role,
        groupIds: invite.role === "guest" ? [] : [...new Set(invite.groupIds)],
        invitedBy: auth.user.id,
        createdAt: now,
        expiresAt: now + INVITATION_DAYS * DAY,
        acceptedAt: null,
        revokedAt: null,
      };
      ctx.store.invitations.set(invitation.token, invitation);
      mailInvitation(ctx, invitation, auth.org.name);
      if (invite.role === "guest" && auth.org.policies.notifyGuestInvites) tellAdminsOfGuest(ctx, auth, email);
      writeAudit(ctx, { orgId: auth.org.id, action: "invitation.created", category: "people", actor: auth.user, object: email, detail: { role: invite.role } });
      added++;
    }
    if (added > 0) ctx.hub.emit({ org: auth.org.id }, { type: "invitations.changed" });
    return c.json(pendingInvitations(ctx, auth.org.id).map(invitationView));
  });

  routes.post("/api/admin/invitations/:invitationId/resend", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const invitation = invitationById(ctx, auth, c.req.param("invitationId"));
    invitation.expiresAt = ctx.store.now() + INVITATION_DAYS * DAY;
    mailInvitation(ctx, invitation, auth.org.name);
    ctx.hub.emit({ org: auth.org.id }, { type: "invitations.changed" });
    writeAudit(ctx, { orgId: auth.org.id, action: "invitation.resent", category: "people", actor: auth.user, object: invitation.email });
    return c.body(null, 204);
  });

  routes.delete("/api/admin/invitations/:invitationId", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const invitation = invitationById(ctx, auth, c.req.param("invitationId"));
    invitation.revokedAt = ctx.store.now();
    ctx.hub.emit({ org: auth.org.id }, { type: "invitations.changed" });
    writeAudit(ctx, { orgId: auth.org.id, action: "invitation.revoked", category: "people", actor: auth.user, object: invitation.email });
    return c.body(null, 204);
  });

  routes.get("/api/admin/groups", (c) => c.json(groupsView(c.var.ctx, authOf(c).org.id)));

  routes.post("/api/admin/groups/:groupId/members", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const change = parseBody(c, GroupMembersBody);
    const group = groupOf(ctx, auth, c.req.param("groupId"));
    const ids = "add" in change ? change.add : change.remove;
    const people = [...new Set(ids)].map((id) => personOf(ctx, auth, id));
    if ("add" in change) {
      if (people.some((p) => p.role === "guest")) throw new HttpError(400, "Guests cannot be added to groups.", "guest_in_group");
      // Joining a group is no way for an admin into its private channels.
      if (people.includes(auth.user)) for (const channel of linkedChannels(ctx, group)) requireChannelSeen(auth.user, channel);
      if (addToGroup(ctx, group, auth.user, people).length > 0) {
        writeAudit(ctx, { orgId: auth.org.id, action: "group.members_changed", category: "people", actor: auth.user, object: group.name, detail: { count: people.length } });
      }
    } else if (removeFromGroup(ctx, group, people).length > 0) {
      writeAudit(ctx, { orgId: auth.org.id, action: "group.members_changed", category: "people", actor: auth.user, object: group.name, detail: { count: people.length } });
    }
    return c.json(groupsView(ctx, auth.org.id));
  });

  routes.get("/api/admin/settings", (c) => c.json(settingsOf(c.var.ctx, authOf(c).org)));
  routes.patch("/api/admin/settings", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    return c.json(applySettingsChange(ctx, auth.org, auth.user, parseSettingsChange(ctx, c.var.body)));
  });

  routes.get("/api/admin/channels", (c) => {
    const ctx = c.var.ctx;
    const auth = authOf(c);
    const channels = [...ctx.store.channels.values()]
      .filter((ch) => ch.orgId === auth.org.id && ch.kind === "channel" && canSee(auth.user, ch))
      .sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""))
      .map((ch) => ({
        id: ch.id,
        name: ch.name,
        private: ch.isPrivate,
        archived: ch.archivedAt !== null,
        memberCount: ch.memberIds.length,
        groupIds: [...ch.groupIds],
      }));
    return c.json(channels);
  });

  return routes;
}
