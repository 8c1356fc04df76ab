import type { ApiCore } from "../apiCore";
import { withQuery } from "./apiPath";
import type { SessionAnswer, SetupCompletion, SetupInvitationAcceptance, SetupState, WorkspaceAddressCheck } from "./opTypes";
import { bool, isObject, optional, shape, text } from "../recordChecks";
import { isSessionAnswer, signedIn } from "./signedIn";

export const isSetupState = shape({ email: text, invitation: optional(isObject), draft: optional(isObject), locale: text, setupToken: optional(text) });
const isAddressCheck = shape({ available: bool, suggestion: optional(text) });

// Every set-up call carries the set-up token instead of a session token.
export const setupOps = {
  setupState(this: ApiCore, setupToken: string): Promise<SetupState> {
    return this.request("GET", "/api/setup", undefined, { token: setupToken, answer: isSetupState });
  },

  checkOrgName(this: ApiCore, setupToken: string, name: string): Promise<unknown> {
    return this.request("GET", withQuery("/api/setup/org-name", [["name", name, "always"]]), undefined, { token: setupToken });
  },

  checkWorkspaceAddress(this: ApiCore, setupToken: string, slug: string): Promise<WorkspaceAddressCheck> {
    return this.request("GET", withQuery("/api/setup/address", [["slug", slug, "always"]]), undefined, { token: setupToken, answer: isAddressCheck });
  },

  saveSetupDraft(this: ApiCore, setupToken: string, draft: unknown): Promise<unknown> {
    return this.request("PUT", "/api/setup/draft", draft, { token: setupToken });
  },

  completeSetup(this: ApiCore, setupToken: string, completion: SetupCompletion): Promise<SessionAnswer> {
    return signedIn(this, this.request("POST", "/api/setup/complete", completion, { token: setupToken, answer: isSessionAnswer }));
  },

  acceptInvitation(this: ApiCore, setupToken: string, acceptance: SetupInvitationAcceptance): Promise<SessionAnswer> {
    return signedIn(this, this.request("POST", "/api/setup/accept", acceptance, { token: setupToken, answer: isSessionAnswer }));
  },
};
