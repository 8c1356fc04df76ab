import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANN, channel, ME, signedInService } from "../../data/testing/storeTestKit";
import type { StandupDay, TabConfig } from "../../data/contracts/listModel";
import { StandupScheduleDialog } from "./StandupScheduleDialog";
import { StandupTab } from "./StandupTab";
import { listTab, renderKind } from "./testing/kindTestKit";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const noop = () => {};
const QUESTIONS = [
  { id: "done", text: "What did you finish?" },
  { id: "today", text: "What are you doing today?" },
  { id: "blocked", text: "Anything blocking you?" },
];
const STANDUP: TabConfig = { kind: "standup", view: "table", fields: [{ id: "title", name: "Check-in", type: "text", role: "title" }], standup: { days: [0, 1, 2, 3, 4], time: "09:30", questions: QUESTIONS, postAt: "11:00" } };
const day = (extra: Partial<StandupDay> = {}): StandupDay => ({ period: "2025-03-05", checkIns: [], waiting: [], ...extra });

function service(first: StandupDay) {
  let current = first;
  const s = signedInService([channel("general")])
    .on("GET /api/tabs/t1/checkins", () => ({ body: current }))
    .on("PUT /api/tabs/t1/checkin", (call) => ({
      body: day({ checkIns: [{ userId: ME, answers: (call.body as { answers: Record<string, string> }).answers, updatedAt: "2025-03-05T06:00:00Z" }] }),
    }))
    .on("PATCH /api/tabs/t1", (call) => ({ body: listTab((call.body as { config: TabConfig }).config) }));
  return { s, next: (d: StandupDay) => (current = d) };
}

describe("stand-up tab", () => {
  it("posts only a blocker with the other answers empty, reads Posted for a moment, then Update", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { s } = service(day({ waiting: [ME] }));
    await renderKind(<StandupTab tab={listTab(STANDUP)} canAct onChanged={noop} />, s);
    expect(screen.getByText("Sun–Thu at 09:30 · Today, Wednesday 5 Mar")).toBeTruthy();
    const post = screen.getByRole("button", { name: "Post your update" });
    expect(post).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByRole("textbox", { name: "Anything blocking you?" }), { target: { value: " Waiting on IT " } });
    await act(async () => fireEvent.click(post));
    expect(s.called("PUT /api/tabs/t1/checkin").map((c) => c.body)).toEqual([{ answers: { done: "", today: "", blocked: "Waiting on IT" } }]);
    expect(screen.getByRole("button", { name: "Posted" })).toBeTruthy();
    expect(screen.getByText("Blocked by:").closest("p")?.className).toContain("k-blocked");
    await act(async () => vi.advanceTimersByTime(1800));
    expect(screen.getByRole("button", { name: "Update your check-in" })).toBeTruthy();
  });

  it("takes the user's answers again when their check-in changes elsewhere", async () => {
    const mine = (done: string, updatedAt: string) => day({ checkIns: [{ userId: ME, answers: { done, today: "", blocked: "" }, updatedAt }] });
    const { s, next } = service(mine("Docs", "2025-03-05T06:00:00Z"));
    const { emit } = await renderKind(<StandupTab tab={listTab(STANDUP)} canAct onChanged={noop} />, s);
    const done = screen.getByRole("textbox", { name: "What did you finish?" }) as HTMLTextAreaElement;
    expect(done.value).toBe("Docs");
    next(mine("Docs and tests", "2025-03-05T07:00:00Z"));
    await emit({ type: "responses.changed", tabId: "t1" });
    expect(done.value).toBe("Docs and tests");
  });

  it("reads 0 of 0 with nobody expected, and names only the first four waiting", async () => {
    await renderKind(<StandupTab tab={listTab(STANDUP)} canAct onChanged={noop} />, service(day()).s);
    expect(screen.getByText("Today · 0 of 0")).toBeTruthy();
    expect(screen.getByText("Nobody has posted an update today yet.")).toBeTruthy();
    cleanup();
    await renderKind(<StandupTab tab={listTab(STANDUP)} canAct onChanged={noop} />, service(day({ waiting: [ANN, ME, ANN, ME, ANN, ME] })).s);
    expect(screen.getByText("Waiting on Ann, Me, Ann, Me")).toBeTruthy();
    expect(screen.getByText("Today · 0 of 6")).toBeTruthy();
  });
});

describe("stand-up schedule", () => {
  it("saves exactly the days, times and questions; never without a day; keeps the last question and stops at eight", async () => {
    const { s } = service(day());
    const saved: unknown[] = [];
    const config = { ...STANDUP, standup: { ...STANDUP.standup!, lastPrompted: "2025-03-04", lastPosted: "2025-03-04" } };
    await renderKind(<StandupScheduleDialog tab={listTab(config)} onClose={noop} onSaved={(t) => saved.push(t)} />, s);
    const dialog = within(screen.getByRole("dialog", { name: "Schedule" }));
    const save = dialog.getByRole("button", { name: "Save" });
    for (const d of ["Sun", "Mon", "Tue", "Wed", "Thu"]) fireEvent.click(dialog.getByRole("checkbox", { name: d }));
    expect(save).toHaveProperty("disabled", true);
    fireEvent.click(dialog.getByRole("checkbox", { name: "Sat" }));
    fireEvent.click(dialog.getByRole("checkbox", { name: "Mon" }));
    fireEvent.change(dialog.getByLabelText("Post in the conversation at", { exact: false }), { target: { value: "" } });
    fireEvent.click(dialog.getByRole("button", { name: "Remove What did you finish?" }));
    fireEvent.click(dialog.getByRole("button", { name: "Remove What are you doing today?" }));
    expect(dialog.queryByRole("button", { name: /^Remove/ })).toBeNull();
    for (let i = 0; i < 7; i++) fireEvent.click(dialog.getByRole("button", { name: "Add a question" }));
    expect(dialog.queryByRole("button", { name: "Add a question" })).toBeNull();
    expect(save).toHaveProperty("disabled", true);
    for (const button of dialog.getAllByRole("button", { name: /^Remove Question/ })) fireEvent.click(button);
    await act(async () => fireEvent.click(save));
    const body = s.called("PATCH /api/tabs/t1")[0]!.body as { config: TabConfig };
    expect(body.config.standup).toEqual({ days: [1, 6], time: "09:30", questions: [QUESTIONS[2]], postAt: null });
    expect(saved).toHaveLength(1);
  });
});
