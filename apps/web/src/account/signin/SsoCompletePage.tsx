import { useNavigate, useSearch } from "@tanstack/react-router";
import { useEffect, useRef, useState } from "react";
import { isSignInChallenge, type SignInChallenge } from "../../data/ops/isSignInChallenge";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading, authErrorText, getDeviceId } from "../authKit";
import { ssoFailureText } from "./ssoFailure";
import { TwoStepChallenge } from "./TwoStepChallenge";
import { useEnterApp } from "./useEnterApp";
import { Spinner } from "../../ui/Spinner";
import { Button } from "../../ui/Button";

const HEADING_ID = "s-sso-title";

const param = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** Where the identity provider sends the person back: the returned code is exchanged once for a session. */
export function SsoCompletePage() {
  const { t } = useTheme();
  const { api } = usePlatform();
  const navigate = useNavigate();
  const enterApp = useEnterApp();
  const search = useSearch({ strict: false }) as { code?: unknown; error?: unknown };
  const code = param(search.code);
  const error = param(search.error);
  const [exchangeFailure, setExchangeFailure] = useState<string | null>(null);
  const [challenge, setChallenge] = useState<SignInChallenge | null>(null);
  // The service takes a code once: a redraw must not spend it a second time.
  const exchanged = useRef(false);

  useEffect(() => {
    if (exchanged.current || code === null || error !== null) return;
    exchanged.current = true;
    api.completeSso(code, undefined, getDeviceId()).then(
      (answer) => {
        if (isSignInChallenge(answer)) setChallenge(answer);
        else void enterApp.adoptThenEnter();
      },
      (failure: unknown) => setExchangeFailure(authErrorText(failure, "sso.error.provider", t)),
    );
  }, [api, code, error, enterApp, t]);

  const home = (replace = false) => void navigate({ to: "/", replace });
  if (challenge) {
    return <TwoStepChallenge challenge={challenge} address="" onBack={() => home()} onDone={() => home(true)} />;
  }
  const failure = ssoFailureText(exchangeFailure, code, error, t);
  return (
    <AuthCardLayout>
      <div className="s-card" role="status" aria-live="polite" aria-labelledby={HEADING_ID}>
        {failure !== null ? (
          <>
            <AuthBadge glyph="lock" tone="warn" />
            <AuthHeading id={HEADING_ID} title={t("sso.failedTitle")}>
              {failure}
            </AuthHeading>
            <Button variant="primary" size="lg" onClick={() => home()}>
              {t("signin.backToSignIn")}
            </Button>
          </>
        ) : (
          <>
            <AuthBadge glyph="lock" />
            <AuthHeading id={HEADING_ID} title={t("sso.signingIn")}>
              {t("sso.signingInSub")}
            </AuthHeading>
            <Spinner size="lg" />
          </>
        )}
      </div>
    </AuthCardLayout>
  );
}
