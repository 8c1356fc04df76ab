import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import {
  CALL_REACTIONS,
  chooseStage,
  formatElapsed,
  gridColumns,
  handPosition,
  invitedNotHere,
  ordinalLabel,
  pinnedPeer,
  recordingErrorKey,
  type StageInput,
  shownQuality,
  speakerOf,
} from "./roomModel";
import { peer } from "./testing/roomTestKit";


describe("labels", () => {
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [600, "10:00"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [36_000, "10:00:00"],
  ])("formatElapsed(%i) is %s", (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });

  it.each([
    [1, "1st"],
    [21, "21st"],
    [101, "101st"],
    [2, "2nd"],
    [22, "22nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [111, "111th"],
    [112, "112th"],
  ])("ordinalLabel(%i) in English is %s", (n, text) => {
    expect(ordinalLabel(n, "en")).toBe(text);
  });

  it("writes the plain number in Arabic", () => {
    expect([1, 2, 11, 23].map((n) => ordinalLabel(n, "ar"))).toEqual(["1", "2", "11", "23"]);
  });

  it("offers six reactions, the heart with its emoji selector", () => {
    expect(CALL_REACTIONS).toHaveLength(6);
    expect([...CALL_REACTIONS[3]].map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f]);
  });
});

describe("handPosition", () => {
  const hands = { a: 100, b: 200, c: 200, d: 50 };
  it.each([
    ["d", 1],
    ["a", 2],
    ["b", 4],
    ["c", 4],
    ["nobody", 0],
    ["constructor", 0],
  ])("%s is turn %i", (identity, turn) => {
    expect(handPosition(hands, identity)).toBe(turn);
  });
});

describe("the stage", () => {
  const base: StageInput = { sketchShown: false, sketchId: null, sharer: null, pinned: null, layout: "grid", remotes: 1, speaker: null };
  it.each([
    ["the sketch over a shared screen", { sketchShown: true, sketchId: "k", sharer: peer("s") }, "sketch"],
    ["no sketch without a board", { sketchShown: true, sharer: peer("s") }, "share"],
    ["a shared screen over a pin", { sharer: peer("s"), pinned: peer("p"), layout: "speaker" }, "share"],
    ["a pin over one-to-one", { pinned: peer("p") }, "pinned"],
    ["one remote in the grid", {}, "oneToOne"],
    ["the speaker layout", { layout: "speaker", speaker: peer("a") }, "speaker"],
    ["one remote in the speaker layout", { layout: "speaker", speaker: peer("a"), remotes: 1 }, "speaker"],
    ["two remotes", { remotes: 2 }, "grid"],
    ["nobody else", { remotes: 0 }, "grid"],
  ] as const)("%s", (_case, change, stage) => {
    expect(chooseStage({ ...base, ...change })).toBe(stage);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 3],
    [9, 3],
    [10, 4],
    [17, 4],
    [30, 4],
  ])("%i peers take %i columns", (n, columns) => {
    expect(gridColumns(n)).toBe(columns);
  });

  it("pins the user's own choice over everyone's, only while that person is here", () => {
    const peers = [peer("me", { isLocal: true }), peer("a"), peer("b")];
    expect(pinnedPeer(peers, "a", "b")?.identity).toBe("a");
    expect(pinnedPeer(peers, null, "b")?.identity).toBe("b");
    expect(pinnedPeer(peers, "gone", "b")).toBeNull();
    expect(pinnedPeer(peers, null, null)).toBeNull();
  });

  it("takes the first remote speaking as the speaker, else the first remote, else the user", () => {
    const me = peer("me", { isLocal: true });
    expect(speakerOf(me, [peer("a"), peer("b", { isSpeaking: true })])?.identity).toBe("b");
    expect(speakerOf(me, [peer("a"), peer("b")])?.identity).toBe("a");
    expect(speakerOf(me, [])?.identity).toBe("me");
  });
});

describe("room facts", () => {
  it.each([
    ["reconnecting", "excellent", "lost"],
    ["connected", "unknown", "good"],
    ["connected", "poor", "poor"],
    ["connecting", "unknown", "unknown"],
  ] as const)("while %s with a local quality %s the chip says %s", (connection, quality, shown) => {
    expect(shownQuality(connection, peer("me", { connectionQuality: quality }))).toBe(shown);
  });

  it("lists invitees not here, without the user and those in the call", () => {
    const peers = [peer("me"), peer("a")];
    expect(invitedNotHere({ everyone: false, invitedIds: ["me", "a", "b", "b"] }, ["me", "a", "b", "c"], "me", peers)).toEqual(["b"]);
    expect(invitedNotHere({ everyone: true, invitedIds: [] }, ["me", "a", "c"], "me", peers)).toEqual(["c"]);
    expect(invitedNotHere(null, ["me", "a", "d"], "me", peers)).toEqual(["d"]);
  });

  it.each([
    ["recording_running", "call.rec.error.recording_running"],
    ["recording_off", "call.rec.error.recording_off"],
    ["recording_unavailable", "call.rec.error.recording_unavailable"],
    ["injected", "call.rec.error.failed"],
    [undefined, "call.rec.error.failed"],
  ])("a refusal with code %s shows %s", (code, key) => {
    expect(recordingErrorKey(new ApiError(409, "no", code))).toBe(key);
  });
});
