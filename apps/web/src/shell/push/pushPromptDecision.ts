import { isDesktop } from "../startup/desktopBridge";
import type { PushStatus } from "./pushState";

/** "later": nothing shows and nothing is remembered, so the next start decides again. */
export type PushPromptDecision = "silent" | "ask" | "enrol" | "later";

export interface PushPromptInputs {
  status: PushStatus;
  asked: boolean;
  needsGesture: boolean;
  /** The status rests on a failure that may pass (see `readPushStatus`). */
  readFailed?: boolean;
}

export function pushPromptDecision({ status, asked, needsGesture, readFailed = false }: PushPromptInputs): PushPromptDecision {
  if (asked) return "silent";
  // A passing failure must not end the question for good.
  if (readFailed) return "later";
  if (status !== "unsubscribed") return "silent";
  return needsGesture ? "ask" : "enrol";
}

/** Outside the desktop host a permission request must come from a click. */
export function pushNeedsGesture(): boolean {
  return !isDesktop();
}
