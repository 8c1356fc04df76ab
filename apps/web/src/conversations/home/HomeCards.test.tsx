import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANN, channel, deferred, ME, member, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { HomePage } from "./HomePage";
import type { Home } from "./homeData";
import { homeAnswer } from "./testing/homeTestKit";

const TAB = "6f1c2b1e-8d3a-4c5b-9e7f-0a1b2c3d4e5f";
const ITEM = "0b9a8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d";
const NOW = new Date("2026-03-05T09:00:00");
const at = (hh: string) => new Date(`2026-03-05T${hh}:00`).toISOString();
const LEE = "u-lee";

function svc(answer: Partial<Home>, calendar: unknown[] = []) {
  return signedInService([channel("general"), channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] })])
    .on("GET /api/members", { body: [member(ANN, "Ann Lee", { title: "Designer" }), member(ME, "Me Myself"), member(LEE, "Lee Park")] })
    .on("GET /api/home", { body: homeAnswer(answer) })
    .on("GET /api/calendar", { body: calendar });
}

async function page(answer: Partial<Home>, calendar: unknown[] = []) {
  const service = svc(answer, calendar);
  const harness = await started({ service });
  const view = await renderInApp(() => <HomePage />, { harness });
  return { ...view, service };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the day card", () => {
  it("words and opens each kind of agenda row", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const view = await page({ sections: ["day"] }, [
      { kind: "call", callId: "c1", channelId: "general", title: "Standup", startsAt: at("08:30"), endsAt: at("09:30"), repeat: "none", guests: 0, myAnswer: null, liveSessionId: null },
      { kind: "call", callId: "c2", channelId: "general", title: "Review", startsAt: at("11:15"), endsAt: at("12:00"), repeat: "none", guests: 0, myAnswer: null, liveSessionId: null },
      { kind: "live", sessionId: "s1", channelId: "dm-ann", startedAt: at("08:55") },
      { kind: "poll", tabId: TAB, channelId: "general", tabName: "Lunch vote", closesAt: at("12:00") },
      { kind: "due", itemId: ITEM, tabId: TAB, channelId: "general", title: "Budget", tabName: "Finance", due: "2026-03-05" },
    ]);
    const card = screen.getByRole("region", { name: "Your day" });
    const rows = within(card).getAllByRole("listitem");
    expect(rows.map((r) => [r.getAttribute("data-state"), r.textContent])).toEqual([
      ["now", "08:30StandupNow# general"],
      ["now", "08:55Call going onNowAnn Lee"],
      ["later", "11:15ReviewIn 2 h 15# general"],
      ["later", "12:00Poll closes: Lunch vote# general"],
      ["due", "TodayDue: BudgetDueFinance"],
    ]);
    expect(screen.getByRole("link", { name: "1 due today" })).toBeTruthy();
    fireEvent.click(within(rows[4]!).getByRole("button"));
    await view.settle();
    expect(view.address()).toBe(`/c/general?tab=${TAB}&item=${ITEM}`);
  });

  it("says when nothing is on the calendar today", async () => {
    await page({ sections: ["day"] });
    expect(within(screen.getByRole("region", { name: "Your day" })).getByText("Nothing on your calendar today.")).toBeTruthy();
  });
});

describe("the summary and docs cards", () => {
  it("shows the lead point's by-line and where it was written from, and opens a document's channel at its docs", async () => {
    const view = await page({
      sections: ["summary", "docs"],
      summary: {
        points: [
          { messageId: "m1", channelId: "general", channelName: "general", headline: "Launch moved", detail: "To Monday", authorId: ANN, createdAt: at("08:05") },
          { messageId: "m2", channelId: "general", channelName: "general", headline: "New hire", authorId: ANN, createdAt: at("08:10") },
        ],
        channelNames: ["general", "design"],
      },
      docs: [
        { docId: "d1", channelId: "general", title: "Plan", editorId: ANN, unseen: true, changes: 3 },
        { docId: "d2", channelId: "general", title: "Notes", unseen: false, changes: 1 },
      ],
    });
    const summary = screen.getByRole("region", { name: "Today at Org" });
    expect(within(summary).getByText("Written by Kivo")).toBeTruthy();
    const [lead, other] = within(summary).getAllByRole("button");
    expect(lead!.textContent).toMatch(/^generalLaunch movedTo Monday.*Ann · 08:05$/);
    expect(other!.textContent).toBe("generalNew hire");
    expect(summary.textContent).toContain("From \u2068# general\u2069 and \u2068# design\u2069. Never private channels or DMs.");
    const docs = within(screen.getByRole("region", { name: "Docs: edits" })).getAllByRole("button");
    expect(docs[0]!.textContent).toMatch(/Ann publishedPlanPublished this week; not opened yet\+3$/);
    expect(docs[1]!.textContent).toMatch(/ publishedNotes1 change since you looked\+1$/);
    fireEvent.click(docs[0]!);
    await view.settle();
    expect(view.address()).toBe("/c/general?tool=docs");
  });
});

