import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Answer, channel, deferred, settle, signedInService } from "../../data/testing/storeTestKit";
import type { PollSettings, PollTally, TabConfig } from "../../data/contracts/listModel";
import { localToIso, nextChoice, pollSettingsOf, pollShares, readTally } from "./pollRules";
import { PollTab } from "./PollTab";
import { listItem, listTab, renderList } from "../lists/testing/listTestKit";

afterEach(cleanup);

const POLL = (poll: Partial<PollSettings> = {}): TabConfig => ({
  kind: "poll",
  view: "table",
  fields: [
    { id: "title", name: "Option", type: "text", role: "title" },
    { id: "detail", name: "Detail", type: "text" },
  ],
  poll: { question: "Which courier?", multiple: false, anonymous: false, showResults: true, postResult: true, closesAt: null, closedAt: null, ...poll },
});
const OPTIONS = [listItem("a", { title: "Aramex", detail: "Tracked" }), listItem("b", { title: "SMSA" })];
const TALLY: PollTally = {
  options: [
    { itemId: "a", votes: 2, voterIds: ["u-ann"] },
    { itemId: "b", votes: 1, voterIds: [] },
  ],
  mine: ["a"],
  voted: 3,
  eligible: 5,
};

describe("poll rules", () => {
  it.each([
    [["a"], "a", false, []],
    [["a"], "b", false, ["b"]],
    [[], "a", false, ["a"]],
    [["a"], "b", true, ["a", "b"]],
    [["a", "b"], "a", true, ["b"]],
  ])("from %j a press on %s (multiple %s) chooses %j", (base, option, multiple, choice) => {
    expect(nextChoice(base, option, multiple)).toEqual(choice);
  });

  it("shares in whole per cent, none while hidden or before any vote", () => {
    expect([...pollShares(TALLY)]).toEqual([
      ["a", 67],
      ["b", 33],
    ]);
    expect(pollShares({ options: [{ itemId: "a", votes: null, voterIds: [] }] }).size).toBe(0);
    expect(pollShares({ options: [{ itemId: "a", votes: 0, voterIds: [] }] }).size).toBe(0);
  });

  it("reads malformed settings as the defaults", () => {
    const settings = pollSettingsOf(listTab({ ...POLL(), poll: { question: 7, multiple: "yes", closesAt: 5 } as never }));
    expect(settings).toMatchObject({ question: "", multiple: false, showResults: true, closesAt: null, closedAt: null });
  });

  it("reads a closing time typed in local time as an ISO time, none for an empty one; a malformed tally as none", () => {
    expect(localToIso("2031-05-04T09:30")).toBe(new Date(2031, 4, 4, 9, 30).toISOString());
    expect(localToIso("")).toBeNull();
    expect(readTally({ options: "x" })).toBeNull();
    expect(readTally({ options: [{ itemId: "a", votes: "9" }, null] })).toEqual({ options: [{ itemId: "a", votes: null, voterIds: [] }], mine: [], voted: 0, eligible: 0 });
  });
});

function pollService(tally: PollTally = TALLY) {
  return signedInService([channel("general")])
    .on("GET /api/tabs/t1/items", { body: OPTIONS })
    .on("GET /api/tabs/t1/history", { body: [] })
    .on("GET /api/tabs/t1/poll", { body: tally });
}

async function poll(config: TabConfig, service = pollService(), canAct = true) {
  const onChanged = vi.fn();
  await renderList(<PollTab tab={listTab(config, { createdBy: "u-ann" })} canAct={canAct} onChanged={onChanged} />, service);
  return { service, onChanged };
}

const votes = (service: ReturnType<typeof signedInService>) => service.called("PUT /api/tabs/t1/vote").map((c) => c.body);

