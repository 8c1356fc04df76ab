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
