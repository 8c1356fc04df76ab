import { useRouter, useRouterState } from "@tanstack/react-router";
import { lazy, type ReactNode, Suspense, useContext, useEffect } from "react";
import { AuthSpinner, SessionUnreachableCard, SignInFlow } from "../../account";
import { needsTwoStepSetup } from "../../data/appRules";
import { withEnglishCatalog } from "../../data/translator";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { askDocEarly } from "../../tools";
import { forgetAdminAccess } from "../presence/useAdminAccess";
import { gateScreen } from "./gateScreen";
import { holdSignedInPages } from "./signedInPages";

// What a session shows needs more of the English catalogue than the sign-in screens carry.
const loadSignedInLayer = withEnglishCatalog(() => import("./SignedInLayer"));
const SignedInLayer = lazy(() => loadSignedInLayer().then((m) => ({ default: m.SignedInLayer })));
// A call window without a session is rare; its page stays out of the sign-in screen's first load.
const loadSignedOutCallWindow = withEnglishCatalog(() => import("../../calls/room/CallWindowSignedOut"));
const CallWindowSignedOut = lazy(() => loadSignedOutCallWindow().then((m) => ({ default: m.CallWindowSignedOut })));
// Enrolling in two-step sign-in is asked of few accounts, once: its screen and code picture load when asked.
const TwoStepGate = lazy(() => import("../../account/signin/TwoStepGate").then((m) => ({ default: m.TwoStepGate })));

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
  // A stored token being confirmed is a session most of the time: its pages load beside the
  // check instead of after it. A visitor without one loads none of them.
  const confirming = useAppSelector((app) => app.bootstrapping && app.session === null);
  const store = useContext(AppContext);
  const stored = confirming ? store?.api.tokens.get() : null;
  const likelySession = hasSession || (typeof stored === "string" && stored !== "");
  const retrySession = useAppSelector((app) => app.retrySession);
  const router = useRouter();
  const api = store?.api;
  // A sign-out takes the admin answer with it, whoever signs in next.
  useEffect(() => {
    if (!hasSession && api) forgetAdminAccess(api);
  }, [hasSession, api]);
  // A call window signs in only through the main window.
  const inCallWindow = useRouterState({ select: (s) => s.location.pathname.startsWith("/call/") });
  // A doc named in the address is asked for once the session is known, not behind the conversation's other loads.
  useEffect(() => {
    if (!hasSession || !store) return;
    const docId = router.state.matches.find((m) => m.routeId === "/gate/frame/c/$channelId")?.search.doc;
    if (typeof docId === "string") askDocEarly(store.api, docId);
  }, [hasSession, store, router]);
  useEffect(() => {
    holdSignedInPages(likelySession);
    if (!likelySession) return;
    // Once there is (likely) a session, the signed-in layer and the pages of the address load side by side
    // while the first load is still in; a chunk that fails here fails again where it renders,
    // which shows the error.
    loadSignedInLayer().catch(() => {});
    for (const match of router.state.matches) router.loadRouteChunk(router.routesById[match.routeId])?.catch(() => {});
  }, [likelySession, router]);
  switch (screen) {
    case "spinner":
      return <AuthSpinner />;
    case "unreachable":
      return <SessionUnreachableCard onRetry={retrySession} />;
    case "twoStep":
      return (
        <Suspense fallback={<AuthSpinner />}>
          <TwoStepGate />
        </Suspense>
      );
    case "signIn":
      return inCallWindow ? (
        <Suspense fallback={<AuthSpinner />}>
          <CallWindowSignedOut />
        </Suspense>
      ) : (
        <SignInFlow />
      );
    case "app":
      return (
        <Suspense fallback={<AuthSpinner />}>
          <SignedInLayer>{children}</SignedInLayer>
        </Suspense>
      );
  }
}
