import { SETUP_LIMITS } from "../../data/contracts/limits";
import { STARTER_CHANNELS } from "../../data/contracts/starterChannels";
import type { SetupCompletion } from "../../data/ops/opTypes";
import { EMAIL_PATTERN, isPersonalMailDomain, mailDomainOf, SETUP_STEP_INDEX, type SetupStep } from "./setupRules";

export type InviteRole = "admin" | "member" | "guest";
export const INVITE_ROLES: readonly InviteRole[] = ["admin", "member", "guest"];

export interface SetupInvite {
  email: string;
  role: InviteRole;
}

/** What the steps edit; saved as it stands by "Save & exit". */
export interface SetupDraft {
  step: SetupStep;
  firstName: string;
  lastName: string;
  title: string;
  orgName: string;
  slug: string;
  slugEdited: boolean;
  defaultLocale: "en" | "ar";
  invites: SetupInvite[];
  autoJoin: boolean;
  channels: Record<string, boolean>;
}

export const emptyInvite = (): SetupInvite => ({ email: "", role: "member" });

export function startDraft(locale: string): SetupDraft {
  return {
    step: SETUP_STEP_INDEX.account,
    firstName: "",
    lastName: "",
    title: "",
    orgName: "",
    slug: "",
    slugEdited: false,
    defaultLocale: locale === "ar" ? "ar" : "en",
    invites: [emptyInvite()],
    autoJoin: true,
    channels: Object.fromEntries(STARTER_CHANNELS.map((c) => [c.name, c.required || c.name !== "random"])),
  };
}

const text = (value: unknown, fallback: string) => (typeof value === "string" ? value.slice(0, 500) : fallback);

function savedInvites(value: unknown, fallback: SetupInvite[]): SetupInvite[] {
  if (!Array.isArray(value)) return fallback;
  const rows = value.slice(0, 100).flatMap((row): SetupInvite[] => {
    if (typeof row !== "object" || row === null) return [];
    const { email, role } = row as Record<string, unknown>;
    return [{ email: text(email, ""), role: INVITE_ROLES.includes(role as InviteRole) ? (role as InviteRole) : "member" }];
  });
  return rows.length > 0 ? rows : fallback;
}

/**
 * A saved draft laid over the start values, field by field (what the service kept may be anything).
 * The wizard reopens on the account step; the draft's language wins over the service's.
 */
export function mergeDraft(saved: unknown, serviceLocale: string): SetupDraft {
  const start = startDraft(serviceLocale);
  if (typeof saved !== "object" || saved === null || Array.isArray(saved)) return start;
  const d = saved as Record<string, unknown>;
  const channels = { ...start.channels };
  if (typeof d.channels === "object" && d.channels !== null) {
    for (const c of STARTER_CHANNELS) {
      const chosen = (d.channels as Record<string, unknown>)[c.name];
      if (typeof chosen === "boolean") channels[c.name] = c.required || chosen;
    }
  }
  return {
    step: SETUP_STEP_INDEX.account,
    firstName: text(d.firstName, start.firstName),
    lastName: text(d.lastName, start.lastName),
    title: text(d.title, start.title),
    orgName: text(d.orgName, start.orgName),
    slug: text(d.slug, start.slug),
    slugEdited: typeof d.slugEdited === "boolean" ? d.slugEdited : start.slugEdited,
    defaultLocale: d.defaultLocale === "ar" || d.defaultLocale === "en" ? d.defaultLocale : start.defaultLocale,
    invites: savedInvites(d.invites, start.invites),
    autoJoin: typeof d.autoJoin === "boolean" ? d.autoJoin : start.autoJoin,
    channels,
  };
}

/** The draft to save: the state itself, which never holds the password. */
export function toSetupDraft(draft: SetupDraft): SetupDraft {
  return draft;
}

export function isBadInvite(row: SetupInvite): boolean {
  const typed = row.email.trim();
  return typed !== "" && (!EMAIL_PATTERN.test(typed) || typed.length > SETUP_LIMITS.email);
}

/** The domain everyone may join by: the verified address's own, unless a free mail service's. */
export function autoJoinDomainOf(email: string): string | null {
  const domain = mailDomainOf(email);
  return domain === "" || isPersonalMailDomain(domain) ? null : domain;
}

/** The starter channels that will be created, in list order. */
export function chosenChannels(draft: SetupDraft): string[] {
  return STARTER_CHANNELS.filter((c) => c.required || draft.channels[c.name]).map((c) => c.name);
}

/** The body of the completion, its fields in the service's order. */
export function completionBody(draft: SetupDraft, password: string, email: string): SetupCompletion {
  const title = draft.title.trim();
  const domain = autoJoinDomainOf(email);
  return {
    firstName: draft.firstName.trim(),
    lastName: draft.lastName.trim(),
    ...(title === "" ? {} : { title }),
    password,
    orgName: draft.orgName.trim().replace(/\s+/g, " "),
    slug: draft.slug,
    dataRegion: "eu-central-1",
    defaultLocale: draft.defaultLocale,
    invites: draft.invites.filter((row) => row.email.trim() !== "").map((row) => ({ email: row.email.trim(), role: row.role })),
    autoJoinDomain: draft.autoJoin && domain !== null ? domain : null,
    channels: chosenChannels(draft),
  };
}
