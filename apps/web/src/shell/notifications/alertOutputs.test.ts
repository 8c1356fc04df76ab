import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PREFERENCES } from "../../account";
import { setAlertPlatform } from "./alertPlatform";
import { closeRingNotification, showDesktopNotification } from "./desktopNotifications";
import { FakeAlertPlatform } from "./testing/fakeAlertPlatform";
import { FLASH_REMOVE_MS } from "./flashScreen";
import { setNotificationSettings } from "./notificationSettings";
import { RING_INTERVAL_MS, startRinging, stopRinging } from "./ringing";
import { playMessageSound, playMissedCallCue, playRingtone, resetAudioForTests, unlockAudio } from "./sounds";

let platform: FakeAlertPlatform;

function prefer(change: { notify?: object; calls?: object; accessibility?: object }) {
  const p = DEFAULT_PREFERENCES;
  setNotificationSettings(
    {
      notify: { ...p.notify, ...change.notify },
      calendar: p.calendar,
      calls: { ...p.calls, ...change.calls },
      accessibility: { ...p.accessibility, ...change.accessibility },
    },
    null,
  );
}

beforeEach(() => {
  platform = new FakeAlertPlatform();
  setAlertPlatform(platform);
  resetAudioForTests();
  prefer({});
});

afterEach(() => {
  stopRinging();
  setAlertPlatform(null);
  resetAudioForTests();
  vi.useRealTimers();
});

describe("sounds", () => {
  it("plays the chime as two bells with an octave partial each, and the pop as one", () => {
    playMessageSound();
    expect(platform.frequencies()).toEqual([987.8, 1975.6, 1318.5, 2637]);
    expect(platform.notes.map((n) => n.type)).toEqual(["triangle", "sine", "triangle", "sine"]);
    platform.notes.length = 0;
    playMessageSound(true, "pop");
    expect(platform.frequencies()).toEqual([1567.98, 3135.96]);
  });

  it("keeps quiet with the sound none unless forced", () => {
    prefer({ notify: { sound: "none" } });
    playMessageSound();
    expect(platform.notes).toEqual([]);
    playMessageSound(true);
    expect(platform.notes).toHaveLength(4);
  });

  it("plays the missed-call cue unless calls do not ring", () => {
    playMissedCallCue();
    expect(platform.frequencies()).toEqual([587.3, 440]);
    expect(platform.notes[1]!.start).toBeCloseTo(10.11);
    platform.notes.length = 0;
    for (const change of [{ notify: { ringForCalls: false } }, { calls: { ringtone: "silent" } }]) {
      prefer(change);
      playMissedCallCue();
    }
    expect(platform.notes).toEqual([]);
  });

  it("plays the product ringtone twice over and the bell once", () => {
    playRingtone("kivo");
    expect(platform.notes.filter((n) => n.type === "triangle").map((n) => n.frequency)).toEqual([659.3, 784, 987.8, 784, 659.3, 784, 987.8, 784]);
    expect(platform.notes.at(-1)!.start).toBeCloseTo(10 + 0.9 + 3 * 0.16);
    platform.notes.length = 0;
    playRingtone("bell");
    expect(platform.frequencies()).toEqual([880, 1760, 1108.7, 2217.4]);
  });

  it("does nothing without audio synthesis", () => {
    platform.audio = false;
    expect(() => {
      unlockAudio();
      playMessageSound(true);
      playRingtone("kivo");
    }).not.toThrow();
  });

  it("resumes a suspended context when unlocked", async () => {
    platform.audioState = "suspended";
    unlockAudio();
    await Promise.resolve();
    expect(platform.audioState).toBe("running");
  });
});

describe("ringing", () => {
  it("rings at once and every 3 s, once however often it is started, until stopped", () => {
    vi.useFakeTimers();
    startRinging();
    startRinging();
    vi.advanceTimersByTime(RING_INTERVAL_MS * 2);
    expect(platform.vibrations).toEqual([[400, 200, 400], [400, 200, 400], [400, 200, 400]]);
    stopRinging();
    vi.advanceTimersByTime(RING_INTERVAL_MS * 2);
    expect(platform.vibrations.at(-1)).toBe(0);
    expect(platform.vibrations).toHaveLength(4);
  });

  it("flashes and vibrates without sound when the ringtone is silent and flashing is on", () => {
    vi.useFakeTimers();
    prefer({ calls: { ringtone: "silent" }, accessibility: { flashOnRing: true } });
    startRinging();
    expect(platform.notes).toEqual([]);
    expect(document.querySelectorAll(".q-flash")).toHaveLength(1);
    vi.advanceTimersByTime(FLASH_REMOVE_MS);
    expect(document.querySelectorAll(".q-flash")).toHaveLength(0);
    vi.advanceTimersByTime(RING_INTERVAL_MS);
    expect(platform.vibrations).toHaveLength(2);
  });

  it("does not start with neither sound nor flash", () => {
    prefer({ calls: { ringtone: "silent" } });
    startRinging();
    expect(platform.vibrations).toEqual([]);
  });
});

describe("showDesktopNotification", () => {
  const note = { title: "Bea", body: "hi", tag: "channel-a" };

  it("shows a silent, re-alerting notification whose click focuses, acts and closes", () => {
    platform.focused = false;
    const onClick = vi.fn();
    showDesktopNotification({ ...note, onClick });
    const [shown] = platform.shown;
    expect(shown!.content).toEqual({ body: "hi", tag: "channel-a", renotify: true, requireInteraction: false, silent: true });
    shown!.click();
    expect([platform.focusCalls, onClick.mock.calls.length, shown!.closed]).toEqual([1, 1, true]);
  });

  it.each([
    ["permission is not granted", () => void (platform.permission = "default")],
    ["the app has the focus", () => {}],
  ])("shows nothing when %s", (_, arrange) => {
    arrange();
    showDesktopNotification(note);
    expect(platform.shown).toEqual([]);
  });

  it("shows a forced ring notification in focus and closes it as the ring notification", () => {
    showDesktopNotification({ ...note, force: true, requireInteraction: true });
    closeRingNotification();
    expect(platform.shown[0]!.closed).toBe(true);
  });

  it("swallows a failing constructor", () => {
    platform.focused = false;
    platform.notifications.show = () => {
      throw new Error("Illegal constructor");
    };
    expect(() => showDesktopNotification(note)).not.toThrow();
  });
});
