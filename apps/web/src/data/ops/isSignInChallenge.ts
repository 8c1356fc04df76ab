import type { SignInChallenge } from "../records";

export type { SignInChallenge };

/** Tells a second-step challenge from a completed sign-in (which carries `token` instead). */
export function isSignInChallenge(answer: unknown): answer is SignInChallenge {
  return (
    typeof answer === "object" &&
    answer !== null &&
    typeof (answer as { challengeToken?: unknown }).challengeToken === "string"
  );
}
