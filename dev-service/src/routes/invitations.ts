import { Hono } from "hono";
import { AcceptInvitationRequest } from "../../../apps/web/src/data/contracts";
import { addToGroup } from "../domain/groups";
import { addMember } from "../domain/newMember";
import { checkNewPassword } from "../domain/newPassword";
import { hashPassword } from "../domain/passwords";
import { finishSignIn } from "../domain/signIn";
import { orgOfAddress } from "../domain/ssoAddress";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import type { InvitationRec } from "../store/records";
import type { Store } from "../store/store";

const deadInvitation = () => new HttpError(410, "This invitation no longer works.", "link_expired");

function pending(store: Store, token: string): InvitationRec {
  const invitation = store.invitations.get(token);
  if (!invitation || invitation.acceptedAt !== null || invitation.revokedAt !== null || invitation.expiresAt <= store.now()) {
    throw deadInvitation();
  }
  return invitation;
}

/** The mailed invitation: what the join page shows, and the account it creates. */
export function invitationRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/invitations/:token", (c) => {
    const { store } = c.var.ctx;
    const invitation = pending(store, c.req.param("token"));
    const org = store.orgs.get(invitation.orgId);
    if (!org) throw deadInvitation();
    const people = store.usersOfOrg(org.id).filter((u) => u.deactivatedAt === null);
    return c.json({
      email: invitation.email,
      orgName: org.name,
      orgSubdomain: org.slug,
      inviterName: store.users.get(invitation.invitedBy)?.name ?? "",
      memberCount: people.length,
      role: invitation.role,
      logo: org.logo.square,
      ssoAvailable: orgOfAddress(store, invitation.email)?.org.id === org.id,
    });
  });

  routes.post("/api/invitations/:token/accept", (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const invitation = pending(store, c.req.param("token"));
    const body = parseBody(c, AcceptInvitationRequest);
    const org = store.orgs.get(invitation.orgId);
    if (!org) throw deadInvitation();
    if (store.userByEmail(invitation.email)) throw new HttpError(409, "This address already has a Kivo account. Sign in instead.", "account_exists");
    const name = `${body.firstName} ${body.lastName}`.trim();
    checkNewPassword(body.password, [body.firstName, body.lastName, invitation.email]);
    invitation.acceptedAt = store.now();
    const user = addMember(ctx, org, { email: invitation.email, name, role: invitation.role, passwordHash: hashPassword(body.password) });
    for (const groupId of invitation.groupIds) {
      const group = store.groups.get(groupId);
      if (group && group.orgId === org.id) addToGroup(ctx, group, user, [user]);
    }
    return c.json(finishSignIn(ctx, user, "invitation", { deviceId: body.deviceId, userAgent: c.req.header("user-agent") }));
  });

  return routes;
}
