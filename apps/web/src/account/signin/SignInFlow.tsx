import { useState } from "react";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import { LinkCodeForm } from "./LinkCodeForm";
import { LinkSentCard } from "./LinkSentCard";
import { SignInForm } from "./SignInForm";
import { TwoStepChallenge } from "./TwoStepChallenge";

type FlowState =
  | { kind: "form" }
  | { kind: "link-sent" }
  | { kind: "link-code" }
  | { kind: "two-step"; challenge: SignInChallenge };

/**
 * Sign-in for a window without a session. It never navigates on success: the session lands in the
 * store and the session gate replaces the flow with the app.
 */
export function SignInFlow() {
  // The address belongs to the flow, so every card and the way back show what was typed.
  const [address, setAddress] = useState("");
  const [state, setState] = useState<FlowState>({ kind: "form" });
  const toForm = () => setState({ kind: "form" });
  const toTwoStep = (challenge: SignInChallenge) => setState({ kind: "two-step", challenge });

  switch (state.kind) {
    case "link-sent":
      return <LinkSentCard address={address} onCode={() => setState({ kind: "link-code" })} onPassword={toForm} />;
    case "link-code":
      return <LinkCodeForm address={address} onChallenge={toTwoStep} onWrongEmail={toForm} />;
    case "two-step":
      return <TwoStepChallenge challenge={state.challenge} address={address} onBack={toForm} />;
    case "form":
      return (
        <SignInForm
          address={address}
          onAddressChange={setAddress}
          onChallenge={toTwoStep}
          onLinkSent={() => setState({ kind: "link-sent" })}
        />
      );
  }
}
