import { useNavigate } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { usePlatform } from "../../data/platform";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading, authErrorText, isLikelyEmail, MailAppLinks, useCountdown } from "../authKit";
import { ErrorLine } from "./ErrorLine";
import { RESEND_SECONDS } from "./resendSeconds";
import { ResendRow } from "./ResendRow";
import { SentTo } from "./SentTo";
import { WorkEmailField } from "./WorkEmailField";
import { Button } from "../../ui/Button";

const FORM_ID = "s-forgot-title";
const SENT_ID = "s-forgot-sent-title";

/** Asks for a mailed link that chooses a new password. */
export function ForgotPasswordPage() {
  const { t } = useTheme();
  const { api } = usePlatform();
  const navigate = useNavigate();
  const [address, setAddress] = useState("");
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const home = () => void navigate({ to: "/" });

  /** Asks for the link; the answer is a failure sentence, or null once it was sent. */
  const ask = async (): Promise<string | null> => {
    const email = address.trim();
    if (!isLikelyEmail(email)) return t("signin.needEmail");
    try {
      await api.forgotPassword(email);
      return null;
    } catch (failure) {
      return authErrorText(failure, "auth.failed", t);
    }
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    const failure = await ask();
    setBusy(false);
    if (failure) setError(failure);
    else setSent(true);
  };

  if (sent) return <ForgotSentCard address={address.trim()} ask={ask} onDifferent={() => setSent(false)} onHome={home} />;
  return (
    <AuthCardLayout onBack={home}>
      <form className="s-card" aria-labelledby={FORM_ID} noValidate onSubmit={(e) => void submit(e)}>
        <AuthHeading id={FORM_ID} title={t("reset.forgotTitle")}>
          {t("reset.forgotLede")}
        </AuthHeading>
        <WorkEmailField
          value={address}
          onChange={(next) => {
            setAddress(next);
            setError(null);
          }}
          invalid={error !== null && !isLikelyEmail(address.trim())}
        />
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("reset.send")}
        </Button>
        <p className="s-note">
          <Icon name="lock" size={15} />
          <span>{t("reset.ssoNote")}</span>
        </p>
        <Button variant="link" className="s-link" onClick={home}>
          {t("signin.backToSignIn")}
        </Button>
      </form>
    </AuthCardLayout>
  );
}

interface ForgotSentCardProps {
  address: string;
  ask: () => Promise<string | null>;
  onDifferent: () => void;
  onHome: () => void;
}

/** The link is on its way; another may be asked for once the minute is up. */
function ForgotSentCard({ address, ask, onDifferent, onHome }: ForgotSentCardProps) {
  const { t } = useTheme();
  const countdown = useCountdown(RESEND_SECONDS);
  const [failure, setFailure] = useState<string | null>(null);
  const again = async () => {
    const result = await ask();
    setFailure(result);
    if (result === null) countdown.restart();
  };
  return (
    <AuthCardLayout onBack={onDifferent}>
      <section className="s-card" aria-labelledby={SENT_ID}>
        <AuthBadge glyph="mail" />
        <AuthHeading id={SENT_ID} title={t("signin.checkEmail")}>
          {t("reset.sentBefore")} <SentTo address={address} /> {t("reset.sentAfter", { minutes: 30 })}
        </AuthHeading>
        <MailAppLinks />
        <ResendRow
          countdown={countdown}
          waitKey="signin.resendIn"
          againKey="signin.resend"
          onAgain={again}
          endKey="reset.differentEmail"
          onEnd={onDifferent}
        />
        {failure && (
          <p className="ui-note" role="status">
            {failure}
          </p>
        )}
        <Button variant="link" className="s-link" onClick={onHome}>
          {t("signin.backToSignIn")}
        </Button>
      </section>
    </AuthCardLayout>
  );
}
