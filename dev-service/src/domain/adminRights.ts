import type { ServiceContext } from "../context";
import { forbidden, HttpError } from "../http/errors";
import { canSee } from "../store/access";
import type { ChannelRec, UserRec } from "../store/records";

export const isSuperAdmin = (user: UserRec) => user.role === "admin" && user.superAdmin;

export const notSuperAdmin = () => forbidden("Only a super admin can change who is an admin.", "not_super_admin");

/** Deactivating, signing out, resetting two-step or the password of a super admin is a super admin's to do. */
export function requireRightsOver(actor: UserRec, person: UserRec): void {
  if (isSuperAdmin(person) && !isSuperAdmin(actor)) throw forbidden("Only a super admin can do that to a super admin's account.", "not_super_admin");
}

/** Whether the person is the organisation's only super admin who is still active. */
export function isLastSuperAdmin(ctx: ServiceContext, person: UserRec): boolean {
  if (!isSuperAdmin(person) || person.deactivatedAt !== null) return false;
  return !ctx.store.usersOfOrg(person.orgId).some((u) => u.id !== person.id && u.deactivatedAt === null && isSuperAdmin(u));
}

export const lastSuperAdmin = () => new HttpError(409, "The workspace needs at least one super admin.", "last_super_admin");

/** No admin reaches a private channel they are not in, not even through a group. */
export function requireChannelSeen(admin: UserRec, channel: ChannelRec): void {
  if (!canSee(admin, channel)) throw forbidden("Admins cannot open a private channel they are not in.", "private_channel");
}
