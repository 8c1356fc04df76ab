import type { ServiceContext } from "../context";
import type { ResetLinkRec } from "../store/accountRecords";
import { newSecret } from "../store/ids";
import type { UserRec } from "../store/records";
import { sendMail } from "./mail";

/** As long as the mail and the reset page say. */
export const RESET_TTL_MS = 30 * 60_000;

/** Mails a fresh reset link; only the newest link works. */
export function mailResetLink(ctx: ServiceContext, user: UserRec): void {
  const { store } = ctx;
  for (const [token, link] of store.resetLinks) if (link.userId === user.id) store.resetLinks.delete(token);
  const link: ResetLinkRec = { token: newSecret("rs_", 24), userId: user.id, expiresAt: store.now() + RESET_TTL_MS, usedAt: null };
  store.resetLinks.set(link.token, link);
  sendMail(ctx, {
    to: user.email,
    kind: "password_reset",
    subject: "Choose a new Kivo password",
    link: `${ctx.options.appOrigins[0]}/reset-password?token=${encodeURIComponent(link.token)}`,
  });
}
