export type CallWindowScreen = "starting" | "signedOut" | "summary" | "ended" | "error" | "connecting" | "room" | "waiting";

export interface CallWindowFacts {
  bootstrapping: boolean;
  signedIn: boolean;
  hasSummary: boolean;
  ended: boolean;
  hasGrant: boolean;
  error: string | null;
  joining: boolean;
}

/** The one screen a call window shows: the first that applies. */
export function callWindowScreen(f: CallWindowFacts): CallWindowScreen {
  if (f.bootstrapping) return "starting";
  if (!f.signedIn) return "signedOut";
  if (f.hasSummary) return "summary";
  if (f.ended && !f.hasGrant) return "ended";
  if (f.error && !f.hasGrant) return "error";
  if (f.joining && !f.hasGrant) return "connecting";
  if (f.hasGrant) return "room";
  return "waiting";
}

export const CLOSE_DELAY_MS = 4000;
