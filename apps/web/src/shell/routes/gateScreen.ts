export type GateScreen = "spinner" | "unreachable" | "twoStep" | "app" | "signIn";

export interface GateInputs {
  bootstrapping: boolean;
  hasSession: boolean;
  sessionUnavailable: boolean;
  needsTwoStepSetup: boolean;
}

/** What the session gate shows for the store's state, first match wins. */
export function gateScreen({ bootstrapping, hasSession, sessionUnavailable, needsTwoStepSetup }: GateInputs): GateScreen {
  if (bootstrapping) return "spinner";
  // Also with a session: a first load that failed must not pass for an empty workspace.
  if (sessionUnavailable) return "unreachable";
  if (!hasSession) return "signIn";
  return needsTwoStepSetup ? "twoStep" : "app";
}
