import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANN, channel, type FakeService, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { fakeCall, renderInApp } from "../../shell/frame/testing/frameTestKit";
import type { Home } from "./homeData";
import { homeAnswer } from "./testing/homeTestKit";
import { HomePage } from "./HomePage";

const ALL = ["waiting", "summary", "unreads", "mentions", "docs", "day", "people"];

function service(answer: (call: number) => { status?: number; body?: unknown }): FakeService {
  let calls = 0;
  return signedInService([channel("general"), channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] })])
    .on("GET /api/home", () => answer(++calls))
    .on("GET /api/calendar", { body: [] })
    .on("POST /api/channels/dm-ann/read", { status: 204 });
}

async function homePage(answer: Partial<Home> | ((call: number) => { status?: number; body?: unknown }), call = fakeCall()) {
  const svc = service(typeof answer === "function" ? answer : () => ({ body: homeAnswer(answer) }));
  const harness = await started({ service: svc });
  const view = await renderInApp(() => <HomePage />, { harness, call });
  return { ...view, svc, homeLoads: () => svc.called("GET /api/home").length };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("HomePage reloads", () => {
  it("turns a burst of events into one load two seconds after the first, and ignores other events", async () => {
    const view = await homePage({ sections: ALL });
    expect(view.homeLoads()).toBe(1);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const emit = (type: string) => act(async () => view.harness.link().emit({ type, channelId: "general" }));
    await emit("typing");
    await emit("presence.changed");
    await act(async () => vi.advanceTimersByTime(5000));
    expect(view.homeLoads()).toBe(1);
    for (let i = 0; i < 10; i++) {
      await emit(i % 2 ? "call.ended" : "channel.updated");
      await act(async () => vi.advanceTimersByTime(150));
    }
    await act(async () => vi.advanceTimersByTime(2000 - 1500 - 1));
    expect(view.homeLoads()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    await view.settle();
    expect(view.homeLoads()).toBe(2);
    await emit("member.joined");
    await act(async () => vi.advanceTimersByTime(1999));
    expect(view.homeLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(view.homeLoads()).toBe(3);
  });

  it("loads at once on a change of session and drops the reload that was waiting", async () => {
    const view = await homePage({ sections: ALL });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => view.harness.link().emit({ type: "call.started", channelId: "general" }));
    const store = view.harness.store.getValue();
    await act(async () => store.applyOwnProfile({ ...store.session!.user, title: "Lead" }));
    await view.settle();
    expect(view.homeLoads()).toBe(2);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(view.homeLoads()).toBe(2);
    await act(async () => view.harness.link().emit({ type: "call.started", channelId: "general" }));
    await act(async () => vi.advanceTimersByTime(2000));
    expect(view.homeLoads()).toBe(3);
  });

  it("says so when the first load fails, and shows the page after Try again", async () => {
    const view = await homePage((n) => (n === 1 ? { status: 500, body: {} } : { body: homeAnswer({ sections: ALL }) }));
    expect(screen.getByRole("status").textContent).toContain("Home didn't load.");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    await view.settle();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toMatch(/^Good (morning|afternoon|evening), Me\.$/);
  });

  it("keeps what it showed when a later load fails", async () => {
    const view = await homePage((n) => (n === 1 ? { body: homeAnswer({ sections: ALL, counts: { waiting: 0, unread: 7, mentions: 0, docUpdates: 0 } }) } : { status: 500 }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => view.harness.link().emit({ type: "channel.updated", channelId: "general" }));
    await act(async () => vi.advanceTimersByTime(2000));
    await view.settle();
    expect(view.homeLoads()).toBe(2);
    expect(screen.getByRole("link", { name: "7 unread" })).toBeTruthy();
  });
});

describe("HomePage content", () => {
  it.each([
    [0, "0 mentions"],
    [1, "1 mention"],
    [2, "2 mentions"],
  ])("counts %i mentions as %j", async (mentions, name) => {
    await homePage({ sections: ALL, counts: { waiting: 0, unread: 0, mentions, docUpdates: 0 } });
    expect(screen.getByRole("link", { name })).toBeTruthy();
  });

  it("shows a newcomer the welcome and no unreads card even when chosen", async () => {
    await homePage({ sections: ["unreads"], newcomer: true, unreads: [{ channelId: "general", count: 2, mentioned: false }] });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Welcome, Me.");
    expect(screen.queryByRole("region", { name: "Top unreads" })).toBeNull();
    expect(screen.queryByRole("link", { name: /unread/ })).toBeNull();
  });

  it("shows the bar and hero over an empty grid when nothing is chosen", async () => {
    const view = await homePage({});
    expect(screen.getByRole("button", { name: /Jump to…/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Edit home" })).toBeTruthy();
    expect(screen.queryAllByRole("region")).toHaveLength(0);
    expect(view.container.querySelector(".c-home-grid")?.children).toHaveLength(0);
  });

  it("shows Ctrl K off a Mac", async () => {
    vi.spyOn(navigator, "platform", "get").mockReturnValue("Win32");
    await homePage({});
    expect(screen.getByRole("button", { name: /Jump to…/ }).textContent).toContain("Ctrl K");
    vi.restoreAllMocks();
  });

  it("marks every listed conversation read, then reloads once 400 ms later", async () => {
    const view = await homePage({
      sections: ALL,
      unreads: [
        { channelId: "general", count: 3, mentioned: true, latest: { authorId: ANN, text: "Lunch?" } },
        { channelId: "dm-ann", count: 1, mentioned: false },
      ],
    });
    const card = screen.getByRole("region", { name: "Top unreads" });
    expect(within(card).getByRole("button", { name: /3 unread in .*# general/ })).toBeTruthy();
    // The test DOM puts a space after an inline isolate in an accessible name; browsers do not.
    expect(within(card).getByRole("button", { name: /# general · Ann ?: Lunch\?/ })).toBeTruthy();
    const reads = () => view.svc.calls.filter((c) => c.method === "POST" && c.path.endsWith("/read")).map((c) => c.path);
    const before = reads().length;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => fireEvent.click(within(card).getByRole("button", { name: "Mark all read" })));
    await view.settle();
    expect(reads().slice(before).sort()).toEqual(["/api/channels/dm-ann/read", "/api/channels/general/read"]);
    await act(async () => vi.advanceTimersByTime(399));
    expect(view.homeLoads()).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(view.homeLoads()).toBe(2);
  });

  it("keeps the Acknowledge button and does not reload when acknowledging fails", async () => {
    const view = await homePage({
      sections: ALL,
      mentions: [{ messageId: "m1", channelId: "general", authorId: ANN, text: "Read this", createdAt: new Date().toISOString(), ackRequested: true, acked: false }],
    });
    view.svc.on("POST /api/messages/m1/ack", { status: 500, body: {} });
    const card = screen.getByRole("region", { name: "You were mentioned" });
    await act(async () => fireEvent.click(within(card).getByRole("button", { name: "Acknowledge" })));
    await view.settle();
    expect(view.svc.called("POST /api/messages/m1/ack")).toHaveLength(1);
    expect(view.homeLoads()).toBe(1);
    expect(within(card).getByRole("button", { name: "Acknowledge" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("joins a live call with the camera choice and opens its conversation at once", async () => {
    const join = vi.fn(() => new Promise<void>(() => {}));
    const view = await homePage(
      { sections: [], liveCall: { channelId: "general", startedAt: new Date().toISOString(), participantIds: ["u-nobody"] } },
      fakeCall({ join }),
    );
    expect(screen.getByText("started just now")).toBeTruthy();
    expect(screen.queryByText(/ is in$/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Audio only" })));
    expect(join).toHaveBeenCalledWith("general", { video: false });
    expect(view.address()).toBe("/c/general");
  });
});

describe("LiveCallCard", () => {
  it("names the known people in the call and how long ago it started", async () => {
    const startedAt = new Date(Date.now() - 4.6 * 60_000).toISOString();
    await homePage({ sections: [], liveCall: { channelId: "dm-ann", startedAt, participantIds: [ANN, "u-nobody", ME] } });
    const card = document.querySelector(".c-home-live") as HTMLElement;
    expect(within(card).getByText("started 5 min ago")).toBeTruthy();
    expect(within(card).getByText("Ann")).toBeTruthy();
    expect(within(card).getByText(/^\u2068Ann\u2069 and \u2068Me\u2069 are in$/)).toBeTruthy();
    expect(card.querySelectorAll(".c-home-faces > *")).toHaveLength(3);
  });
});

describe("EditHomeDialog on the page", () => {
  it("saves all seven keys, hides the card switched off and closes", async () => {
    const view = await homePage({ sections: ALL });
    view.svc.on("PUT /api/home/sections", (call) => {
      const { choices } = call.body as { choices: Record<string, boolean> };
      return { body: homeAnswer({ sections: Object.keys(choices).filter((k) => choices[k]) }) };
    });
    fireEvent.click(screen.getByRole("button", { name: "Edit home" }));
    const dialog = screen.getByRole("dialog", { name: "Edit home" });
    fireEvent.click(within(dialog).getByRole("switch", { name: "Mentions in channels" }));
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Save" })));
    await view.settle();
    expect(view.svc.called("PUT /api/home/sections")[0]!.body).toEqual({
      choices: { waiting: true, summary: true, unreads: true, mentions: false, docs: true, day: true, people: true },
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("region", { name: "You were mentioned" })).toBeNull();
    expect(screen.getByRole("region", { name: "Top unreads" })).toBeTruthy();
  });

  it("stays open with its selection when saving fails, and Cancel sends nothing", async () => {
    const view = await homePage({ sections: ALL });
    view.svc.on("PUT /api/home/sections", { status: 500, body: {} });
    fireEvent.click(screen.getByRole("button", { name: "Edit home" }));
    const dialog = screen.getByRole("dialog");
    fireEvent.click(within(dialog).getByRole("switch", { name: "Your day" }));
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Save" })));
    await view.settle();
    expect(within(dialog).getByRole("switch", { name: "Your day" }).getAttribute("aria-checked")).toBe("false");
    expect((within(dialog).getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(view.svc.called("PUT /api/home/sections")).toHaveLength(1);
    expect(screen.getByRole("region", { name: "Your day" })).toBeTruthy();
  });
});
