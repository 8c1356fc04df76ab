import type { ApiCore } from "../apiCore";
import { type Check, either, isSession, shape, text } from "../recordChecks";
import { isSignInChallenge, type SignInChallenge } from "./isSignInChallenge";
import type { SessionAnswer } from "./opTypes";

export type SignInAnswer = SessionAnswer | SignInChallenge;

export const isSessionAnswer: Check = (value) => isSession(value) && text((value as { token?: unknown }).token);
export const isSignInAnswer = either(shape({ challengeToken: text, method: text, reason: text }), isSessionAnswer);

/** Stores the answer's session token (none clears the store) before the answer is handed on. */
export async function signedIn(core: ApiCore, pending: Promise<SessionAnswer>): Promise<SessionAnswer> {
  const answer = await pending;
  await core.tokens.set(answer?.token ?? null);
  return answer;
}

/** As `signedIn`, unless the service asks for a second step first: then nothing is stored. */
export async function signedInUnlessChallenged(core: ApiCore, pending: Promise<SignInAnswer>): Promise<SignInAnswer> {
  const answer = await pending;
  if (!isSignInChallenge(answer)) await core.tokens.set(answer?.token ?? null);
  return answer;
}
