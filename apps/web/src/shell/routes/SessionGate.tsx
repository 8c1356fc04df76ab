import { useRouter } from "@tanstack/react-router";
import { lazy, type ReactNode, Suspense, useEffect } from "react";
import { AuthSpinner, SessionUnreachableCard, SignInFlow, TwoStepGate } from "../../account";
import { needsTwoStepSetup } from "../../data/appRules";
import { useAppSelector } from "../../data/AppProvider";
import { gateScreen } from "./gateScreen";
import { holdSignedInPages } from "./signedInPages";

const loadSignedInLayer = () => import("./SignedInLayer");
const SignedInLayer = lazy(() => loadSignedInLayer().then((m) => ({ default: m.SignedInLayer })));

/** Chooses between waiting, the unreachable card, two-step enrolment, the page and sign-in. */
export function SessionGate({ children }: { children?: ReactNode }) {
  const screen = useAppSelector((app) =>
    gateScreen({
      bootstrapping: app.bootstrapping,
      hasSession: app.session !== null,
      sessionUnavailable: app.sessionUnavailable,
      needsTwoStepSetup: needsTwoStepSetup(app.session),
    }),
  );
  const hasSession = useAppSelector((app) => app.session !== null);
  const retrySession = useAppSelector((app) => app.retrySession);
  const router = useRouter();
  useEffect(() => {
    holdSignedInPages(hasSession);
    if (!hasSession) return;
    // Once there is a session, the signed-in layer and the pages of the address load side by side
    // while the first load is still in; a chunk that fails here fails again where it renders,
    // which shows the error.
    loadSignedInLayer().catch(() => {});
    for (const match of router.state.matches) router.loadRouteChunk(router.routesById[match.routeId])?.catch(() => {});
  }, [hasSession, router]);
  switch (screen) {
    case "spinner":
      return <AuthSpinner />;
    case "unreachable":
      return <SessionUnreachableCard onRetry={retrySession} />;
    case "twoStep":
      return <TwoStepGate />;
    case "signIn":
      return <SignInFlow />;
    case "app":
      return (
        <Suspense fallback={<AuthSpinner />}>
          <SignedInLayer>{children}</SignedInLayer>
        </Suspense>
      );
  }
}
