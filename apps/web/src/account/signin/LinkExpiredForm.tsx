import { useNavigate } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading, authErrorText, isLikelyEmail } from "../authKit";
import { LinkSentLede } from "./LinkSentLede";
import { ErrorLine } from "./ErrorLine";
import { WorkEmailField } from "./WorkEmailField";
import { Button } from "../../ui/Button";

const HEADING_ID = "s-link-expired-title";

/** A mailed link that no longer works, with the way to ask for a new one. */
export function LinkExpiredForm() {
  const { t } = useTheme();
  const navigate = useNavigate();
  const onHome = () => void navigate({ to: "/" });
  const { api } = usePlatform();
  const [address, setAddress] = useState("");
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const onSubmit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    const email = address.trim();
    if (!isLikelyEmail(email)) {
      setError(t("signin.needEmail"));
      return;
    }
    setBusy(true);
    try {
      await api.startLinkSignIn(email);
      setSent(true);
      setError(null);
    } catch (failure) {
      setError(authErrorText(failure, "auth.failed", t));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthCardLayout onBack={onHome}>
      <form className="s-card" aria-labelledby={HEADING_ID} noValidate onSubmit={(e) => void onSubmit(e)}>
        <AuthBadge glyph="clock" tone="warn" />
        {sent ? (
          <AuthHeading id={HEADING_ID} title={t("signin.checkEmail")}>
            <LinkSentLede address={address.trim()} />
          </AuthHeading>
        ) : (
          <>
            <AuthHeading id={HEADING_ID} title={t("signin.expiredTitle")}>
              {t("signin.expiredLede")}
            </AuthHeading>
            <WorkEmailField value={address} onChange={setAddress} />
            <ErrorLine error={error} />
            <Button variant="primary" size="lg" type="submit" disabled={busy}>
              {t("signin.sendNewLink")}
            </Button>
          </>
        )}
        <Button variant="link" className="s-link" onClick={onHome}>
          {t("signin.withPassword")}
        </Button>
      </form>
    </AuthCardLayout>
  );
}
