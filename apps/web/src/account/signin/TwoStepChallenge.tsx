import { type FormEvent, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import {
  AuthBadge,
  AuthCardLayout,
  AuthField,
  AuthHeading,
  authErrorText,
  CodeInput,
  getDeviceId,
  isFullCode,
} from "../authKit";
import { SentTo } from "./SentTo";
import { useSessionHeld } from "./useSessionHeld";
import { ErrorLine } from "./ErrorLine";
import { Button } from "../../ui/Button";

export interface TwoStepChallengeProps {
  challenge: SignInChallenge;
  /** Named in the lede of a mailed code; may be empty. */
  address: string;
  onBack: () => void;
  onDone?: () => void;
}

const HEADING_ID = "s-two-step-title";

/** The second step of every sign-in road: a six-digit code, or for an authenticator a recovery code. */
export function TwoStepChallenge({ challenge, address, onBack, onDone }: TwoStepChallengeProps) {
  const { t } = useTheme();
  const { completeMfa } = useApp();
  const sessionHeld = useSessionHeld();
  const mailed = challenge.method === "email";
  const [code, setCode] = useState("");
  // Present, even empty, means recovery mode.
  const [recovery, setRecovery] = useState<string | null>(null);
  const [trustDevice, setTrustDevice] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit(typed: string = code) {
    if (recovery === null && !isFullCode(typed)) {
      setError(t("signin.needCode"));
      return;
    }
    if (recovery !== null && recovery.trim() === "") {
      setError(t("signin.needRecovery"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = recovery === null ? { code: typed } : { recoveryCode: recovery.trim() };
      await completeMfa(challenge.challengeToken, answer, { trustDevice, deviceId: getDeviceId() });
      onDone?.();
    } catch (failure) {
      if (sessionHeld()) {
        onDone?.();
        return;
      }
      setError(authErrorText(failure, "signin.codeFailed", t));
      setCode("");
    } finally {
      setBusy(false);
    }
  }

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) void submit();
  };

  const switchMode = () => {
    setRecovery(recovery === null ? "" : null);
    setError(null);
  };

  return (
    <AuthCardLayout onBack={onBack}>
      <form className="s-card" aria-labelledby={HEADING_ID} noValidate onSubmit={onSubmit}>
        <AuthBadge glyph="shield" tone="ink" />
        <AuthHeading id={HEADING_ID} title={t(recovery === null ? "signin.twoStepTitle" : "signin.recoveryTitle")}>
          {recovery !== null ? (
            t("signin.recoveryLede")
          ) : mailed ? (
            address === "" ? (
              t("signin.emailCodeLedeNoAddress", { digits: 6 })
            ) : (
              <>
                {t("signin.emailCodeLede", { digits: 6 })} <SentTo address={address} />.
              </>
            )
          ) : (
            <>
              {t("signin.twoStepLede")} <strong>{t("signin.twoStepAccount")}</strong>.
            </>
          )}
        </AuthHeading>
        {challenge.reason === "suspicious" && (
          <p className="s-note s-note-warn">
            <Icon name="shield" size={15} />
            {t("signin.suspiciousNote")}
          </p>
        )}
        {recovery === null ? (
          <CodeInput
            label={t(mailed ? "signin.emailCodeLabel" : "signin.authenticatorLabel")}
            value={code}
            onChange={(next) => {
              setCode(next);
              setError(null);
            }}
            onComplete={(full) => {
              if (!busy) void submit(full);
            }}
          />
        ) : (
          <AuthField
            label={t("signin.recoveryLabel")}
            value={recovery}
            onChange={setRecovery}
            autoComplete="off"
            autoFocus
            dir="ltr"
          />
        )}
        <label className="ui-inline s-check">
          <input type="checkbox" checked={trustDevice} onChange={(e) => setTrustDevice(e.target.checked)} />
          {t("signin.trustDevice")}
        </label>
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("signin.verify")}
        </Button>
        {!mailed && (
          <>
            <Button variant="link" className="s-link" onClick={switchMode}>
              {t(recovery === null ? "signin.useRecovery" : "signin.useAuthenticator")}
            </Button>
            <p className="s-note s-note-warn">
              <Icon name="lock" size={15} />
              {t("signin.lostPhone")}
            </p>
          </>
        )}
      </form>
    </AuthCardLayout>
  );
}
