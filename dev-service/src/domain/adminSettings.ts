import { z } from "zod";
import type { ServiceContext } from "../context";
import { HttpError } from "../http/errors";
import type { OrgPolicies, OrgRec, UserRec } from "../store/records";
import { writeAudit } from "./audit";
import { changeOrgSettings, publishOrg } from "./orgChanges";

export function defaultPolicies(): OrgPolicies {
  return {
    guestExpiryDays: 30,
    guestsCanDm: true,
    notifyGuestInvites: true,
    linkPreviews: true,
    gifRating: "g",
    allowRecording: true,
    passwordSignIn: true,
    emailCodeSignIn: true,
    unusualSignInChecks: true,
  };
}

/** The console's settings record: every field explicit, so no screen has to guess a default. */
export function settingsOf(ctx: ServiceContext, org: OrgRec) {
  const { communication: c, policies: p } = org;
  return {
    guestExpiryDays: p.guestExpiryDays,
    guestsCanDm: p.guestsCanDm,
    notifyGuestInvites: p.notifyGuestInvites,
    messageEditWindow: c.editWindow,
    membersCanDelete: c.membersCanDelete,
    linkPreviews: p.linkPreviews,
    maxUploadMb: org.maxUploadMb,
    deploymentMaxUploadMb: ctx.settings.maxUploadMb,
    readReceiptsEnabled: c.readReceipts,
    ackRequestsEnabled: c.ackRequests,
    gifsEnabled: c.gifs,
    gifRating: p.gifRating,
    guestsCanCall: c.guestsCanCall,
    allowRecording: p.allowRecording,
    passwordSignIn: p.passwordSignIn,
    emailCodeSignIn: p.emailCodeSignIn,
    requireMfa: org.requireMfa,
    unusualSignInChecks: p.unusualSignInChecks,
  };
}

export type AdminSettings = ReturnType<typeof settingsOf>;

// The fields a change may name, each with its values; `deploymentMaxUploadMb` is read only.
const FIELDS = {
  guestExpiryDays: z.union([z.literal(30), z.literal(90), z.null()]),
  guestsCanDm: z.boolean(),
  notifyGuestInvites: z.boolean(),
  messageEditWindow: z.enum(["any", "hour", "never"]),
  membersCanDelete: z.boolean(),
  linkPreviews: z.boolean(),
  maxUploadMb: z.number().int().positive().nullable(),
  readReceiptsEnabled: z.boolean(),
  ackRequestsEnabled: z.boolean(),
  gifsEnabled: z.boolean(),
  gifRating: z.enum(["g", "pg"]),
  guestsCanCall: z.boolean(),
  allowRecording: z.boolean(),
  passwordSignIn: z.boolean(),
  emailCodeSignIn: z.boolean(),
  requireMfa: z.boolean(),
  unusualSignInChecks: z.boolean(),
} as const;

type Field = keyof typeof FIELDS;
export type SettingsChange = { [F in Field]: { field: F; value: z.output<(typeof FIELDS)[F]> } }[Field];

const invalid = (message: string, field = "") => new HttpError(400, message, "invalid_body", { field });

/** A change names exactly one known field with a value of its kind. */
export function parseSettingsChange(ctx: ServiceContext, body: unknown): SettingsChange {
  if (body === null || typeof body !== "object" || Array.isArray(body)) throw invalid("Send one setting to change.");
  const keys = Object.keys(body);
  if (keys.length !== 1) throw invalid("Change one setting at a time.");
  const field = keys[0]!;
  if (!Object.hasOwn(FIELDS, field)) throw invalid(`There is no setting called ${field}.`, field);
  const result = FIELDS[field as Field].safeParse((body as Record<string, unknown>)[field]);
  if (!result.success) throw invalid(`That is not a valid value for ${field}.`, field);
  if (field === "maxUploadMb" && typeof result.data === "number" && result.data > ctx.settings.maxUploadMb) {
    throw invalid(`Uploads cannot be larger than ${ctx.settings.maxUploadMb} MB here.`, field);
  }
  return { field, value: result.data } as SettingsChange;
}

const COMMUNICATION = {
  messageEditWindow: "editWindow",
  membersCanDelete: "membersCanDelete",
  readReceiptsEnabled: "readReceipts",
  ackRequestsEnabled: "ackRequests",
  gifsEnabled: "gifs",
  guestsCanCall: "guestsCanCall",
} as const;

/**
 * Applies one change, tells the organisation's open apps the new record and writes the audit entry.
 * Answers the whole settings record.
 */
export function applySettingsChange(ctx: ServiceContext, org: OrgRec, actor: UserRec, change: SettingsChange): AdminSettings {
  const { field, value } = change;
  if (field === "allowRecording" && !(actor.role === "admin" && actor.superAdmin)) {
    throw new HttpError(403, "Only a super admin can change call recording.", "not_super_admin");
  }
  const before = settingsOf(ctx, org)[field];
  if (before === value) return settingsOf(ctx, org);
  if (field === "requireMfa") changeOrgSettings(ctx, org, { requireMfa: value });
  else if (field === "maxUploadMb") org.maxUploadMb = value;
  else if (Object.hasOwn(COMMUNICATION, field)) changeOrgSettings(ctx, org, { [COMMUNICATION[field as keyof typeof COMMUNICATION]]: value });
  else Object.assign(org.policies, { [field]: value });
  // The communication and two-step rules published themselves; the others still tell the open apps.
  if (!Object.hasOwn(COMMUNICATION, field) && field !== "requireMfa") publishOrg(ctx, org);
  writeAudit(ctx, { orgId: org.id, action: "org.settings_changed", category: "settings", actor, detail: { change: field, from: before, to: value } });
  return settingsOf(ctx, org);
}
