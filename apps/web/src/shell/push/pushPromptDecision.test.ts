import { describe, expect, it } from "vitest";
import { pushPromptDecision } from "./pushPromptDecision";
import type { PushStatus } from "./pushState";

describe("pushPromptDecision", () => {
  it.each<[PushStatus, boolean, boolean, boolean, string]>([
    ["unsubscribed", false, true, false, "ask"],
    ["unsubscribed", false, false, false, "enrol"],
    ["unsubscribed", true, true, false, "silent"],
    ["unsubscribed", true, false, false, "silent"],
    ["unsupported", false, true, false, "silent"],
    ["insecure", false, true, false, "silent"],
    ["unconfigured", false, true, false, "silent"],
    ["denied", false, false, false, "silent"],
    ["subscribed", false, true, false, "silent"],
    // An unreadable configuration or a failed worker registration decides nothing for good.
    ["unconfigured", false, true, true, "later"],
    ["unsupported", false, false, true, "later"],
    ["unconfigured", true, true, true, "silent"],
  ])("%s, asked %s, gesture needed %s, reading failed %s → %s", (status, asked, needsGesture, readFailed, decision) => {
    expect(pushPromptDecision({ status, asked, needsGesture, readFailed })).toBe(decision);
  });
});
