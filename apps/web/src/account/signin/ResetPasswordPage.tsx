import { useNavigate } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { ApiError } from "../../data/apiError";
import { isSignInChallenge, type SignInChallenge } from "../../data/ops/isSignInChallenge";
import type { PasswordRules } from "../../data/ops/opTypes";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthField, AuthHeading, authErrorText, getDeviceId } from "../authKit";
import { ErrorLine } from "./ErrorLine";
import { PasswordRulesMeter } from "./PasswordRulesMeter";
import { type PasswordProblem, passwordProblem } from "../../data/contracts/passwordRules";
import { SentTo } from "./SentTo";
import { TwoStepChallenge } from "./TwoStepChallenge";
import { useEnterApp } from "./useEnterApp";
import { useLinkRecord, useLinkToken } from "./useLinkRecord";
import { Button } from "../../ui/Button";

/** The minimum before the organisation's own rule arrives. */
const DEFAULT_MIN_LENGTH = 12;
const FORM_ID = "s-reset-title";
const DEAD_ID = "s-reset-dead-title";

/** Only a well-formed answer counts as the rules; anything else leaves the link unusable. */
function heldRules(answer: unknown): PasswordRules | null {
  if (typeof answer !== "object" || answer === null) return null;
  const { minLength, email } = answer as Partial<PasswordRules>;
  if (typeof minLength !== "number" || !Number.isInteger(minLength) || minLength < 1 || typeof email !== "string") return null;
  return { minLength, email };
}

/** Where the mailed reset link lands: a new password under the organisation's rules, then straight in. */
export function ResetPasswordPage() {
  const { t } = useTheme();
  const { api } = usePlatform();
  const navigate = useNavigate();
  const enterApp = useEnterApp();
  const token = useLinkToken();
  const { record: rules, dead, markDead } = useLinkRecord(token, (key) => api.passwordRules(key), heldRules);
  const [password, setPassword] = useState("");
  const [again, setAgain] = useState("");
  const [problem, setProblem] = useState<PasswordProblem | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [challenge, setChallenge] = useState<SignInChallenge | null>(null);
  const home = (replace = false) => void navigate({ to: "/", replace });

  const minLength = rules?.minLength ?? DEFAULT_MIN_LENGTH;

  const save = async (e: FormEvent) => {
    e.preventDefault();
    if (busy || token === null || rules === null) return;
    if (password.length < minLength) {
      setProblem("too_short");
      return;
    }
    if (again !== password) {
      setError(t("reset.mismatch"));
      return;
    }
    setBusy(true);
    setError(null);
    setProblem(null);
    let answer: unknown;
    try {
      answer = await api.resetPassword(token, password, getDeviceId());
    } catch (failure) {
      setBusy(false);
      const refused = passwordProblem(failure);
      if (refused) setProblem(refused);
      else if (failure instanceof ApiError && failure.status === 410) markDead();
      else setError(authErrorText(failure, "auth.failed", t));
      return;
    }
    setBusy(false);
    if (isSignInChallenge(answer)) setChallenge(answer);
    else await enterApp.adoptThenEnter();
  };

  if (challenge) {
    return <TwoStepChallenge challenge={challenge} address={rules?.email ?? ""} onBack={() => home()} onDone={() => home(true)} />;
  }
  if (dead) {
    return (
      <AuthCardLayout onBack={() => home()}>
        <section className="s-card" aria-labelledby={DEAD_ID}>
          <AuthBadge glyph="clock" tone="warn" />
          <AuthHeading id={DEAD_ID} title={t("reset.expiredTitle")}>
            {t("reset.expiredLede", { minutes: 30 })}
          </AuthHeading>
          <Button variant="primary" size="lg" onClick={() => void navigate({ to: "/forgot-password" })}>
            {t("reset.sendAnother")}
          </Button>
          <Button variant="link" className="s-link" onClick={() => home()}>
            {t("signin.backToSignIn")}
          </Button>
        </section>
      </AuthCardLayout>
    );
  }
  return (
    <AuthCardLayout onBack={() => home()}>
      <form className="s-card" aria-labelledby={FORM_ID} noValidate onSubmit={(e) => void save(e)}>
        <AuthHeading id={FORM_ID} title={t("reset.title")}>
          {rules ? (
            <>
              {t("reset.for")} <SentTo address={rules.email} />. {t("reset.signsOut")}
            </>
          ) : (
            "\u00a0"
          )}
        </AuthHeading>
        <AuthField
          label={t("reset.newPassword")}
          type="password"
          value={password}
          onChange={(next) => {
            setPassword(next);
            setProblem(null);
            setError(null);
          }}
          autoComplete="new-password"
          autoFocus
          placeholder={t("reset.placeholder", { count: minLength })}
        />
        <PasswordRulesMeter password={password} minLength={minLength} names={rules ? [rules.email] : []} problem={problem} />
        <AuthField
          label={t("reset.again")}
          type="password"
          value={again}
          onChange={(next) => {
            setAgain(next);
            setError(null);
          }}
          autoComplete="new-password"
          invalid={again !== "" && again !== password}
        />
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy || rules === null}>
          {t("reset.save")}
        </Button>
        <Button variant="link" className="s-link" onClick={() => home()}>
          {t("signin.backToSignIn")}
        </Button>
      </form>
    </AuthCardLayout>
  );
}
