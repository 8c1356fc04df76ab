import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type IncomingCall, useCall } from "../../calls";
import { ANN, channel, message, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../frame/testing/frameTestKit";
import { setAlertPlatform } from "./alertPlatform";
import { FakeAlertPlatform } from "./testing/fakeAlertPlatform";
import { DECLINED_CLEAR_MS, NotificationWatcher } from "./NotificationWatcher";
import { resetAudioForTests } from "./sounds";

let platform: FakeAlertPlatform;
const badges: number[] = [];

beforeEach(() => {
  platform = new FakeAlertPlatform();
  setAlertPlatform(platform);
  resetAudioForTests();
  badges.length = 0;
  (globalThis as { kivo?: unknown }).kivo = { platform: "linux", version: "1", setBadgeCount: (n: number) => badges.push(n), onOpenPath: () => () => {} };
});

afterEach(() => {
  setAlertPlatform(null);
  delete (globalThis as { kivo?: unknown }).kivo;
  vi.useRealTimers();
});

async function watch(unread: Record<string, number> = {}) {
  const channels = [channel("general"), ...Object.entries(unread).map(([id, n]) => channel(id, { unreadCount: n }))];
  const harness = await started({ service: signedInService(channels) });
  return renderInApp(() => <WatcherOfTheCall />, { harness, path: "/c/general" });
}

// As the channel page mounts it, over the call state of the window.
function WatcherOfTheCall() {
  const call = useCall();
  return <NotificationWatcher ringing={call.incoming !== null} declinedBy={call.declinedBy} clearDeclined={call.clearDeclined} />;
}

const incoming: IncomingCall = {
  session: { id: "s1", channelId: "general", mode: "audio", startedBy: ANN, startedAt: "2026-01-01T00:00:00Z" },
  fromUserId: ANN,
  mode: "audio",
};

describe("NotificationWatcher", () => {
  it("keeps the title and badge at the unread total, leaves them to a ringing call, and resets them when it goes", async () => {
    const view = await watch({ a: 4, b: 3 });
    expect(document.title).toBe("(7) Kivo");
    expect(badges.at(-1)).toBe(7);
    view.setCall(fakeCall({ incoming }));
    act(() => view.harness.link().emit({ type: "message.created", message: message("m1", "a") }));
    expect(document.title).toBe("(7) Kivo");
    view.setCall(fakeCall());
    expect(document.title).toBe("(8) Kivo");
    view.unmount();
    expect(document.title).toBe("Kivo");
    expect(badges.at(-1)).toBe(0);
  });

  it("sounds and notifies a message elsewhere, and a click opens its conversation's address", async () => {
    platform.focused = false;
    const view = await watch({ a: 1 });
    act(() => view.harness.link().emit({ type: "message.created", message: message("m1", "a", { body: "Standup moved" }) }));
    expect(platform.frequencies()).toContain(987.8);
    expect(platform.shown.map((s) => [s.title, s.content.body, s.content.tag])).toEqual([["Ann", "Standup moved", "channel-a"]]);
    await act(async () => platform.shown[0]!.click());
    await view.settle();
    expect(view.address()).toBe("/c/a");
  });

  it("plays the cue when a ring is declined and clears it 6 s later", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const clearDeclined = vi.fn();
    const view = await watch();
    view.setCall(fakeCall({ declinedBy: ANN, clearDeclined }));
    expect(platform.frequencies()).toEqual([587.3, 440]);
    act(() => vi.advanceTimersByTime(DECLINED_CLEAR_MS));
    expect(clearDeclined).toHaveBeenCalledTimes(1);
  });
});
