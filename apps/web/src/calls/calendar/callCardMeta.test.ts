import { describe, expect, it } from "vitest";
import { isCallSummaryMeta, scheduledCallMeta } from "./callCardMeta";

describe("isCallSummaryMeta", () => {
  it.each([
    [{ durationSeconds: 60, attendees: [] }, true],
    [{ durationSeconds: "60", attendees: [] }, false],
    [{ durationSeconds: 60 }, false],
    [{}, false],
    [null, false],
    [[], false],
  ])("%j → %s", (meta, expected) => {
    expect(isCallSummaryMeta(meta)).toBe(expected);
  });
});

describe("scheduledCallMeta", () => {
  it("gives the metadata of a scheduled-call announcement", () => {
    const meta = { kind: "scheduled_call", callId: "c1", title: "Sync" };
    expect(scheduledCallMeta(meta)).toBe(meta);
  });

  it.each([{ kind: "scheduled_call" }, { kind: "scheduled_call", callId: 7 }, { kind: "scheduled_call", callId: "c1", title: 5 }, { kind: "doc", callId: "c1" }, null, "x"])(
    "is null for %j",
    (meta) => {
      expect(scheduledCallMeta(meta)).toBeNull();
    },
  );
});
