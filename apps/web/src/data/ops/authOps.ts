import type { ApiCore } from "../apiCore";
import { apiPath, withQuery } from "./apiPath";
import type {
  Credentials,
  DevAccount,
  Invitation,
  InvitationAcceptance,
  LinkSignIn,
  MfaCode,
  MfaOptions,
  PasswordRules,
  Session,
  SessionAnswer,
  SetupState,
  SignupStart,
  SignupStarted,
  SsoDiscovery,
} from "./opTypes";
import { bool, isSession, listOf, number, optional, shape, text } from "../recordChecks";
import { isSetupState } from "./setupOps";
import { isSessionAnswer, isSignInAnswer, type SignInAnswer, signedIn, signedInUnlessChallenged } from "./signedIn";

const optText = optional(text);
const isDevAccountList = listOf(shape({ name: text, email: text }));
const isPasswordRules = shape({ minLength: number, email: text });
const isInvitation = shape({
  email: text,
  orgName: text,
  orgSubdomain: text,
  logo: optText,
  role: text,
  inviterName: optText,
  memberCount: optional(number),
  ssoAvailable: optional(bool),
});
const isSsoDiscovery = shape({ sso: bool, required: bool, orgName: optText });
const isAddress = shape({ url: text });
const isSignupStarted = shape({ resendAfterSeconds: optional(number), devCode: optText });

/** Present only so a development build can offer its accounts; a real build leaves them out. */
const developmentSignIn = {
  devAccounts(this: ApiCore): Promise<DevAccount[]> {
    return this.request("GET", "/api/auth/dev-accounts", undefined, { answer: isDevAccountList });
  },

  devLogin(this: ApiCore, email: string): Promise<SessionAnswer> {
    return signedIn(this, this.request("POST", "/api/auth/dev-login", { email }, { answer: isSessionAnswer }));
  },
};

const developmentOnly: Partial<typeof developmentSignIn> = import.meta.env.DEV ? developmentSignIn : {};

export const authOps = {
  login(this: ApiCore, credentials: Credentials): Promise<SignInAnswer> {
    return signedInUnlessChallenged(this, this.request("POST", "/api/auth/login", credentials, { answer: isSignInAnswer }));
  },

  completeMfa(this: ApiCore, challengeToken: string, part: MfaCode, options: MfaOptions): Promise<SessionAnswer> {
    const codePart = "code" in part ? { code: part.code } : { recoveryCode: part.recoveryCode };
    const body = { challengeToken, ...codePart, trustDevice: options.trustDevice, deviceId: options.deviceId };
    return signedIn(this, this.request("POST", "/api/auth/mfa", body, { answer: isSessionAnswer }));
  },

  startLinkSignIn(this: ApiCore, email: string): Promise<unknown> {
    return this.request("POST", "/api/auth/link/start", { email });
  },

  completeLinkSignIn(this: ApiCore, part: LinkSignIn, deviceId?: string): Promise<SignInAnswer> {
    const linkPart = "token" in part ? { token: part.token } : { email: part.email, code: part.code };
    const body = deviceId === undefined ? linkPart : { ...linkPart, deviceId };
    return signedInUnlessChallenged(this, this.request("POST", "/api/auth/link/complete", body, { answer: isSignInAnswer }));
  },

  forgotPassword(this: ApiCore, email: string): Promise<unknown> {
    return this.request("POST", "/api/auth/password/forgot", { email });
  },

  passwordRules(this: ApiCore, token: string): Promise<PasswordRules> {
    return this.request("GET", withQuery("/api/auth/password/rules", [["token", token, "always"]]), undefined, { answer: isPasswordRules });
  },

  resetPassword(this: ApiCore, token: string, password: string, deviceId?: string): Promise<SignInAnswer> {
    const body = deviceId === undefined ? { token, password } : { token, password, deviceId };
    return signedInUnlessChallenged(this, this.request("POST", "/api/auth/password/reset", body, { answer: isSignInAnswer }));
  },

  invitation(this: ApiCore, token: string): Promise<Invitation> {
    return this.request("GET", apiPath`/api/invitations/${token}`, undefined, { answer: isInvitation });
  },

  acceptInvitationLink(this: ApiCore, token: string, acceptance: InvitationAcceptance): Promise<SignInAnswer> {
    return signedInUnlessChallenged(this, this.request("POST", apiPath`/api/invitations/${token}/accept`, acceptance, { answer: isSignInAnswer }));
  },

  discoverSso(this: ApiCore, email: string): Promise<SsoDiscovery> {
    return this.request("POST", "/api/auth/sso/discover", { email }, { answer: isSsoDiscovery });
  },

  startSso(this: ApiCore, email: string, appChallenge?: string): Promise<{ url: string }> {
    const body = appChallenge === undefined ? { email } : { email, appChallenge };
    return this.request("POST", "/api/auth/sso/start", body, { answer: isAddress });
  },

  completeSso(this: ApiCore, code: string, appVerifier?: string, deviceId?: string): Promise<SignInAnswer> {
    const body: Record<string, string> = { code };
    if (appVerifier !== undefined) body.appVerifier = appVerifier;
    if (deviceId !== undefined) body.deviceId = deviceId;
    return signedInUnlessChallenged(this, this.request("POST", "/api/auth/sso/complete", body, { answer: isSignInAnswer }));
  },

  me(this: ApiCore): Promise<Session> {
    return this.request("GET", "/api/auth/me", undefined, { answer: isSession });
  },

  /** Signs out locally first; the service is told with the old token and may fail unheard. */
  async logout(this: ApiCore): Promise<void> {
    const token = await this.tokens.get();
    await this.tokens.set(null);
    if (!token) return;
    try {
      await this.request("POST", "/api/auth/logout", undefined, { token });
    } catch {
      // The token is already gone here; the service's session simply expires.
    }
  },

  async signupStart(this: ApiCore, start: SignupStart): Promise<SignupStarted> {
    const answer = await this.request<SignupStarted>("POST", "/api/auth/signup", start, { answer: isSignupStarted });
    if (import.meta.env.DEV || typeof answer !== "object" || answer === null) return answer;
    const { devCode: _devCode, ...rest } = answer;
    return rest;
  },

  signupVerify(this: ApiCore, verification: { email: string; code: string }): Promise<SetupState> {
    return this.request("POST", "/api/auth/signup/verify", verification, { answer: isSetupState });
  },

  ...developmentOnly,
};
