import { Link, useNavigate, useSearch } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthField, authErrorText, TermsNotice } from "../authKit";
import { ErrorLine } from "../signin/ErrorLine";
import "./historyState";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { EMAIL_PATTERN } from "./setupRules";
import { Button, buttonClass } from "../../ui/Button";

const TITLE_ID = "su-start-title";

/** The first screen of a new organisation: the work address the code goes to. */
export function SignupStartScreen() {
  const { t, locale } = useTheme();
  const { api } = usePlatform();
  const navigate = useNavigate();
  const search = useSearch({ strict: false }) as { email?: unknown };
  const [email, setEmail] = useState(typeof search.email === "string" ? search.email : "");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const start = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    const address = email.trim();
    if (!EMAIL_PATTERN.test(address)) {
      setError(t("signin.needEmail"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const answer = await api.signupStart({ email: address, locale });
      const devCode = import.meta.env.DEV && typeof answer?.devCode === "string" ? answer.devCode : undefined;
      void navigate({ to: "/verify", search: { email: address }, state: devCode === undefined ? {} : { devCode } });
    } catch (failure) {
      setError(authErrorText(failure, "setup.error.generic", t));
    } finally {
      setBusy(false);
    }
  };

  return (
    <SetupFrame current={0} foot={t("setup.firstAdmin")}>
      <form className="s-card" aria-labelledby={TITLE_ID} noValidate onSubmit={(e) => void start(e)}>
        <SetupHeader id={TITLE_ID} eyebrow={t("setup.getStarted")} title={t("setup.startTitle")}>
          {t("setup.startLede")}
        </SetupHeader>
        <AuthField
          label={t("signin.workEmail")}
          type="email"
          value={email}
          onChange={(next) => {
            setEmail(next);
            setError(null);
          }}
          autoComplete="email"
          inputMode="email"
          autoFocus
          dir="ltr"
          invalid={error !== null}
          describedBy="su-start-hint"
        />
        <p id="su-start-hint" className="ui-note">
          {t("setup.weSendCode")}
        </p>
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("signin.continue")}
        </Button>
        <TermsNotice />
        <p className="ui-note">
          {t("setup.alreadyOn")}{" "}
          <Link to="/" className={buttonClass("link", "md", "s-link")}>
            {t("signin.submit")}
          </Link>
          {" · "}
          {t("setup.gotInvitation")}
        </p>
      </form>
    </SetupFrame>
  );
}
