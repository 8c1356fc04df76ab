/*
 * Checks the device dialog against a faked call: what it lists and preselects, how it names
 * devices without a label, what it shows when the speaker cannot be chosen, and when it lists
 * again. The first two tests share a helper that renders the dialog and returns the spies; the
 * third renders it itself to count the listings.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import type { DeviceKind } from "../media/conferenceClient";
import { CallDevicesDialog } from "./CallDevicesDialog";
import { inCall } from "./testing/roomTestKit";

/**
 * Covers three cases at once: labelled microphones, cameras with empty labels, and no speakers at
 * all.
 */
const DEVICES: Record<DeviceKind, { deviceId: string; label: string }[]> = {
  audioinput: [
    { deviceId: "m1", label: "Desk microphone" },
    { deviceId: "m2", label: "Headset" },
  ],
  videoinput: [
    { deviceId: "c1", label: "" },
    { deviceId: "c2", label: "" },
  ],
  audiooutput: [],
};

async function dialog(canChooseSpeaker: boolean) {
  const switchDevice = vi.fn(async () => {});
  const onClose = vi.fn();
  await renderInApp(() => <CallDevicesDialog onClose={onClose} />, {
    call: inCall([], { canChooseSpeaker, switchDevice, listDevices: async (kind) => DEVICES[kind], activeDevice: (kind) => (kind === "audioinput" ? "m2" : null) }),
  });
  // Lets the pending device lists resolve and render; until then the selects are disabled and
  // empty.
  await act(async () => {});
  return { switchDevice, onClose };
}

describe("CallDevicesDialog", () => {
  it("offers each kind's devices, names unlabelled ones by position and switches at once", async () => {
    const { switchDevice } = await dialog(true);
    const microphone = screen.getByRole("combobox", { name: "Microphone" }) as HTMLSelectElement;
    // The second microphone is the active one here, which shows that the active device wins over
    // the first in the list.
    expect(microphone.value).toBe("m2");
    const camera = screen.getByRole("combobox", { name: "Camera" }) as HTMLSelectElement;
    expect([...camera.options].map((option) => option.textContent)).toEqual(["Camera 1", "Camera 2"]);
    expect(screen.getByText("None found on this device")).toBeTruthy();
    fireEvent.change(microphone, { target: { value: "m1" } });
    expect(switchDevice).toHaveBeenCalledWith("audioinput", "m1");
    // The fake still reports m2 as active, so m1 can come just from the dialog's own record of the
    // choice.
    expect(microphone.value).toBe("m1");
  });

  it("tells the speaker is the system's where the browser cannot choose one, and closes on Done and Escape", async () => {
    const { onClose } = await dialog(false);
    expect(screen.getByText(/This browser plays call audio through your system output/)).toBeTruthy();
    expect(screen.getByRole("combobox", { name: "Camera" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    fireEvent.keyDown(document, { key: "Escape" });
    // The spy does not unmount the dialog, so both ways of closing can be tried on one render and
    // add up to two calls.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("lists the devices again when the platform reports a change", async () => {
    const listDevices = vi.fn(async (kind: DeviceKind) => DEVICES[kind]);
    const events = new EventTarget();
    // Must be in place before rendering, because the dialog subscribes when its effect first runs.
    Object.defineProperty(navigator, "mediaDevices", { value: events, configurable: true });
    await renderInApp(() => <CallDevicesDialog onClose={() => {}} />, { call: inCall([], { listDevices }) });
    await act(async () => events.dispatchEvent(new Event("devicechange")));
    // Three kinds listed on opening and three again after the event make six.
    expect(listDevices).toHaveBeenCalledTimes(6);
  });
});