describe("the people card", () => {
  it("greets today's first newcomer in a card, words the others, skips strangers and offers no hello to oneself", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    const view = await page({
      sections: ["people"],
      people: [
        { userId: "u-gone", kind: "joining", date: "2026-03-05" },
        { userId: ANN, kind: "joining", date: "2026-03-05" },
        { userId: LEE, kind: "leaving", date: "2026-03-06" },
        { userId: ME, kind: "joining", date: "2026-03-02" },
      ],
    });
    view.service.on("POST /api/channels/dm", { body: channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] }) });
    const items = within(screen.getByRole("region", { name: "People" })).getAllByRole("listitem");
    expect(items).toHaveLength(3);
    expect(items[0]!.textContent).toMatch(/Joined todayAnn LeeDesignerSay hello 👋$/);
    expect(items[1]!.textContent).toMatch(/Lee ParkLast day Fri 6 MarSend a message$/);
    expect(items[2]!.textContent).toMatch(/Me MyselfJoined Mon 2 Mar$/);
    await act(async () => fireEvent.click(within(items[0]!).getByRole("button", { name: /Say hello/ })));
    await view.settle();
    expect(view.service.called("POST /api/channels/dm")[0]!.body).toEqual({ memberIds: [ANN] });
    expect(view.address()).toBe("/c/dm-ann");
  });
});

describe("the newcomer cards", () => {
  it("counts the steps, joins a suggested channel and reloads only when that worked", async () => {
    const view = await page({
      newcomer: true,
      gettingStarted: { photo: true, channels: false },
      suggestedChannels: [
        { channelId: "design", name: "design", memberCount: 1 },
        { channelId: "sales", name: "sales", memberCount: 12 },
      ],
    });
    view.service
      .on("POST /api/channels/design/join", { body: channel("design") })
      .on("POST /api/channels/sales/join", { status: 403, body: {} });
    const checklist = screen.getByRole("region", { name: "Getting started" });
    expect(within(checklist).getByText("1 of 2")).toBeTruthy();
    const photoStep = within(checklist).getByRole("checkbox", { name: "Add a photo or avatar" }) as HTMLInputElement;
    fireEvent.click(photoStep);
    expect([photoStep.checked, photoStep.tabIndex]).toEqual([true, -1]);
    expect((within(checklist).getByRole("checkbox", { name: "Join your team's channels" }) as HTMLInputElement).checked).toBe(false);
    expect((within(checklist).getByRole("button", { name: "Add a photo or avatar" }) as HTMLButtonElement).disabled).toBe(true);
    const team = screen.getByRole("region", { name: "Channels for your team" });
    expect(team.textContent).toContain("design1 person");
    const loads = () => view.service.called("GET /api/home").length;
    const [designJoin, salesJoin] = within(team).getAllByRole("button", { name: "Join" });
    await act(async () => fireEvent.click(salesJoin!));
    await view.settle();
    expect(loads()).toBe(1);
    await act(async () => fireEvent.click(designJoin!));
    await view.settle();
    expect(loads()).toBe(2);
  });
});

describe("loading", () => {
  it("applies only the newest answer, and drops answers and waiting reloads once the page is gone", async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    const service = svc({}).on("GET /api/home", () => answers.shift()!.promise);
    const harness = await started({ service });
    const view = await renderInApp(() => <HomePage />, { harness });
    const store = harness.store.getValue();
    await act(async () => store.applyOwnProfile({ ...store.session!.user, title: "Lead" }));
    await act(async () => second.resolve({ body: homeAnswer({ counts: { waiting: 0, unread: 2, mentions: 0, docUpdates: 0 } }) }));
    await act(async () => first.resolve({ body: homeAnswer({ counts: { waiting: 0, unread: 9, mentions: 0, docUpdates: 0 } }) }));
    await view.settle();
    expect(screen.getByRole("link", { name: "2 unread" })).toBeTruthy();

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => harness.link().emit({ type: "channel.updated", channelId: "general" }));
    view.unmount();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(service.called("GET /api/home")).toHaveLength(2);
  });
});
