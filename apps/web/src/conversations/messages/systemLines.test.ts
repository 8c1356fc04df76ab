import { describe, expect, it } from "vitest";
import type { ChannelEventMeta, Message } from "../../data/records";
import { translateEnglish } from "../../ui/i18n";
import {
  asChannelEvent,
  channelEventName,
  describeCallRecord,
  describeChannelEvent,
  tabEventMeta,
} from "./systemLines";

const ME = "me";
const names: Record<string, string> = { bea: "Bea Lee", cy: "Cy Ode", di: "Di Ma", ed: "Ed Fu", fay: "Fay Oak" };
const nameOf = (id: string) => names[id];
const call = (meta: Record<string, unknown>) => ({ metadata: meta }) as Pick<Message, "metadata">;

describe("describeCallRecord", () => {
  it.each([
    [
      "the viewer missed a video call",
      { missedIds: [ME], durationSeconds: 0, mode: "video", startedBy: "bea" },
      { title: "Missed video call", detail: "Bea Lee", missed: true, video: true },
    ],
    [
      "the viewer called and nobody answered",
      { missedIds: ["bea"], durationSeconds: 0, mode: "audio", startedBy: ME },
      { title: "No answer", detail: "You", missed: true, video: false },
    ],
    [
      "someone else called, nobody answered, the viewer not in the missed list",
      { missedIds: [], durationSeconds: 0, mode: "audio", startedBy: "bea" },
      { title: "Missed call", detail: "Bea Lee", missed: true, video: false },
    ],
    [
      "an unknown caller",
      { missedIds: [], durationSeconds: 0, mode: "audio", startedBy: "zed" },
      { title: "Missed call", detail: "Unknown", missed: true, video: false },
    ],
    [
      "a 59-second call",
      { missedIds: [], durationSeconds: 59, mode: "audio", startedBy: "bea" },
      { title: "Call ended", detail: "59 sec", missed: false, video: false },
    ],
    [
      "a 60-second call",
      { missedIds: [], durationSeconds: 60, mode: "video", startedBy: "bea" },
      { title: "Call ended", detail: "1 min", missed: false, video: true },
    ],
    [
      "a call the viewer missed that others took",
      { missedIds: [ME], durationSeconds: 185, mode: "audio", startedBy: "bea" },
      { title: "Missed call", detail: "3 min", missed: true, video: false },
    ],
  ])("%s", (_, meta, expected) => {
    expect(describeCallRecord(call(meta), ME, nameOf, translateEnglish)).toEqual(expected);
  });

  it.each([[null], [{ durationSeconds: 5, mode: "audio", startedBy: "bea" }], [{ missedIds: "me" }]])(
    "draws nothing without a missed list: %j",
    (meta) => {
      expect(describeCallRecord({ metadata: meta }, ME, nameOf, translateEnglish)).toBeNull();
    },
  );
});

describe("channel events", () => {
  const event = (e: Partial<ChannelEventMeta>) => ({ kind: "channel_event", event: "joined", ...e }) as ChannelEventMeta;
  const say = (e: Partial<ChannelEventMeta>) => describeChannelEvent(event(e), "Bea", nameOf, translateEnglish, "en");

  it.each<[Partial<ChannelEventMeta>, string]>([
    [{ event: "joined" }, "Bea joined"],
    [{ event: "added", userIds: ["cy", "di"] }, "Bea added Cy Ode and Di Ma"],
    [{ event: "added", userIds: ["cy", "di", "ed"] }, "Bea added Cy Ode, Di Ma and Ed Fu"],
    [{ event: "added", userIds: ["cy", "di", "ed", "fay", "bea"] }, "Bea added Cy Ode, Di Ma and 3 others"],
    [{ event: "added", userIds: ["cy", "gone", "also-gone"] }, "Bea added Cy Ode"],
    [{ event: "subject", subject: "Launch" }, "Bea set the subject to “Launch”"],
    [{ event: "subject", subject: "" }, "Bea removed the subject"],
    [{ event: "tab_added", name: "Bugs", tabId: "t1" }, "Bea added the tab Bugs"],
    [{ event: "renamed" as never }, ""],
  ])("%j", (e, text) => {
    expect(say(e)).toBe(text);
  });

  it("lists people in the locale's style", () => {
    const text = describeChannelEvent(
      event({ event: "added", userIds: ["cy", "di"] }),
      "Bea",
      nameOf,
      (key, values) => (key === "lines.added" ? String(values?.people) : key),
      "ar",
    );
    expect(text).toBe("Cy Ode وDi Ma");
  });

  it("names people as the line shows them", () => {
    expect(["me", "bea", "zed"].map((id) => channelEventName(id, ME, nameOf, translateEnglish))).toEqual([
      "You",
      "Bea",
      "",
    ]);
  });

  it.each([
    [{ kind: "channel_event", event: "joined" }, true],
    [{ kind: "channel_event" }, false],
    [{ kind: "channel_event", event: 3 }, false],
    [{ kind: "channel_event", event: "added", userIds: ["bea", "cy"] }, true],
    [{ kind: "channel_event", event: "added", userIds: "bea" }, false],
    [{ kind: "channel_event", event: "added", userIds: ["bea", 4] }, false],
    [{ kind: "channel_event", event: "subject", subject: { text: "x" } }, false],
    [{ kind: "channel_event", event: "tab_added", name: "Plan", tabId: 9 }, false],
    [{ kind: "doc", event: "joined" }, false],
    [null, false],
  ])("asChannelEvent(%j)", (meta, accepted) => {
    expect(asChannelEvent(meta) !== null).toBe(accepted);
  });
});

it.each([
  [{ kind: "poll_result", tabId: "t" }, true],
  [{ kind: "standup_summary", tabId: "t" }, true],
  [{ kind: "item_rule", tabId: "t", itemId: "i" }, true],
  [{ kind: "item_rule" }, false],
  [{ kind: "channel_event", tabId: "t" }, false],
  [undefined, false],
])("tabEventMeta(%j)", (meta, accepted) => {
  expect(tabEventMeta(meta) !== null).toBe(accepted);
});

it.each([
  [
    "a poll's options and counts that are not what they say",
    { kind: "poll_result", tabId: "t", question: 5, options: [null, { label: "A", votes: "3" }, { label: "B", votes: 2 }], voted: Number.NaN },
    { kind: "poll_result", tabId: "t", question: "", options: [{ label: "", votes: 0 }, { label: "A", votes: 0 }, { label: "B", votes: 2 }], voted: 0 },
  ],
  [
    "a rule without an item, with an option that is not text and a day count that is",
    { kind: "item_rule", tabId: "t", title: "Bid", field: "Due", option: 4, dueIn: "2" },
    { kind: "item_rule", tabId: "t", itemId: "", title: "Bid", field: "Due", dueIn: 0 },
  ],
  [
    "a stand-up summary without counts",
    { kind: "standup_summary", tabId: "t", extra: true },
    { kind: "standup_summary", tabId: "t", checkedIn: 0, of: 0, blockers: 0 },
  ],
])("tabEventMeta reads %s", (_case, meta, read) => {
  expect(tabEventMeta(meta)).toEqual(read);
});
