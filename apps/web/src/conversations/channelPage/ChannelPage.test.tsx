import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CallState } from "../../calls";
import type { Channel } from "../../data/records";
import { channel, ME, message, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import { ChannelPage } from "./ChannelPage";

const TAB = "0b7e3c52-9a41-4f6e-8d2a-1c3b5e7f9a0d";

async function page(path: string, channels: Channel[], extra: (s: ReturnType<typeof signedInService>) => void = () => {}, call: Partial<CallState> = {}) {
  const service = signedInService(channels);
  for (const c of channels) service.on(`GET /api/channels/${c.id}/messages`, { body: [] }).on(`POST /api/channels/${c.id}/read`, { status: 204 });
  extra(service);
  const harness = await started({ service });
  const join = vi.fn(async () => {});
  const view = await renderInApp(() => <ChannelPage />, { harness, path, call: fakeCall({ join, ...call }) });
  return { ...view, service, join };
}

const heading = () => screen.queryByRole("heading", { level: 1 })?.textContent;

afterEach(() => vi.restoreAllMocks());

// The editor loads on demand; loading it once here keeps its first import out of the waits below.
beforeAll(() => import("../composer/ComposerEditor"));

describe("ChannelPage", () => {
  it("says there are no conversations yet, with nothing else", async () => {
    await page("/channels", []);
    expect(screen.getByText("No conversations yet.")).toBeTruthy();
    expect(heading()).toBeUndefined();
  });

  it("stays on the active conversation for an unknown address and opens it once the store holds it", async () => {
    const view = await page("/c/later", [channel("general")], (s) => s.on("GET /api/channels/later/messages", { body: [] }).on("POST /api/channels/later/read", { status: 204 }));
    expect(heading()).toBe("# general");
    await act(async () => view.harness.link().emit({ type: "channel.created", channel: channel("later") }));
    await view.settle();
    expect(heading()).toBe("# later");
  });

  it("shows a visitor the join box, says so when joining fails, and gives the composer once joined", async () => {
    let refuse = true;
    const open = channel("open", { memberIds: ["u-ann"] });
    const view = await page("/c/open", [channel("general"), open], (s) =>
      s.on("POST /api/channels/open/join", () => (refuse ? { status: 500, body: { message: "The service is down for a moment." } } : { body: { ...open, memberIds: ["u-ann", ME] } })),
    );
    expect(screen.getByText("You are viewing # open")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Join channel" })));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("The service is down for a moment.");
    refuse = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Join channel" })));
    await view.settle();
    expect(screen.queryByText("You are viewing # open")).toBeNull();
    expect(await screen.findByRole("textbox", { name: "Message open" }, { timeout: 4000 })).toBeTruthy();
  });

  it.each([
    ["removed", "Someone in the call removed you. You can close this window."],
    ["joinFailed", "Could not join the call."],
    ["Not a member", "Not a member"],
  ])("the call error line reads %s as %s", async (error, shown) => {
    await page("/c/general", [channel("general")], undefined, { error });
    expect(screen.getByRole("alert").textContent).toContain(shown);
  });

  it("lets nobody post in an archived channel and says why", async () => {
    await page("/c/old", [channel("old", { archivedAt: "2025-01-01T00:00:00Z" })]);
    expect(screen.getByText("This channel is archived. It stays readable; nobody can post.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Join channel" })).toBeNull();
    expect(screen.queryByRole("textbox", { name: /^Message/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add tab" })).toBeNull();
  });

  it("keeps the notes to self free of calls, settings and tabs", async () => {
    await page("/c/self", [channel("self", { kind: "dm", memberIds: [ME] })]);
    expect(heading()).toBe("Notes to self");
    for (const name of ["Call", "Channel settings", "Add tab", "Pinned messages"]) expect(screen.queryByRole("button", { name })).toBeNull();
    expect(await screen.findByRole("textbox", { name: "Write a note to yourself" }, { timeout: 4000 })).toBeTruthy();
  });

  it("joins in this window when the call pop-up is blocked", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const view = await page("/c/dm", [channel("dm", { kind: "dm", memberIds: [ME, "u-ann"] })]);
    fireEvent.click(screen.getByRole("button", { name: "Video" }));
    expect(view.join).toHaveBeenCalledWith("dm", { video: true });
  });

  it("draws the cards of the calls and the tools in its messages, and a missed call's call back joins here when the pop-up is blocked", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const posted = [
      message("m1", "general", { kind: "call", metadata: { missedIds: [ME], durationSeconds: 0, mode: "video", startedBy: "u-ann" } }),
      message("m2", "general", { kind: "call_summary", body: "Call ended", metadata: { title: "Weekly sync", attendees: [{ userId: ME }], durationSeconds: 20 } }),
      message("m3", "general", { kind: "sketch", body: "Floor plan", metadata: { sketchId: "s1" } }),
    ];
    const view = await page("/c/general", [channel("general")], (s) => s.on("GET /api/channels/general/messages", { body: posted }));
    await screen.findByText("Weekly sync", {}, { timeout: 4000 });
    expect(screen.queryByText("Call ended")).toBeNull();
    expect(document.querySelector(".sk-card")?.textContent).toContain("Floor plan");
    fireEvent.click(screen.getByRole("button", { name: "Call back" }));
    expect(view.join).toHaveBeenCalledWith("general", { video: true });
  });

  it("closes a side panel on moving to another conversation, and a direct conversation's sub-line closes it too", async () => {
    const view = await page("/c/general", [channel("general"), channel("dm", { kind: "dm", memberIds: [ME, "u-ann"] })]);
    fireEvent.click(screen.getByRole("button", { name: "Pinned messages" }));
    expect(screen.getByRole("button", { name: "Pinned messages" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => view.router.navigate({ to: "/c/$channelId", params: { channelId: "dm" } }));
    await view.settle();
    expect(heading()).toBe("Ann");
    expect(screen.getByRole("button", { name: "Pinned messages" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Pinned messages" }));
    fireEvent.click(screen.getByRole("button", { name: "Away" }));
    expect(screen.getByRole("button", { name: "Pinned messages" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("shows the conversation for a tab not loaded yet, then the tab, and writes the address when a tool is chosen", async () => {
    let answer: (tabs: unknown) => void = () => {};
    const tabs = new Promise((resolve) => {
      answer = resolve;
    });
    const view = await page(`/c/general?tool=docs&tab=${TAB}`, [channel("general")], (s) => s.on("GET /api/channels/general/tabs", () => tabs.then((body) => ({ body }))));
    const selected = () => screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
    expect(selected()).toBe("Conversation");
    await act(async () => answer([{ id: TAB, channelId: "general", name: "Tasks", openCount: 2, mineCount: 0, totalCount: 3, config: { kind: "list" } }]));
    await view.settle();
    expect(selected()).toBe("Tasks2");
    fireEvent.click(screen.getByRole("tab", { name: "Docs" }));
    await view.settle();
    expect(view.address()).toBe("/c/general?tool=docs");
  });
});
