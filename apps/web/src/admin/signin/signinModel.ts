// The sign-in section's records and the requests it makes, apart from the screen.
import type { SaveSsoRequest, ServiceRecord } from "../../data/ops/types";
import type { AdminOverview } from "../sections";

/** The sign-in fields of the settings record, with what each means while absent. */
export const SIGN_IN_DEFAULTS = { passwordSignIn: true, emailCodeSignIn: true, requireMfa: false, unusualSignInChecks: true } as const;
export type SignInField = keyof typeof SIGN_IN_DEFAULTS;

export function signInSetting(settings: ServiceRecord | null, field: SignInField): boolean {
  const value = settings?.[field];
  return typeof value === "boolean" ? value : SIGN_IN_DEFAULTS[field];
}

export interface SsoConfig {
  provider: string;
  issuer: string;
  clientId: string;
  hasClientSecret: boolean;
  enabled: boolean;
  jit: boolean;
  required: boolean;
  testedAt: string | null;
  testedEmail: string;
}

export interface SsoSetup {
  config: SsoConfig | null;
  redirectUri: string;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The setup as the service answered it, read defensively. */
export function toSsoSetup(answer: unknown): SsoSetup {
  const record = (answer && typeof answer === "object" ? answer : {}) as ServiceRecord;
  const raw = record.config && typeof record.config === "object" ? (record.config as ServiceRecord) : null;
  const testedAt = typeof raw?.testedAt === "string" && !Number.isNaN(Date.parse(raw.testedAt)) ? raw.testedAt : null;
  return {
    redirectUri: text(record.redirectUri),
    config: raw && {
      provider: text(raw.provider) || "oidc",
      issuer: text(raw.issuer),
      clientId: text(raw.clientId),
      hasClientSecret: raw.hasClientSecret === true,
      enabled: raw.enabled === true,
      jit: raw.jit !== false,
      required: raw.required === true,
      testedAt,
      testedEmail: text(raw.testedEmail),
    },
  };
}

export interface SsoForm {
  issuer: string;
  clientId: string;
  clientSecret: string;
}

export const canSaveSso = (form: SsoForm) => form.issuer.trim() !== "" && form.clientId.trim() !== "";

/** Save: the form's texts, the secret only when one was typed and exactly as typed; the rest as stored. */
export function saveSsoBody(config: SsoConfig | null, form: SsoForm): SaveSsoRequest {
  return {
    provider: config?.provider ?? "oidc",
    issuer: form.issuer.trim(),
    clientId: form.clientId.trim(),
    ...(form.clientSecret !== "" ? { clientSecret: form.clientSecret } : {}),
    enabled: config?.enabled ?? false,
    jit: config?.jit ?? true,
  };
}

/** Switching it on or off: what is stored, never edits in the form that were not saved. */
export function ssoSwitchBody(config: SsoConfig, enabled: boolean): SaveSsoRequest {
  return { provider: config.provider, issuer: config.issuer, clientId: config.clientId, jit: config.jit, enabled };
}

/** The address of a test sign-in, when it is a web address; anything else is not opened. */
export function testAddress(url: unknown): string | null {
  if (typeof url !== "string") return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** People still to be asked for two-step sign-in: 0 until the overview is there. */
export function stillToAsk(overview: AdminOverview | null): number {
  const twoStep = overview?.twoStep as { on?: unknown; of?: unknown } | undefined;
  const on = typeof twoStep?.on === "number" ? twoStep.on : 0;
  const of = typeof twoStep?.of === "number" ? twoStep.of : 0;
  return Math.max(0, of - on);
}
