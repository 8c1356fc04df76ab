import { ApiError, failureText } from "../../data/apiError";
import type { Translator } from "../../data/translator";

/** The service's set-up codes that have a sentence of their own, `setup.error.<code>`. */
export const SETUP_ERROR_CODES: ReadonlySet<string> = new Set([
  "org_name_taken",
  "slug_taken",
  "auto_join_domain_mismatch",
  "auto_join_domain_taken",
  "setup_consumed",
]);

export type SetupEnd = "expired" | "exists" | "consumed";

export type SetupErrorView =
  | { kind: "ended"; reason: SetupEnd }
  | { kind: "step"; step: "account" | "org" | "invite" | "here"; message: string };

const PASSWORD_CODES = new Set(["too_short", "leaked", "contains_name"]);

// A refusal of the body's shape names its field; its text is the validator's, never shown.
const FIELD_STEPS: Readonly<Record<string, "account" | "org" | "invite">> = {
  firstName: "account",
  lastName: "account",
  title: "account",
  password: "account",
  orgName: "org",
  slug: "org",
  invites: "invite",
  autoJoinDomain: "invite",
};

/** Where a failed set-up call leaves the person, and the sentence they read there. */
export function setupErrorView(t: Translator, failure: unknown): SetupErrorView {
  if (!(failure instanceof ApiError)) return { kind: "step", step: "here", message: t("setup.error.network") };
  const { status } = failure;
  const code = failure.code ?? "";
  if (code === "setup_expired" || status === 410) return { kind: "ended", reason: "expired" };
  if (code === "account_exists") return { kind: "ended", reason: "exists" };
  if (PASSWORD_CODES.has(code)) return { kind: "step", step: "account", message: t(`setup.error.password_${code}`) };
  if (code === "slug_taken" || code === "org_name_taken") return { kind: "step", step: "org", message: t(`setup.error.${code}`) };
  if (code === "invalid_invite" || code.startsWith("auto_join_")) {
    return { kind: "step", step: "invite", message: SETUP_ERROR_CODES.has(code) ? t(`setup.error.${code}`) : failureText(t, failure, t("setup.error.generic")) };
  }
  if (SETUP_ERROR_CODES.has(code)) return { kind: "step", step: "here", message: t(`setup.error.${code}`) };
  if (code === "invalid_body") {
    const field = String(failure.details.field ?? "").split(".")[0] ?? "";
    return { kind: "step", step: Object.hasOwn(FIELD_STEPS, field) ? FIELD_STEPS[field]! : "here", message: t("setup.error.field") };
  }
  if (status === 400) return { kind: "step", step: "here", message: failureText(t, failure, t("setup.error.generic")) };
  return { kind: "step", step: "here", message: t("setup.error.generic") };
}

/** As `setupErrorView`, for the state asked when the page opens: a finished set-up is not walked again. */
export function setupLoadErrorView(t: Translator, failure: unknown): SetupErrorView {
  if (failure instanceof ApiError && failure.code === "setup_consumed") return { kind: "ended", reason: "consumed" };
  return setupErrorView(t, failure);
}
