import type { AdminAccess } from "../data/ops/types";

export type AdminRole = "super_admin" | "admin" | "member" | "guest";

export const ADMIN_ROLES: readonly AdminRole[] = ["super_admin", "admin", "member", "guest"];

export const ROLE_LABELS: Record<AdminRole, string> = {
  super_admin: "adm.role.super_admin",
  admin: "adm.role.admin",
  member: "adm.role.member",
  guest: "adm.role.guest",
};

export function adminRoleOf(person: { role: string; superAdmin?: boolean }): AdminRole {
  if (person.role === "admin") return person.superAdmin ? "super_admin" : "admin";
  return person.role === "guest" ? "guest" : "member";
}

/** Roles a role menu offers: only a super admin hands out admin rights. */
export function grantableRoles(access: AdminAccess | null): readonly AdminRole[] {
  return access?.superAdmin ? ADMIN_ROLES : ["member", "guest"];
}

/** Roles the invite dialog offers: never super admin. */
export function inviteRoles(superAdmin: boolean): readonly AdminRole[] {
  return superAdmin ? ["admin", "member", "guest"] : ["member", "guest"];
}

export interface PersonRights {
  /** The roles the viewer may give the person. */
  roles: readonly AdminRole[];
  /** Whether the viewer may act on the person's account: deactivate, sign out, reset two-step, ask a new password. */
  account: boolean;
}

/** What the viewer may do to a person: an admin's role and a super admin's account are a super admin's to change, and nobody acts on their own account. */
export function rightsOver(access: AdminAccess | null, viewerId: string | null, person: { id: string; role: string; superAdmin?: boolean }): PersonRights {
  const superViewer = access?.superAdmin === true;
  return {
    roles: superViewer || person.role !== "admin" ? grantableRoles(access) : [],
    account: mayActOnAccount(access, viewerId, person),
  };
}

/** The account half of `rightsOver`, without building the rest for each person of a list. */
export function mayActOnAccount(access: AdminAccess | null, viewerId: string | null, person: { id: string; role: string; superAdmin?: boolean }): boolean {
  return person.id !== viewerId && (access?.superAdmin === true || adminRoleOf(person) !== "super_admin");
}
