// Records of the sign-in roads, push and home choices.

/** A mailed sign-in link and its code: one use, the newest of a person only. */
export interface SignInLinkRec {
  token: string;
  userId: string;
  code: string;
  expiresAt: number;
  usedAt: number | null;
  wrongTries: number;
}

/** An organisation's single sign-on through the stand-in's own identity provider page. */
export interface SsoConfigRec {
  provider: "oidc";
  issuer: string;
  clientId: string;
  enabled: boolean;
  required: boolean;
  /** Unknown addresses of the organisation's domain become members on their first sign-in. */
  jit: boolean;
  /** Kept to talk to the provider; never sent back. */
  clientSecret: string | null;
  /** The last test sign-in that went through, and who signed in then. */
  testedAt: number | null;
  testedEmail: string | null;
}

/** A sign-in sent to the identity provider page (`state`) or returned from it (`code`). */
export interface SsoGrantRec {
  key: string;
  orgId: string;
  email: string;
  appChallenge: string | null;
  expiresAt: number;
  usedAt: number | null;
  /** An administrator trying the configuration: continuing records the test instead of signing in. */
  test?: boolean;
}

export interface PushSubscriptionRec {
  endpoint: string;
  p256dh: string;
  auth: string;
  createdAt: number;
}

export interface PushDeviceRec {
  token: string;
  registration: Record<string, unknown>;
  prefs: Record<string, unknown>;
  createdAt: number;
}

/** A mailed password-reset link: one use, the newest of a person only. */
export interface ResetLinkRec {
  token: string;
  userId: string;
  expiresAt: number;
  usedAt: number | null;
}

/** A mailed sign-up code: the newest of an address only. */
export interface SignupCodeRec {
  email: string;
  code: string;
  locale: "en" | "ar";
  expiresAt: number;
  wrongTries: number;
}

/** A verified sign-up: its token is the bearer of every set-up call until it is used or expires. */
export interface SetupTokenRec {
  token: string;
  email: string;
  locale: "en" | "ar";
  expiresAt: number;
  consumedAt: number | null;
}