describe("poll tab", () => {
  it("withdraws a single choice on its own option and shows counts, shares and voters", async () => {
    const service = pollService().on("PUT /api/tabs/t1/vote", { body: { ...TALLY, mine: [], voted: 2 } });
    await poll(POLL(), service);
    expect(screen.getByText("Asked by Ann")).toBeTruthy();
    expect(screen.getByText("2 · 67%")).toBeTruthy();
    expect(screen.getByText("Tracked")).toBeTruthy();
    expect(screen.getByText("3 of 5 people voted")).toBeTruthy();
    const aramex = screen.getByRole("radio", { name: /Aramex/ });
    expect(aramex).toHaveProperty("checked", true);
    await act(async () => {
      fireEvent.click(aramex);
      await settle();
    });
    expect(votes(service)).toEqual([{ itemIds: [] }]);
    expect(screen.getByRole("radio", { name: /Aramex/ })).toHaveProperty("checked", false);
  });

  it("builds a quick second vote on the first one sent", async () => {
    const answer = deferred<Answer>();
    const service = pollService({ ...TALLY, mine: [] }).on("PUT /api/tabs/t1/vote", () => answer.promise);
    await poll(POLL({ multiple: true }), service);
    fireEvent.click(screen.getByRole("checkbox", { name: /Aramex/ }));
    fireEvent.click(screen.getByRole("checkbox", { name: /SMSA/ }));
    await act(settle);
    expect(votes(service)).toEqual([{ itemIds: ["a"] }, { itemIds: ["a", "b"] }]);
  });

  it("shows only the voted bar while counts are hidden; Anonymous is locked once anybody voted", async () => {
    const hidden = { ...TALLY, options: TALLY.options.map((o) => ({ ...o, votes: null, voterIds: [] })) };
    await poll(POLL({ showResults: false }), pollService(hidden));
    expect(screen.queryByText(/%/)).toBeNull();
    expect(document.querySelector(".l-poll-fill")).toBeNull();
    expect(screen.getByText("3 of 5 people voted")).toBeTruthy();
    expect(screen.getByText("Counts show when the poll closes.")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Anonymous votes" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("switch", { name: "Allow more than one" })).toHaveProperty("disabled", false);
  });

  it("keeps the reminded count on a disabled button; closing hands the closed tab on", async () => {
    const closed = listTab(POLL({ closedAt: "2031-01-01T10:00:00Z" }));
    const service = pollService()
      .on("POST /api/tabs/t1/poll/remind", { body: { reminded: 2 } })
      .on("POST /api/tabs/t1/poll/close", { body: closed });
    const { onChanged } = await poll(POLL(), service);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Remind the 2 who haven't" }));
      await settle();
    });
    expect(screen.getByRole("button", { name: "Reminded 2 people" })).toHaveProperty("disabled", true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Close poll now" }));
      await settle();
    });
    expect(onChanged).toHaveBeenCalledWith(closed);
  });

  it("is read-only once closed", async () => {
    await poll(POLL({ closedAt: "2031-01-01T10:00:00Z" }));
    expect(screen.getByText("This poll is closed.")).toBeTruthy();
    expect(screen.getByText(/^Asked by Ann · closed /)).toBeTruthy();
    expect(screen.getByRole("radio", { name: /SMSA/ })).toHaveProperty("disabled", true);
    expect(screen.queryByRole("textbox", { name: "Add an option" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Close poll now" })).toBeNull();
  });
});

describe("poll set-up", () => {
  const empty = () => signedInService([channel("general")]).on("GET /api/tabs/t1/history", { body: [] });
  const option = (n: number) => screen.getByRole("textbox", { name: `Option ${n}` });
  const ask = () => screen.getByRole("button", { name: "Ask the poll" });

  it("asks once two options exist among the tab's and the typed ones", async () => {
    await poll(POLL({ question: "" }), empty().on("GET /api/tabs/t1/items", { body: [OPTIONS[0]] }));
    fireEvent.change(screen.getByRole("textbox", { name: "Question" }), { target: { value: "Q" } });
    expect(ask()).toHaveProperty("disabled", true);
    fireEvent.change(option(1), { target: { value: "DHL" } });
    expect(ask()).toHaveProperty("disabled", false);
  });

  it("hides Add at thirty inputs and remove buttons at two", async () => {
    await poll(POLL({ question: "" }), empty().on("GET /api/tabs/t1/items", { body: [] }));
    expect(screen.queryByRole("button", { name: /^Remove/ })).toBeNull();
    for (let i = 2; i < 30; i++) fireEvent.click(screen.getByRole("button", { name: "Add an option" }));
    expect(screen.getAllByRole("textbox", { name: /^Option/ })).toHaveLength(30);
    expect(screen.queryByRole("button", { name: "Add an option" })).toBeNull();
    expect(screen.getByRole("button", { name: "Remove Option 30" })).toBeTruthy();
  });

  it("adds the options one by one, then the question; a retry after a failure adds only the rest", async () => {
    let added = 0;
    const service = empty()
      .on("GET /api/tabs/t1/items", { body: [] })
      .on("POST /api/tabs/t1/items", (call) => {
        const title = (call.body as { values: { title: string } }).values.title;
        if (title === "Own fleet" && added++ === 0) return { status: 500, body: { message: "Try later" } };
        return { body: listItem(title, {}) };
      })
      .on("PATCH /api/tabs/t1", (call) => ({ body: listTab((call.body as { config: TabConfig }).config) }));
    const { onChanged } = await poll(POLL({ question: "" }), service);
    fireEvent.change(screen.getByRole("textbox", { name: "Question" }), { target: { value: " Which courier? " } });
    fireEvent.click(screen.getByRole("button", { name: "Add an option" }));
    fireEvent.change(option(1), { target: { value: "Aramex" } });
    fireEvent.change(option(2), { target: { value: " SMSA " } });
    fireEvent.change(option(3), { target: { value: "Own fleet" } });
    fireEvent.change(screen.getByLabelText(/^Closes/), { target: { value: "2031-05-04T09:30" } });
    await act(async () => {
      fireEvent.click(ask());
      await settle();
    });
    expect(screen.getByRole("alert").textContent).toBe("Try later");
    expect([option(1), option(2), option(3)].map((i) => (i as HTMLInputElement).value)).toEqual(["", "", "Own fleet"]);
    await act(async () => {
      fireEvent.click(ask());
      await settle();
    });
    expect(service.called("POST /api/tabs/t1/items").map((c) => (c.body as { values: { title: string } }).values.title)).toEqual([
      "Aramex",
      "SMSA",
      "Own fleet",
      "Own fleet",
    ]);
    const sent = (service.called("PATCH /api/tabs/t1")[0]!.body as { config: TabConfig }).config.poll;
    expect(sent).toEqual({ ...POLL().poll, question: "Which courier?", closesAt: new Date(2031, 4, 4, 9, 30).toISOString() });
    expect(onChanged).toHaveBeenCalled();
  });

  it("tells a person who cannot act that nothing was asked yet", async () => {
    await poll(POLL({ question: "" }), empty().on("GET /api/tabs/t1/items", { body: [] }), false);
    expect(screen.getByText("The question hasn't been asked yet.")).toBeTruthy();
  });
});
