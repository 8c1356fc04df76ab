import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SearchResults } from "../../data/ops/opTypes";
import { type Answer, ANN, channel, deferred, ME, member, signedInService, settle, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { SearchPage } from "./SearchPage";

const GENERAL = "0e0b9a52-6f7e-4c55-9d0c-6b3c1d2a0001";
const RANDOM = "0e0b9a52-6f7e-4c55-9d0c-6b3c1d2a0002";
const ANN_ID = "0e0b9a52-6f7e-4c55-9d0c-6b3c1d2a00a1";
const channels = [channel(GENERAL, { name: "general" }), channel(RANDOM, { name: "random", memberIds: [ANN] })];

const answer = (hits: SearchResults["hits"], counts: Record<string, number> = {}, hidden = 0, query = "abc"): Answer => ({
  body: { query, hits, counts, hidden },
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function page(path: string, reply: (q: string) => Answer | Promise<Answer> = () => answer([])) {
  const service = signedInService(channels)
    .on("GET /api/members", { body: [member(ANN_ID, "Ann Lee"), member(ME, "Me Myself")] })
    .on("GET /api/search", (call) => reply(call.query.get("q") ?? ""));
  const harness = await started({ service });
  const view = await renderInApp(() => <SearchPage />, { harness, path });
  const searches = () => service.called("GET /api/search").map((c) => c.query.toString());
  return { ...view, service, searches };
}

async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await settle();
  });
}

const box = () => screen.getByRole("searchbox", { name: "Search in Org" });
const type = async (text: string) => {
  await act(async () => {
    fireEvent.change(box(), { target: { value: text } });
    await settle();
  });
};
const chips = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.hasAttribute("aria-pressed"))
    .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);

