import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Answer, deferred, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { GifPicker } from "./GifPicker";

const gif = (id: string) => ({ id, title: `title ${id}`, preview: `https://media.test/${id}/p.gif`, url: `https://media.test/${id}.gif` });
const page = (ids: string[], nextOffset: number | null = null): Answer => ({ body: { results: ids.map(gif), nextOffset } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(answer: (q: string | null, offset: string | null) => Answer | Promise<Answer>) {
  const service = signedInService([]).on("GET /api/gifs", (call) => answer(call.query.get("q"), call.query.get("offset")));
  const onPick = vi.fn();
  const mounted = await renderInApp(<GifPicker onPick={onPick} onClose={() => {}} />, service);
  await tick(0);
  return { ...mounted, onPick, searches: () => service.called("GET /api/gifs").map((c) => c.query.toString()) };
}

async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await flush();
}

const type = (text: string) => fireEvent.change(screen.getByRole("searchbox", { name: "Search GIFs" }), { target: { value: text } });
const tiles = () => screen.queryAllByRole("button", { name: /^GIF: / }).map((b) => b.getAttribute("aria-label"));

describe("GifPicker", () => {
  it("draws a tile's preview only from a web address", async () => {
    await open(() => ({
      body: { results: [gif("ok"), { ...gif("bad"), preview: "javascript:alert(1)" }], nextOffset: null },
    }));
    expect(tiles()).toEqual(["GIF: title ok", "GIF: title bad"]);
    expect([...document.querySelectorAll(".c-gif-tile img")].map((i) => i.getAttribute("src"))).toEqual(["https://media.test/ok/p.gif"]);
  });

  it("asks once after a pause in typing, and for trending at once when the text is cleared", async () => {
    const { searches } = await open((q) => page([q ?? "trend"]));
    expect(searches()).toEqual(["offset=0"]);
    expect(screen.getByRole("button", { name: "Trending" }).getAttribute("aria-pressed")).toBe("true");
    type("c");
    await tick(100);
    type("ca");
    await tick(100);
    type("cat");
    await tick(299);
    expect(searches()).toHaveLength(1);
    await tick(1);
    expect(searches()).toEqual(["offset=0", "offset=0&q=cat"]);
    expect(tiles()).toEqual(["GIF: title cat"]);
    type("");
    await tick(0);
    expect(searches().at(-1)).toBe("offset=0");
    fireEvent.click(screen.getByRole("button", { name: "Coffee" }));
    await tick(300);
    expect(searches().at(-1)).toBe("offset=0&q=coffee");
    expect(screen.getByRole("button", { name: "Coffee" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("ignores the answer of an older search", async () => {
    const slow = deferred();
    const { searches } = await open((q) => (q === "old" ? slow.promise : page([q ?? "trend"])));
    type("old");
    await tick(300);
    type("new");
    await tick(300);
    slow.resolve(page(["old"]));
    await flush();
    expect(searches()).toHaveLength(3);
    expect(tiles()).toEqual(["GIF: title new"]);
  });

  it("asks for the next page once per offset near the end and appends only new GIFs", async () => {
    const next = deferred();
    const { searches } = await open((_, offset) => (offset === "0" ? page(["a", "b"], 2) : next.promise));
    const grid = document.querySelector(".c-gif-grid")!;
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    await flush();
    expect(searches()).toEqual(["offset=0", "offset=2"]);
    next.resolve(page(["b", "c"]));
    await flush();
    expect(tiles()).toEqual(["GIF: title a", "GIF: title b", "GIF: title c"]);
    fireEvent.scroll(grid);
    await flush();
    expect(searches()).toHaveLength(2);
    expect(document.querySelectorAll(".c-gif-tile--tall")).toHaveLength(1);
  });

  it("picks only on the first tile click", async () => {
    const { onPick } = await open(() => page(["a", "b"]));
    fireEvent.click(screen.getByRole("button", { name: "GIF: title b" }));
    fireEvent.click(screen.getByRole("button", { name: "GIF: title a" }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(gif("b"));
    expect(screen.getByText("Powered by GIPHY")).toBeTruthy();
  });

  it("says a search failed above the tiles it had, and says when nothing matches", async () => {
    await open((q) => (q === "boom" ? { status: 500 } : q === "zzz" ? page([]) : page(["a"])));
    type("boom");
    await tick(300);
    expect(screen.getByRole("alert").textContent).toBe("GIFs didn't load. Try again.");
    expect(tiles()).toEqual(["GIF: title a"]);
    type("zzz");
    await tick(300);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("No GIFs match that.")).toBeTruthy();
  });
});
