// The rules of sign-up and the set-up wizard that need no screen.
import { PASSWORD_MAX, SETUP_LIMITS } from "../../data/contracts/limits";

/** The message keys of the set-up steps, in order. */
export const SETUP_STEP_KEYS = ["setup.step.account", "setup.step.org", "setup.step.invite", "setup.step.channels"] as const;

export const SETUP_STEP_INDEX = { account: 0, org: 1, invite: 2, channels: 3 } as const;

export type SetupStepName = keyof typeof SETUP_STEP_INDEX;
export type SetupStep = (typeof SETUP_STEP_INDEX)[SetupStepName];

/** A frame's position once every step is done. */
export const SETUP_DONE_POSITION = SETUP_STEP_KEYS.length;

/** Looser than the sign-in screens' test: one dot after the at sign with anything after it will do. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const SETUP_MIN_PASSWORD_LENGTH = 12;

/** A field past the length the service takes: the sentence that says so, and the limit. */
export interface OverLimit {
  key: "setup.tooLong.name" | "setup.tooLong.title" | "setup.tooLong.password" | "setup.tooLong.orgName" | "setup.tooMany.invites";
  count: number;
}

/** The first field of the step that is longer than the service takes, so the step itself says so. */
export function overLimit(
  step: SetupStep,
  fields: { firstName: string; lastName: string; title: string; orgName: string; invites: readonly { email: string }[] },
  password: string,
): OverLimit | null {
  if (step === SETUP_STEP_INDEX.account) {
    if (fields.firstName.trim().length > SETUP_LIMITS.name || fields.lastName.trim().length > SETUP_LIMITS.name) {
      return { key: "setup.tooLong.name", count: SETUP_LIMITS.name };
    }
    if (fields.title.trim().length > SETUP_LIMITS.title) return { key: "setup.tooLong.title", count: SETUP_LIMITS.title };
    if (password.length > PASSWORD_MAX) return { key: "setup.tooLong.password", count: PASSWORD_MAX };
  }
  if (step === SETUP_STEP_INDEX.org && fields.orgName.trim().length > SETUP_LIMITS.orgName) {
    return { key: "setup.tooLong.orgName", count: SETUP_LIMITS.orgName };
  }
  if (step === SETUP_STEP_INDEX.invite && fields.invites.filter((row) => row.email.trim() !== "").length > SETUP_LIMITS.invites) {
    return { key: "setup.tooMany.invites", count: SETUP_LIMITS.invites };
  }
  return null;
}

/** A letter or digit of any script, anything, another one: at least two of them. */
export const ORG_NAME_PATTERN = /[\p{L}\p{N}].*[\p{L}\p{N}]/u;

const ADDRESS_RULE = /^[a-z0-9][a-z0-9-]{1,38}[a-z0-9]$/;
const MAX_ADDRESS = 40;

/** Whether a workspace address name meets the rule: 3 to 40 of a-z, 0-9 and "-", no hyphen at either end. */
export function isWorkspaceAddress(slug: string): boolean {
  return ADDRESS_RULE.test(slug);
}

/** The workspace address derived from an organisation's name; accents leave a hyphen, other scripts nothing. */
export function orgSlugFromName(name: string): string {
  return name
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[^a-z0-9]+/g, "-")
    .slice(0, MAX_ADDRESS)
    .replace(/^-+|-+$/g, "");
}

/** What typing into the address field keeps: lower-case letters, digits and hyphens. */
export function typedAddress(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, "");
}

/** The large free mail services: a workspace never lets everyone at one of them join. */
export const PERSONAL_MAIL_DOMAINS: ReadonlySet<string> = new Set([
  "gmail.com",
  "googlemail.com",
  "outlook.com",
  "hotmail.com",
  "live.com",
  "msn.com",
  "yahoo.com",
  "ymail.com",
  "icloud.com",
  "me.com",
  "mac.com",
  "aol.com",
  "proton.me",
  "protonmail.com",
  "gmx.com",
  "mail.com",
]);

export function isPersonalMailDomain(domain: string): boolean {
  return PERSONAL_MAIL_DOMAINS.has(domain.toLowerCase());
}

/** The part of an address after its at sign; empty when there is none. */
export function mailDomainOf(address: string): string {
  const at = address.lastIndexOf("@");
  return at < 0 ? "" : address.slice(at + 1);
}
