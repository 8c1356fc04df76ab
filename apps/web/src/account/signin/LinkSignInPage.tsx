import { useNavigate } from "@tanstack/react-router";
import { useEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { ApiError } from "../../data/apiError";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthCardLayout, AuthHeading, authErrorText, getDeviceId } from "../authKit";
import { LinkExpiredForm } from "./LinkExpiredForm";
import { TwoStepChallenge } from "./TwoStepChallenge";
import { useLinkToken } from "./useLinkRecord";
import { useSessionHeld } from "./useSessionHeld";
import { Spinner } from "../../ui/Spinner";
import { Button } from "../../ui/Button";

type Status = { kind: "working" } | { kind: "expired" } | { kind: "failed"; message: string };

const HEADING_ID = "s-link-title";

/** Whether a failed link means the link is dead (used, expired or unknown) rather than a fault. */
export function isDeadLink(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 410 || error.status === 404);
}

/** Where the mailed sign-in link lands: spends the link once, then hands over to the app. */
export function LinkSignInPage() {
  const { t } = useTheme();
  const { completeLinkSignIn } = useApp();
  const navigate = useNavigate();
  const sessionHeld = useSessionHeld();
  const token = useLinkToken();
  const [status, setStatus] = useState<Status>(token ? { kind: "working" } : { kind: "expired" });
  const [challenge, setChallenge] = useState<SignInChallenge | null>(null);
  // The service takes a link once: a second request, as a redraw would make, could only fail.
  const used = useRef(false);

  const home = (replace = false) => void navigate({ to: "/", replace });

  useEffect(() => {
    if (used.current || !token) return;
    used.current = true;
    completeLinkSignIn({ token }, getDeviceId()).then(
      (answer) => {
        if (answer) setChallenge(answer);
        else void navigate({ to: "/", replace: true });
      },
      (failure: unknown) => {
        // Signed in after all, only the first load failed: the gate shows what it can.
        if (sessionHeld()) {
          void navigate({ to: "/", replace: true });
          return;
        }
        setStatus(isDeadLink(failure) ? { kind: "expired" } : { kind: "failed", message: authErrorText(failure, "auth.failed", t) });
      },
    );
  }, [token, completeLinkSignIn, navigate, t, sessionHeld]);

  if (challenge) {
    return <TwoStepChallenge challenge={challenge} address="" onBack={() => home()} onDone={() => home(true)} />;
  }
  if (status.kind === "expired") return <LinkExpiredForm />;
  return (
    <AuthCardLayout>
      <div className="s-card" role="status" aria-live="polite" aria-labelledby={HEADING_ID}>
        {status.kind === "working" ? (
          <>
            <AuthHeading id={HEADING_ID} title={t("signin.linkWorking")} />
            <Spinner size="lg" />
          </>
        ) : (
          <>
            <AuthHeading id={HEADING_ID} title={t("signin.linkFailedTitle")}>
              {status.message}
            </AuthHeading>
            <Button variant="primary" size="lg" onClick={() => home()}>
              {t("signin.backToSignIn")}
            </Button>
          </>
        )}
      </div>
    </AuthCardLayout>
  );
}
