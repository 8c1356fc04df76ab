import { INVITED_NAME_MAX, PASSWORD_MAX } from "../../data/contracts/limits";
import type { Invitation } from "../../data/ops/opTypes";

/** The invitation as the page reads it; fields an older service leaves out take their plain meaning. */
export interface InvitationView {
  email: string;
  orgName: string;
  orgSubdomain: string;
  inviterName: string;
  memberCount: number;
  role: string;
  logo: string | null;
  ssoAvailable: boolean;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A usable invitation, or null when the answer lacks the address or the organisation. */
export function invitationView(answer: unknown): InvitationView | null {
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as Partial<Record<keyof Invitation, unknown>>;
  if (typeof a.email !== "string" || a.email === "" || typeof a.orgName !== "string") return null;
  const count = a.memberCount;
  return {
    email: a.email,
    orgName: a.orgName,
    orgSubdomain: text(a.orgSubdomain),
    inviterName: text(a.inviterName),
    memberCount: typeof count === "number" && Number.isInteger(count) && count >= 1 ? count : 1,
    role: text(a.role),
    logo: typeof a.logo === "string" && a.logo !== "" ? a.logo : null,
    ssoAvailable: a.ssoAvailable === true,
  };
}

/** The first word of a name, as a greeting uses it. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? "";
}

/** The tile letter of a name without a logo: its first code point, upper-cased. */
export function tileLetter(name: string): string {
  const [first = ""] = name.trim();
  return first.toUpperCase();
}

export const INVITE_MIN_PASSWORD_LENGTH = 12;

export type JoinFormRefusal = "too_short" | { key: "join.needName" | "join.needPassword" | "join.nameTooLong" | "join.passwordTooLong"; count?: number };

/** What the join form says before it sends anything: each field within what the service takes. */
export function joinFormRefusal(first: string, last: string, password: string): JoinFormRefusal | null {
  if (first.trim() === "" || last.trim() === "") return { key: "join.needName" };
  if (first.trim().length > INVITED_NAME_MAX || last.trim().length > INVITED_NAME_MAX) return { key: "join.nameTooLong", count: INVITED_NAME_MAX };
  if (password === "") return { key: "join.needPassword" };
  if (password.length < INVITE_MIN_PASSWORD_LENGTH) return "too_short";
  if (password.length > PASSWORD_MAX) return { key: "join.passwordTooLong", count: PASSWORD_MAX };
  return null;
}

export const ROLES: ReadonlySet<string> = new Set(["admin", "member", "guest"]);
