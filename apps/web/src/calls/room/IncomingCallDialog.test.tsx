import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANN, deferred, member, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import { setAlertPlatform } from "../../shell/notifications/alertPlatform";
import type { IncomingCall } from "../state/callRecords";
import { IncomingCallDialog } from "./IncomingCallDialog";

const ringing = (id: string, mode = "video"): IncomingCall => ({
  session: { id, channelId: "general", mode, startedBy: ANN, startedAt: "2026-01-01T10:00:00Z" },
  fromUserId: ANN,
  mode,
});

const shown: { title: string; tag: string; closed: boolean }[] = [];
function fakeAlerts() {
  setAlertPlatform({
    notifications: {
      permission: () => "granted",
      show: (title, content) => {
        const entry = { title, tag: content.tag ?? "", closed: false };
        shown.push(entry);
        return { close: () => void (entry.closed = true), onclick: null };
      },
    },
    createAudioContext: null,
    vibrate: null,
    isVisible: () => true,
    hasFocus: () => true,
    focusWindow: () => {},
  });
}

function fakeCamera() {
  const streams: { stop: ReturnType<typeof vi.fn>; answer: ReturnType<typeof deferred<MediaStream>> }[] = [];
  const getUserMedia = vi.fn(() => {
    const answer = deferred<MediaStream>();
    const stop = vi.fn();
    streams.push({ stop, answer });
    return answer.promise.then(() => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
  });
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  return { getUserMedia, streams };
}

async function ring(call = fakeCall({ incoming: ringing("s1") }), participants: Parameters<ReturnType<typeof signedInService>["on"]>[1] = { body: [] }) {
  const service = signedInService()
    .on("GET /api/members", { body: [member(ANN, "Ann Bell"), member(ME, "Me Myself"), member("u-dan", "Daniel Cruz")] })
    .on("GET /api/calls/s1/participants", participants)
    .on("GET /api/calls/s2/participants", { body: [] });
  const harness = await started({ service });
  const onOpenPath = vi.fn();
  const view = await renderInApp(() => <IncomingCallDialog onOpenPath={onOpenPath} />, { harness, call });
  return { ...view, onOpenPath };
}

describe("IncomingCallDialog", () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    shown.length = 0;
    fakeAlerts();
    open = vi.spyOn(window, "open").mockImplementation(() => null);
  });
  afterEach(() => {
    setAlertPlatform(null);
    open.mockRestore();
  });

  it("rings with a tagged notification and the incoming title until the ring ends; Escape declines", async () => {
    fakeCamera();
    const declineIncoming = vi.fn(async () => {});
    const view = await ring(fakeCall({ incoming: ringing("s1"), declineIncoming }));
    expect(screen.getByRole("alertdialog", { name: "Ann is calling" })).toBeTruthy();
    expect(document.title).toBe("Incoming call — Kivo");
    expect(shown).toEqual([{ title: "Ann is calling", tag: "call-s1", closed: false }]);
    expect(document.activeElement?.textContent).toBe("Join");

    fireEvent.keyDown(window, { key: "Escape" });
    expect(declineIncoming).toHaveBeenCalledTimes(1);
    view.setCall(fakeCall());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(document.title).toBe("Kivo");
    expect(shown[0]!.closed).toBe(true);
  });

  it("names who is already in, and drops an answer that comes after the ring ended", async () => {
    fakeCamera();
    const at = "2026-01-01T10:00:00Z";
    const late = deferred();
    const view = await ring(fakeCall({ incoming: ringing("s1") }), () => late.promise);
    view.setCall(fakeCall({ incoming: ringing("s2") }));
    late.resolve({ body: [{ userId: "u-dan", joinedAt: at, leftAt: null }] });
    await view.settle();
    expect(screen.getByRole("alertdialog").textContent).not.toContain("Daniel");

    const again = await ring(fakeCall({ incoming: ringing("s1") }), { body: [{ userId: "u-dan", joinedAt: at, leftAt: null }, { userId: ANN, joinedAt: at, leftAt: null }] });
    await again.settle();
    expect(screen.getAllByRole("alertdialog").at(-1)!.textContent).toMatch(/# general\W+ · \W*Daniel\W* is already there/);

    // Who joins while it rings is named too.
    await act(async () => again.harness.link().emit({ type: "call.participants", sessionId: "s1", participants: [{ userId: "u-dan", joinedAt: at, leftAt: at }, { userId: ME, joinedAt: at, leftAt: null }] }));
    expect(screen.getAllByRole("alertdialog").at(-1)!.textContent).not.toContain("Daniel");
  });

  it("stops a camera preview that arrives after the dialog closed", async () => {
    const camera = fakeCamera();
    const view = await ring();
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: true, audio: false });
    view.setCall(fakeCall());
    await act(async () => camera.streams[0]!.answer.resolve({} as MediaStream));
    expect(camera.streams[0]!.stop).toHaveBeenCalled();
  });

  it("keeps the microphone choice for the next ring and joins in place, muted, when the pop-up is refused", async () => {
    fakeCamera();
    const acceptIncoming = vi.fn(async () => {});
    const view = await ring(fakeCall({ incoming: ringing("s1"), acceptIncoming }));
    fireEvent.click(screen.getByRole("button", { name: "Mute microphone" }));
    view.setCall(fakeCall({ incoming: ringing("s2", "audio"), acceptIncoming }));
    expect(screen.getByRole("button", { name: "Unmute microphone" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("Camera off")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Join" }));
    expect(open).toHaveBeenCalledWith("/call/general?muted=1", "kivo-call-general", expect.any(String));
    expect(acceptIncoming).toHaveBeenCalledWith({ video: false, muted: true });

    fireEvent.click(screen.getByRole("button", { name: "Audio only" }));
    expect(acceptIncoming).toHaveBeenLastCalledWith({ video: false, muted: true });
  });

  it("declines and opens the conversation to reply instead", async () => {
    fakeCamera();
    const declineIncoming = vi.fn(async () => {});
    const view = await ring(fakeCall({ incoming: ringing("s1"), declineIncoming }));
    fireEvent.click(screen.getByRole("button", { name: "Reply with a message instead" }));
    expect(declineIncoming).toHaveBeenCalled();
    expect(view.onOpenPath).toHaveBeenCalledWith("/c/general");
  });
});
