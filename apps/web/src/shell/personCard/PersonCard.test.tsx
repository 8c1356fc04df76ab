import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANN, channel, ME, member, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../frame/testing/frameTestKit";
import { PersonCard } from "./PersonCard";
import { PersonCardHost } from "./PersonCardHost";
import { closePersonCard, openPersonCard } from "./personCardStore";

const ann = member(ANN, "Ann Lee", {
  title: "Designer",
  team: "Brand",
  nameAudioUrl: "/files/ann-name.webm",
  timeZone: "Asia/Riyadh",
  phone: "+966 11 555 0101",
  about: "Ask me about the type scale.",
});

async function card(userId: string, options: { dm?: "ok" | "fail" } = {}) {
  const service = signedInService().on("GET /api/members", { body: [member(ME, "Me Myself"), ann] });
  if (options.dm === "ok") service.on("POST /api/channels/dm", { body: channel("c-dm", { kind: "dm", name: null, memberIds: [ME, ANN] }) });
  if (options.dm === "fail") service.on("POST /api/channels/dm", { status: 500, body: { message: "no" } });
  const onClose = vi.fn();
  const harness = await started({ service });
  const join = vi.fn(async (_channelId: string, _options?: { video?: boolean }) => {});
  const view = await renderInApp(
    () => (
      <>
        <button type="button">outside</button>
        <PersonCard userId={userId} anchor={{ left: 40, top: 10, bottom: 30 }} onClose={onClose} />
      </>
    ),
    { harness, path: "/c/general", call: fakeCall({ join }) },
  );
  return { ...view, onClose, service, join };
}

afterEach(() => {
  vi.restoreAllMocks();
  act(() => closePersonCard());
});

describe("PersonCard", () => {
  it("tells who someone is, with the contact details left to right", async () => {
    await card(ANN);
    const dialog = screen.getByRole("dialog", { name: "Ann Lee" });
    expect(dialog.textContent).toContain("Designer · Brand");
    expect(dialog.textContent).toContain("Ask me about the type scale.");
    expect(dialog.textContent).toMatch(/Local time \d\d:\d\d · Riyadh/);
    expect(screen.getByText("+966 11 555 0101").getAttribute("dir")).toBe("ltr");
    expect(screen.getByRole("button", { name: "Hear how to say Ann" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Message" })).toBeTruthy();
  });

  it("offers no actions on the user's own card", async () => {
    await card(ME);
    expect(screen.getByRole("dialog", { name: "Me Myself" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Message" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Call" })).toBeNull();
  });

  it("opens the direct conversation, then closes", async () => {
    const view = await card(ANN, { dm: "ok" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Message" })));
    await view.settle();
    expect(view.service.called("POST /api/channels/dm")[0]?.body).toEqual({ memberIds: [ANN] });
    expect(view.address()).toBe("/c/c-dm");
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open when the conversation cannot be had", async () => {
    const view = await card(ANN, { dm: "fail" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Call" })));
    await view.settle();
    expect(view.onClose).not.toHaveBeenCalled();
    expect(view.join).not.toHaveBeenCalled();
    expect(view.address()).toBe("/c/general");
  });

  it("joins the call in this window, audio only, when the pop-up is blocked", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const view = await card(ANN, { dm: "ok" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Call" })));
    await view.settle();
    expect(open).toHaveBeenCalledWith(expect.stringContaining("/call/c-dm"), expect.any(String), expect.any(String));
    expect(view.join).toHaveBeenCalledWith("c-dm", { video: false });
    expect(view.onClose).toHaveBeenCalled();
  });

  it("closes on Escape and on a press outside, and for an unknown person shows nothing but still closes", async () => {
    const view = await card(ANN);
    fireEvent.pointerDown(screen.getByRole("dialog"));
    expect(view.onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByRole("button", { name: "outside" }));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(view.onClose).toHaveBeenCalledTimes(2);

    const unknown = await card("u-nobody");
    expect(screen.queryAllByRole("dialog")).toHaveLength(1);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(unknown.onClose).toHaveBeenCalledTimes(1);
  });
});

describe("PersonCardHost", () => {
  it("shows nothing until a card is asked for, then the card of that person until it closes", async () => {
    const service = signedInService().on("GET /api/members", { body: [member(ME, "Me Myself"), ann] });
    await renderInApp(() => <PersonCardHost />, { harness: await started({ service }) });
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => openPersonCard(ANN));
    expect(screen.getByRole("dialog", { name: "Ann Lee" })).toBeTruthy();
    await act(async () => fireEvent.keyDown(document, { key: "Escape" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