describe("SearchPage", () => {
  it("asks once, 220 ms after the last keystroke, from three characters on, without piling up history", async () => {
    const view = await page("/search");
    expect(screen.getByText("Type to search everything you can read.")).toBeTruthy();
    expect(document.activeElement).toBe(box());
    const entries = view.router.history.length;

    await type("ab");
    await tick(500);
    expect(view.searches()).toEqual([]);
    expect(screen.getByText("Keep going — search needs at least three characters.")).toBeTruthy();
    expect(view.address()).toBe("/search?q=ab");

    for (const text of ["abc", "abcd", "abcde", "abcdef"]) {
      await type(text);
      await tick(100);
    }
    await tick(119);
    expect(view.searches()).toEqual([]);
    await tick(1);
    expect(view.searches()).toEqual(["q=abcdef&kind=all"]);
    expect(view.router.history.length).toBe(entries);
  });

  it.each(["   a", " ab "])("counts %j as too short", async (q) => {
    const view = await page(`/search?q=${encodeURIComponent(q)}`);
    await tick(300);
    expect(view.searches()).toEqual([]);
    expect(screen.getByText("Keep going — search needs at least three characters.")).toBeTruthy();
  });

  it("never shows an answer once the query fell back under three characters", async () => {
    const late = deferred();
    const view = await page("/search?q=abc", () => late.promise);
    await tick(220);
    expect(view.searches()).toHaveLength(1);
    expect(screen.getByText("…")).toBeTruthy();
    await type("ab");
    late.resolve(answer([{ kind: "person", id: ANN, title: "Ann" }], { person: 1 }));
    await tick(0);
    expect(screen.queryByRole("button", { name: /Ann/ })).toBeNull();
    expect(screen.queryByText("…")).toBeNull();
  });

  it("groups all kinds under labels, counts the chips and notes hidden hits", async () => {
    await page("/search?q=abc", () =>
      answer(
        [
          { kind: "message", id: "m1", channelId: GENERAL, personId: ANN, title: "Ann", snippet: "the <mark>abc</mark> &lt;script&gt;x&lt;/script&gt;" },
          { kind: "file", id: "f1", channelId: GENERAL, personId: ANN, title: "plan.final.xlsx" },
          { kind: "person", id: ANN, title: "Ann", meta: "Design" },
        ],
        { message: 1, file: 1, person: 1, channel: 0 },
        1,
      ),
    );
    await tick(220);
    expect(screen.getByText("3 results")).toBeTruthy();
    expect(chips()).toEqual(["All*", "Messages 1", "Tabs 0", "Documents 0", "Files 1", "People 1"]);
    const groups = screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(groups).toEqual(["Messages", "Documents and files", "People"]);
    const messages = within(screen.getByRole("region", { name: "Messages" }));
    const snippet = messages.getByText(/the/);
    expect(snippet.textContent).toBe("the abc <script>x</script>");
    expect(snippet.querySelector("mark")!.textContent).toBe("abc");
    expect(document.querySelector("main script")).toBeNull();
    expect(within(screen.getByRole("region", { name: "Documents and files" })).getByText("XLSX")).toBeTruthy();
    expect(screen.getByText(/1 more result is in a channel you cannot read/)).toBeTruthy();
  });

  it("with kind channel presses no chip and lists the hits without a label", async () => {
    const view = await page("/search?q=abc&kind=channel", () =>
      answer([{ kind: "channel", id: GENERAL, channelId: GENERAL, title: "general", snippet: "All <b>hands</b>" }], { channel: 1 }),
    );
    await tick(220);
    expect(view.searches()).toEqual(["q=abc&kind=channel"]);
    expect(chips().some((c) => c.endsWith("*"))).toBe(false);
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
    expect(screen.getByText("All <b>hands</b>")).toBeTruthy();
  });

  it("shows nothing found beside the hidden note", async () => {
    await page("/search?q=zzz", () => answer([], { message: 0 }, 2, "zzz"));
    await tick(220);
    expect(screen.getByText("Nothing found for “zzz”")).toBeTruthy();
    expect(screen.getByText(/2 more results are in channels you cannot read/)).toBeTruthy();
    expect(screen.getByText("No results")).toBeTruthy();
  });

  it("keeps the previous hits under the failure alert", async () => {
    const view = await page("/search?q=abc", (q) =>
      q === "abc" ? answer([{ kind: "person", id: ANN, title: "Ann" }], { person: 1 }) : { status: 500, body: { message: "down" } },
    );
    await tick(220);
    await type("abcd");
    await tick(220);
    expect(view.searches()).toHaveLength(2);
    expect(screen.getByRole("alert").textContent).toContain("Search didn't go through");
    expect(screen.getByRole("button", { name: /Ann/ })).toBeTruthy();
  });

  it("filters set their parameters, and the first option of each removes it", async () => {
    const view = await page("/search?q=abc");
    await tick(220);
    const place = screen.getByRole("combobox", { name: "In" }) as HTMLSelectElement;
    expect([...place.options].map((o) => o.text)).toEqual(["In: any channel", "# general"]);
    const from = screen.getByRole("combobox", { name: "From" }) as HTMLSelectElement;
    expect([...from.options].map((o) => o.text)).toEqual(["From: anyone", "From: Ann Lee", "From: Me"]);

    await act(async () => {
      fireEvent.change(place, { target: { value: GENERAL } });
      fireEvent.change(screen.getByRole("combobox", { name: "Date" }), { target: { value: "week" } });
      await settle();
    });
    await act(async () => {
      fireEvent.change(from, { target: { value: ANN_ID } });
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^Files/ }));
      await settle();
    });
    await tick(220);
    expect(view.address()).toBe(`/search?q=abc&in=${GENERAL}&since=week&from=${ANN_ID}&kind=file`);
    expect(view.searches().at(-1)).toBe(`q=abc&kind=file&channelId=${GENERAL}&fromId=${ANN_ID}&since=week`);

    await act(async () => {
      fireEvent.change(screen.getByRole("combobox", { name: "In" }), { target: { value: "" } });
      fireEvent.click(screen.getByRole("button", { name: "All" }));
      await settle();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
      await settle();
    });
    expect(view.address()).toBe(`/search?since=week&from=${ANN_ID}`);
  });

  it.each([
    [{ kind: "message", id: "m1", channelId: GENERAL, parentId: "m0", title: "Ann" }, `/c/${GENERAL}?message=m0`],
    [{ kind: "doc", id: "d1", channelId: GENERAL, title: "Plan" }, `/c/${GENERAL}?tool=docs&doc=d1`],
    [{ kind: "doc", type: "sketch", id: "b1", channelId: GENERAL, title: "Flows" }, "/sketch/b1"],
  ])("opens a %j hit where it lives", async (hit, address) => {
    const view = await page("/search?q=abc", () => answer([hit], { [hit.kind]: 1 }));
    await tick(220);
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button").find((b) => b.closest("li"))!);
      await settle();
    });
    expect(view.address()).toBe(address);
  });

  it("opens a person hit in the direct conversation, and stays put when it cannot be made", async () => {
    const dm = channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] });
    let fail = true;
    const view = await page("/search?q=ann", () => answer([{ kind: "person", id: ANN, title: "Ann" }], { person: 1 }, 0, "ann"));
    view.service.on("POST /api/channels/dm", () => (fail ? { status: 500, body: { message: "no" } } : { body: dm }));
    await tick(220);
    const open = async () => {
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: /Ann/ }));
        await settle();
      });
    };
    await open();
    expect(view.address()).toBe("/search?q=ann");
    fail = false;
    await open();
    expect(view.address()).toBe("/c/dm-ann");
  });
});
