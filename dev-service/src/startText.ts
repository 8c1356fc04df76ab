import type { ServiceContext } from "./context";
import { KARIM_RECOVERY_CODES, KARIM_TOTP_SECRET } from "./seed/people";
import { SEED_PASSWORD } from "./seed/index";

/** What a newcomer needs to sign in: where things run, who exists, and the shared password. */
export function startText(ctx: ServiceContext, url: string): string {
  const org = ctx.store.orgs.get(ctx.seedIndex.orgId);
  const users = ctx.store.usersOfOrg(ctx.seedIndex.orgId).filter((u) => !/^person\d+@/.test(u.email));
  const notes = (u: (typeof users)[number]) =>
    [
      u.role,
      u.superAdmin ? "super admin" : "",
      u.totpSecret ? "two-step" : "",
      u.alwaysChallenge ? "mailed code at every sign-in" : "",
      u.deactivatedAt !== null ? "deactivated" : "",
    ]
      .filter(Boolean)
      .join(", ");
  const width = Math.max(...users.map((u) => u.email.length));
  const lines = [
    "",
    `Kivo dev service on ${url}`,
    `App origin: ${ctx.options.appOrigins[0]}`,
    `Workspace: ${org?.name ?? "?"} (${org?.slug ?? "?"})`,
    "",
    `Accounts (password for all: ${SEED_PASSWORD}):`,
    ...users.map((u) => `  ${u.email.padEnd(width)}  ${notes(u)}`),
  ];
  const karim = users.find((u) => u.totpSecret === KARIM_TOTP_SECRET);
  if (karim) {
    const label = encodeURIComponent(`Kivo:${karim.email}`);
    lines.push(
      "",
      `Two-step account ${karim.email}:`,
      `  authenticator: otpauth://totp/${label}?secret=${KARIM_TOTP_SECRET}&issuer=Kivo&digits=6&period=30`,
      `  recovery codes: ${KARIM_RECOVERY_CODES.join(" ")}`,
    );
  }
  const invitations = Object.values(ctx.seedIndex.invitations);
  if (invitations.length > 0) {
    lines.push("", "Pending invitations:");
    for (const token of invitations) {
      const invitation = ctx.store.invitations.get(token);
      if (invitation) lines.push(`  ${invitation.email}: ${ctx.options.appOrigins[0]}/join?token=${encodeURIComponent(token)}`);
    }
  }
  lines.push("", "Mail is not sent: links and codes appear here.", "");
  return lines.join("\n");
}

export function printStartText(ctx: ServiceContext, url: string): void {
  console.log(startText(ctx, url));
}
