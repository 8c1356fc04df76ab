import { useNavigate, useRouterState, useSearch } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { usePlatform } from "../../data/platform";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { authErrorText, CodeInput, isFullCode, useCountdown } from "../authKit";
import { ErrorLine } from "../signin/ErrorLine";
import { RESEND_SECONDS } from "../signin/resendSeconds";
import "./historyState";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { Button } from "../../ui/Button";

const TITLE_ID = "su-verify-title";

/** The six-digit code mailed to the new address; its answer opens the set-up wizard. */
export function SignupVerifyScreen() {
  const { t, locale } = useTheme();
  const { api } = usePlatform();
  const navigate = useNavigate();
  const search = useSearch({ strict: false }) as { email?: unknown };
  const email = typeof search.email === "string" ? search.email : "";
  const handedCode = useRouterState({ select: (s) => s.location.state.devCode });
  const [devCode, setDevCode] = useState(import.meta.env.DEV && typeof handedCode === "string" ? handedCode : undefined);
  // The first wait is a minute whatever the first answer said.
  const countdown = useCountdown(RESEND_SECONDS);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One new code at a time: a double click must not mail two.
  const [asking, setAsking] = useState(false);

  const verify = async (typed: string = code) => {
    if (!isFullCode(typed)) {
      setError(t("signin.needCode"));
      return;
    }
    if (busy || email === "") return;
    setBusy(true);
    setError(null);
    try {
      const setup = await api.signupVerify({ email, code: typed });
      void navigate({ to: "/setup", state: { setup } });
    } catch (failure) {
      setError(authErrorText(failure, "signin.badCode", t));
      setCode("");
    } finally {
      setBusy(false);
    }
  };

  const newCode = async () => {
    setAsking(true);
    try {
      const answer = await api.signupStart({ email, locale });
      const wait = typeof answer?.resendAfterSeconds === "number" && answer.resendAfterSeconds > 0 ? answer.resendAfterSeconds : RESEND_SECONDS;
      countdown.restart(wait);
      if (import.meta.env.DEV) setDevCode(typeof answer?.devCode === "string" ? answer.devCode : undefined);
      setError(null);
    } catch (failure) {
      setError(authErrorText(failure, "setup.error.generic", t));
    } finally {
      setAsking(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void verify();
  };

  return (
    <SetupFrame current={0} foot={t("setup.firstAdmin")} onBack={() => void navigate({ to: "/signup", search: { email } })}>
      <form className="s-card" aria-labelledby={TITLE_ID} noValidate onSubmit={onSubmit}>
        <SetupHeader id={TITLE_ID} eyebrow={t("setup.getStarted")} title={t("signin.checkEmail")}>
          {t("setup.codeSentTo", { digits: 6 })}{" "}
          <strong>
            <bdi dir="ltr" data-user-content="">{email}</bdi>
          </strong>
          .
        </SetupHeader>
        <CodeInput
          label={t("signin.codeLabel", { digits: 6 })}
          value={code}
          onChange={(next) => {
            setCode(next);
            setError(null);
          }}
          onComplete={(full) => void verify(full)}
        />
        {import.meta.env.DEV && devCode !== undefined && (
          <p className="ui-note" dir="ltr">
            Dev code: {devCode}
          </p>
        )}
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("setup.verifyContinue")}
        </Button>
        <p className="ui-note">
          {t("setup.noEmail")}{" "}
          {countdown.left > 0 ? (
            <span>
              <Icon name="clock" size={13} /> {t("setup.newCodeIn", { time: countdown.label })}
            </span>
          ) : (
            <Button variant="link" className="s-link" disabled={asking} onClick={() => void newCode()}>
              {t("signin.newCode")}
            </Button>
          )}
        </p>
        <Button variant="link" className="s-link" onClick={() => void navigate({ to: "/signup", search: {} })}>
          {t("reset.differentEmail")}
        </Button>
      </form>
    </SetupFrame>
  );
}
