import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Platform, PlatformContext } from "../../data/platform";
import { setAlertPlatform } from "../notifications/alertPlatform";
import { FakeAlertPlatform } from "../notifications/testing/fakeAlertPlatform";
import { resetAudioForTests } from "../notifications/sounds";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { FakePushPlatform } from "./testing/fakePushPlatform";
import { PushPrompt } from "./PushPrompt";
import { setPushPlatform } from "./pushPlatform";
import { fakePushApi } from "./testing/pushTestKit";

let platform: FakePushPlatform;
let alerts: FakeAlertPlatform;

beforeEach(() => {
  platform = new FakePushPlatform();
  setPushPlatform(platform);
  alerts = new FakeAlertPlatform();
  alerts.audioState = "suspended";
  setAlertPlatform(alerts);
  resetAudioForTests();
});

afterEach(() => {
  setPushPlatform(null);
  setAlertPlatform(null);
  delete (globalThis as { kivo?: unknown }).kivo;
  localStorage.clear();
});

function mount(service = fakePushApi()) {
  const view = render(
    <ThemeProvider>
      <PlatformContext.Provider value={{ api: service.api } as unknown as Platform}>
        <PushPrompt />
      </PlatformContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, service };
}

/** Lets the status reading finish. */
const settle = () => act(async () => {});

describe("PushPrompt", () => {
  it("asks once; “Not now” ends the question without touching push, for good", async () => {
    const { unmount } = mount();
    const card = await screen.findByRole("dialog", { name: "Turn on notifications?" });
    expect(card.textContent).toContain("This device only — asked once.");
    await userEvent.click(screen.getByRole("button", { name: "Not now" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem("kivo.push.asked")).toBe("1");
    expect(platform.permissionRequests).toBe(0);
    unmount();

    const again = mount();
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(again.service.api.pushConfig).not.toHaveBeenCalled();
  });

  it("“Turn on” works with a spinner, unlocks audio, enrols, and then goes away", async () => {
    const service = fakePushApi();
    let answer: () => void = () => {};
    service.api.pushSubscribe.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(undefined))));
    mount(service);
    await userEvent.click(await screen.findByRole("button", { name: "Turn on" }));
    const button = screen.getByRole("button", { name: "Turn on" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.querySelector(".ui-spinner")).not.toBeNull();
    expect(alerts.audioState).toBe("running");
    expect(localStorage.getItem("kivo.push.asked")).toBeNull();
    await waitFor(() => expect(service.api.pushSubscribe).toHaveBeenCalledTimes(1));
    await act(async () => answer());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem("kivo.push.asked")).toBe("1");
    expect(platform.permissionRequests).toBe(1);
  });

  it.each([
    ["the push service refusing", (p: FakePushPlatform) => void (p.subscribeFails = true)],
    ["the permission being refused", (p: FakePushPlatform) => void (p.answer = "denied")],
  ])("goes away and stays away after “Turn on” despite %s", async (_, arrange) => {
    arrange(platform);
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "Turn on" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(localStorage.getItem("kivo.push.asked")).toBe("1");
  });

  it.each<[string, (p: FakePushPlatform, s: ReturnType<typeof fakePushApi>) => void]>([
    ["push off at the service", (_, s) => void (s.state.config.enabled = false)],
    ["an insecure origin", (p) => Object.assign(p, { secure: false, host: "192.168.0.7" })],
    ["already subscribed", (p) => void p.subscribed("https://push.example/a", null)],
    ["notifications refused", (p) => void (p.currentPermission = "denied")],
  ])("stays silent and remembers it for %s", async (_, arrange) => {
    const service = fakePushApi();
    arrange(platform, service);
    mount(service);
    await waitFor(() => expect(localStorage.getItem("kivo.push.asked")).toBe("1"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, (p: FakePushPlatform, s: ReturnType<typeof fakePushApi>) => void]>([
    ["the configuration could not be read", (_, s) => void (s.state.configFails = true)],
    ["the service worker could not be registered", (p) => void (p.registerFails = true)],
  ])("asks at the next start when %s", async (_, arrange) => {
    const failing = fakePushApi();
    arrange(platform, failing);
    const first = mount(failing);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem("kivo.push.asked")).toBeNull();
    first.unmount();

    platform.registerFails = false;
    mount();
    expect(await screen.findByRole("dialog", { name: "Turn on notifications?" })).toBeTruthy();
  });

  it("inside the desktop host enrols without asking", async () => {
    (globalThis as { kivo?: unknown }).kivo = { platform: "linux", version: "1", setBadgeCount: () => {}, onOpenPath: () => () => {} };
    platform.currentPermission = "granted";
    const { service } = mount();
    await waitFor(() => expect(service.subscribed).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(localStorage.getItem("kivo.push.asked")).toBe("1");
  });

  it("decides nothing when it goes away before the status is known", async () => {
    const { unmount } = mount();
    unmount();
    await settle();
    expect(localStorage.getItem("kivo.push.asked")).toBeNull();
  });
});
