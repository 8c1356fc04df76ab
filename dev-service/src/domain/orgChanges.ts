import type { ServiceContext } from "../context";
import type { OrgRec, UserRec } from "../store/records";
import { toMember, toOrg } from "../store/views";
import type { OrgCommunication } from "../store/wire";
import { revokeUserSessions } from "./sessions";

/** Organisation settings a change may touch; absent fields stay as they are. */
export type OrgSettingsChange = Partial<Pick<OrgRec, "name" | "requireMfa"> & OrgCommunication>;

/** Tells every open socket of the organisation its new record. */
export function publishOrg(ctx: ServiceContext, org: OrgRec): void {
  ctx.hub.emit({ org: org.id }, { type: "org.updated", org: toOrg(org) });
}

/** Applies the change and publishes the organisation once, only when something changed. */
export function changeOrgSettings(ctx: ServiceContext, org: OrgRec, change: OrgSettingsChange): boolean {
  const { name, requireMfa, ...communication } = change;
  const before = JSON.stringify(toOrg(org));
  if (name !== undefined) org.name = name;
  if (requireMfa !== undefined) org.requireMfa = requireMfa;
  for (const [key, value] of Object.entries(communication)) {
    if (value !== undefined) Object.assign(org.communication, { [key]: value });
  }
  if (JSON.stringify(toOrg(org)) === before) return false;
  publishOrg(ctx, org);
  return true;
}

/**
 * Deactivating ends every session of the person, each first hearing `session.revoked` "deactivated";
 * reactivating tells the organisation the person is back. Answers whether anything changed.
 */
export function setMemberActive(ctx: ServiceContext, user: UserRec, active: boolean): boolean {
  if (active === (user.deactivatedAt === null)) return false;
  if (active) {
    user.deactivatedAt = null;
    ctx.hub.emit({ org: user.orgId }, { type: "member.updated", member: toMember(user) });
  } else {
    user.deactivatedAt = ctx.store.now();
    revokeUserSessions(ctx, user.id, "deactivated");
  }
  return true;
}
