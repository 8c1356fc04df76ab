import type { ReactNode } from "react";
import { AuthSpinner, SessionUnreachableCard, SignInFlow, TwoStepGate } from "../../account";
import { CallProvider } from "../../calls";
import { needsTwoStepSetup } from "../../data/appRules";
import { useAppSelector } from "../../data/AppProvider";
import { JumpTo } from "../jumpTo/JumpTo";
import { PushPrompt } from "../push/PushPrompt";
import { gateScreen } from "./gateScreen";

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
  const retrySession = useAppSelector((app) => app.retrySession);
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
        <CallProvider>
          {children}
          <JumpTo />
          <PushPrompt />
        </CallProvider>
      );
  }
}
