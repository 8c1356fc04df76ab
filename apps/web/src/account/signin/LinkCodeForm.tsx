import { type FormEvent, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading, authErrorText, CodeInput, getDeviceId, isFullCode, useCountdown } from "../authKit";
import { RESEND_SECONDS } from "./resendSeconds";
import { ResendRow } from "./ResendRow";
import { SentTo } from "./SentTo";
import { ErrorLine } from "./ErrorLine";
import { Button } from "../../ui/Button";

export interface LinkCodeFormProps {
  address: string;
  onChallenge: (challenge: SignInChallenge) => void;
  onWrongEmail: () => void;
}

const HEADING_ID = "s-link-code-title";

/** The six-digit code from the sign-in mail, for reading the mail on another device. */
export function LinkCodeForm({ address, onChallenge, onWrongEmail }: LinkCodeFormProps) {
  const { t } = useTheme();
  const { api } = usePlatform();
  const { completeLinkSignIn } = useApp();
  const countdown = useCountdown(RESEND_SECONDS);
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit(typed: string = code) {
    if (!isFullCode(typed)) {
      setError(t("signin.needCode"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const challenge = await completeLinkSignIn({ email: address.trim(), code: typed }, getDeviceId());
      if (challenge) onChallenge(challenge);
    } catch (failure) {
      setError(authErrorText(failure, "signin.badCode", t));
      setCode("");
    } finally {
      setBusy(false);
    }
  }

  const newCode = async () => {
    try {
      await api.startLinkSignIn(address.trim());
      countdown.restart();
      setError(null);
    } catch (failure) {
      setError(authErrorText(failure, "auth.failed", t));
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) void submit();
  };

  return (
    <AuthCardLayout onBack={onWrongEmail}>
      <form className="s-card" aria-labelledby={HEADING_ID} noValidate onSubmit={onSubmit}>
        <AuthBadge glyph="mail" />
        <AuthHeading id={HEADING_ID} title={t("signin.codeTitle")}>
          {t("signin.codeSentTo")} <SentTo address={address} /> {t("signin.codeWithLink")}
        </AuthHeading>
        <CodeInput
          label={t("signin.codeLabel", { digits: 6 })}
          value={code}
          onChange={(next) => {
            setCode(next);
            setError(null);
          }}
          onComplete={(full) => {
            if (!busy) void submit(full);
          }}
        />
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("signin.continue")}
        </Button>
        <ResendRow
          countdown={countdown}
          waitKey="signin.newCodeIn"
          againKey="signin.newCode"
          onAgain={newCode}
          endKey="signin.wrongEmail"
          onEnd={onWrongEmail}
        />
      </form>
    </AuthCardLayout>
  );
}
