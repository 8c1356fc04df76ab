import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANN, type Answer, channel, deferred, ME, member, session, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../frame/testing/frameTestKit";
import { JumpTo } from "./JumpTo";
import { openJumpTo } from "./openJumpTo";

const page = () => (
  <>
    <button type="button">before</button>
    <JumpTo />
  </>
);

async function palette(configure?: (service: ReturnType<typeof signedInService>) => void) {
  const service = signedInService([channel("c-design", { name: "design" }), channel("c-general", { name: "general" })]);
  service
    .on("GET /api/members", { body: [member(ME, "Me Myself"), member(ANN, "Ann Lee"), member("u-huda", "هدى أحمد")] })
    .on("GET /api/tabs", { body: [{ id: "t1", channelId: "c-design", name: "Launch tasks", openCount: 0, mineCount: 0, totalCount: 0, config: {} }] });
  configure?.(service);
  const harness = await started({ service });
  const view = await renderInApp(page, { harness, path: "/inbox" });
  return { ...view, service };
}

const field = () => screen.getByRole("combobox", { name: "Jump to…" });
const options = () => screen.queryAllByRole("option").map((o) => o.textContent);
const press = (key: string, extra: Partial<KeyboardEventInit> = {}) => fireEvent.keyDown(document.activeElement ?? window, { key, ...extra });

async function type(view: { settle: () => Promise<void> }, text: string) {
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
  await view.settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe("JumpTo", () => {
  it("leaves mod+K to a focused control that handles it itself", async () => {
    const view = await palette();
    const before = screen.getByRole("button", { name: "before" });
    before.addEventListener("keydown", (e) => e.preventDefault());
    before.focus();
    await act(async () => press("k", { ctrlKey: true, cancelable: true }));
    await view.settle();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens on Ctrl+K with the field focused and gives the focus back on Escape", async () => {
    const view = await palette();
    const before = screen.getByRole("button", { name: "before" });
    before.focus();
    await act(async () => press("k", { ctrlKey: true }));
    await view.settle();
    expect(screen.getByRole("dialog", { name: "Jump to…" })).toBeTruthy();
    expect(document.activeElement).toBe(field());
    // Two channels, the two other people and the three actions.
    expect(options()).toHaveLength(7);
    await act(async () => press("Escape"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(before);
    expect(view.service.called("GET /api/tabs")).toHaveLength(1);

    await act(async () => press("k", { metaKey: true }));
    fireEvent.pointerDown(screen.getByRole("dialog"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.pointerDown(screen.getByRole("dialog").parentElement!);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens on the window event and moves the active row within the list", async () => {
    const view = await palette();
    await act(async () => openJumpTo());
    await view.settle();
    const active = () => document.getElementById(field().getAttribute("aria-activedescendant") ?? "")?.textContent;
    expect(active()).toMatch(/^design/);
    await act(async () => press("ArrowUp"));
    expect(active()).toMatch(/^design/);
    for (let i = 0; i < 10; i++) await act(async () => press("ArrowDown"));
    expect(active()).toMatch(/^☾Pause notifications for 1 hour/);
    await type(view, "gen");
    expect(active()).toMatch(/^general/);
  });

  it("opens a channel with Enter and a person's conversation through the store", async () => {
    const view = await palette((service) => service.on("POST /api/channels/dm", { body: channel("c-dm", { kind: "dm", name: null, memberIds: [ME, ANN] }) }));
    await act(async () => openJumpTo());
    await type(view, "gene");
    await act(async () => press("Enter"));
    await view.settle();
    expect(view.address()).toBe("/c/c-general");
    expect(view.harness.store.getValue().activeChannelId).toBe("c-general");
    expect(screen.queryByRole("dialog")).toBeNull();

    await act(async () => openJumpTo());
    await type(view, "ann");
    await act(async () => fireEvent.click(screen.getByRole("option", { name: /Ann Lee/ })));
    await view.settle();
    expect(view.service.called("POST /api/channels/dm")[0]?.body).toEqual({ memberIds: [ANN] });
    expect(view.address()).toBe("/c/c-dm");
  });

  it("finds an Arabic name written without its hamza and opens a tab by its channel", async () => {
    const view = await palette();
    await act(async () => openJumpTo());
    await type(view, "احمد");
    expect(options()).toEqual([expect.stringContaining("هدى أحمد")]);
    await type(view, "launch");
    expect(options()[0]).toContain("in #\u2068design\u2069");
    await act(async () => press("Enter"));
    expect(view.address()).toBe("/c/c-design?tab=t1");
  });

  it("searches content 180 ms after the last keystroke from three characters, and drops a stale answer", async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    const view = await palette((service) =>
      service.on("GET /api/search", () => {
        const answer = deferred<Answer>();
        answers.push(answer);
        return answer.promise;
      }),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => openJumpTo());
    await type(view, "pl");
    await act(async () => vi.advanceTimersByTime(500));
    expect(view.service.called("GET /api/search")).toHaveLength(0);
    await type(view, "pla");
    await type(view, "plan ");
    await act(async () => vi.advanceTimersByTime(179));
    expect(view.service.called("GET /api/search")).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    await view.settle();
    const calls = view.service.called("GET /api/search");
    expect(calls.map((c) => [c.query.get("q"), c.query.get("kind")])).toEqual([["plan", "all"]]);
    const hits = [{ kind: "message", id: "m1", channelId: "c-design", title: "Ann Lee", snippet: "the <mark>plan</mark>" }];
    await act(async () => answers[0]!.resolve({ body: { query: "plan", hits, counts: {}, hidden: 0 } }));
    await view.settle();
    expect(within(screen.getByRole("group", { name: "Messages and docs" })).getByRole("option").textContent).toContain("the plan Ann Lee · # design");

    // The next search is still out when the query falls under three characters.
    await type(view, "plans");
    await act(async () => vi.advanceTimersByTime(180));
    await view.settle();
    await type(view, "pl");
    await act(async () => answers[1]!.resolve({ body: { query: "plans", hits, counts: {}, hidden: 0 } }));
    await view.settle();
    expect(screen.queryByRole("group", { name: "Messages and docs" })).toBeNull();
  });

  it("pauses notifications for an hour and applies the answer", async () => {
    const until = new Date(Date.now() + 3_600_000);
    const view = await palette((service) => service.on("PUT /api/me/notifications/pause", (call) => ({ body: { ...session().user, notificationsPausedUntil: (call.body as { until: string }).until } })));
    await act(async () => openJumpTo());
    await type(view, "pause");
    await act(async () => press("Enter"));
    await view.settle();
    const [put] = view.service.called("PUT /api/me/notifications/pause");
    const sent = Date.parse((put!.body as { until: string }).until);
    expect(Math.abs(sent - until.getTime())).toBeLessThan(60_000);
    expect(view.harness.store.getValue().session?.user.notificationsPausedUntil).toBeTruthy();
  });

  it("says nothing matches, with the trimmed query", async () => {
    const view = await palette();
    await act(async () => openJumpTo());
    await type(view, "  zzqq  ");
    expect(screen.getByText("Nothing matches “zzqq”.")).toBeTruthy();
  });

  it("answers the window-wide keys, and the new-channel key takes the palette's place", async () => {
    const view = await palette();
    await act(async () => press("F", { ctrlKey: true, shiftKey: true }));
    await view.settle();
    expect(view.address()).toBe("/search?q=&kind=all");
    await act(async () => openJumpTo());
    const event = new KeyboardEvent("keydown", { key: "N", metaKey: true, shiftKey: true, cancelable: true });
    await act(async () => window.dispatchEvent(event));
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Jump to…" })).toBeNull();
  });
});
