import type { ServiceContext } from "../context";
import { HttpError } from "../http/errors";
import type { UserRec } from "../store/records";
import { toSession } from "../store/views";
import type { Session, SignInChallenge } from "../store/wire";
import { auditSignIn } from "./audit";
import { sendMail } from "./mail";
import { challengeNeeded, createChallenge, mintSession } from "./sessions";

/** A person who may sign in now, or the refusal the client shows. */
export function checkCanSignIn(ctx: ServiceContext, user: UserRec): void {
  if (user.deactivatedAt !== null) throw new HttpError(403, "This account has been deactivated.", "deactivated");
  if (user.accessExpiresAt !== null && user.accessExpiresAt <= ctx.store.now()) {
    throw new HttpError(403, "Your access to this workspace has ended.", "access_expired");
  }
}

/** The end of every sign-in road: a second-step challenge when one is due, else a new session. */
export function finishSignIn(
  ctx: ServiceContext,
  user: UserRec,
  via: "password" | "link" | "sso" | "invitation",
  device: { deviceId?: string | undefined; userAgent?: string | undefined },
): Session | SignInChallenge {
  const needed = challengeNeeded(ctx, user, device.deviceId);
  if (needed) {
    const challenge = createChallenge(ctx.store, user, needed.method, needed.reason, device.deviceId);
    if (challenge.code) {
      sendMail(ctx, { to: user.email, kind: "mfa_code", subject: "Your Kivo sign-in code", code: challenge.code });
    }
    const answer: SignInChallenge = { challengeToken: challenge.token, method: challenge.method, reason: challenge.reason };
    return answer;
  }
  const { session, token } = mintSession(ctx.store, user, via, device);
  auditSignIn(ctx, user, session, undefined);
  return toSession(ctx.store, session, token);
}
