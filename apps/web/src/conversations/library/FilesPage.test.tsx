import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Library } from "../../data/ops/opTypes";
import { ANN, type Answer, deferred, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { FilesPage } from "./FilesPage";

const picture = { id: "f-pic", filename: "photo.JPEG", contentType: "image/jpeg", byteSize: 2048, uploadedBy: ANN, channelId: "general", messageId: "m1", createdAt: "2026-01-01T10:00:00Z" };
const video = { ...picture, id: "f-vid", filename: "clip.mp4", contentType: "video/mp4" };
const archive = { ...picture, id: "f-arc", filename: "archive", contentType: "application/octet-stream", byteSize: 10 };
const pdf = { ...picture, id: "f-pdf", filename: "Plan.PDF", contentType: "application/pdf" };
const link = (url: string) => ({ url, host: "x.example", userId: ANN, channelId: "general", messageId: "m2", createdAt: "2026-01-01T10:00:00Z" });

function library(change: Partial<Library> = {}): Library {
  const base: Library = { counts: { doc: 0, media: 2, file: 2, link: 1 }, docs: [], media: [picture, video], files: [archive, pdf], links: [link("https://x.example/a")] };
  return { ...base, ...change };
}

async function filesPage(answer: (call: number) => Answer | Promise<Answer> = () => ({ body: library() })) {
  let calls = 0;
  const service = signedInService()
    .on("GET /api/library", () => answer(++calls))
    .on("GET /api/files/f-pic/url", { body: { url: "https://files.example/f-pic" } })
    .on("GET /api/files/f-arc/details", { status: 500 })
    .on("GET /api/files/f-arc/url", { body: { url: "https://files.example/f-arc" } });
  const harness = await started({ service });
  const view = await renderInApp(() => <FilesPage />, { harness, path: "/files" });
  const requests = () => service.called("GET /api/library").map((c) => Object.fromEntries(c.query));
  return { ...view, service, requests };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("FilesPage loading", () => {
  it("sends one request 220 ms after the last keystroke, and switching a tab sends one at once", async () => {
    const view = await filesPage();
    expect(view.requests()).toEqual([{ kind: "all" }]);
    fireEvent.click(screen.getByRole("tab", { name: /^Media/ }));
    await view.settle();
    expect(view.requests()).toEqual([{ kind: "all" }, { kind: "media" }]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const input = screen.getByRole("searchbox", { name: "Filter files" });
    for (const text of ["p", "pl", "pla"]) {
      fireEvent.change(input, { target: { value: text } });
      await act(async () => vi.advanceTimersByTime(219));
    }
    expect(view.requests()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1));
    expect(view.requests()).toHaveLength(3);
    expect(view.requests().at(-1)).toEqual({ kind: "media", q: "pla" });
  });

  it("waits for a name of only spaces but sends no q, and then says nothing matches", async () => {
    const view = await filesPage((call) => ({ body: call === 1 ? library() : library({ counts: { doc: 0, media: 0, file: 0, link: 0 }, media: [], files: [], links: [] }) }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "   " } });
    await act(async () => vi.advanceTimersByTime(219));
    expect(view.requests()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    await view.settle();
    expect(view.requests().at(-1)).toEqual({ kind: "all" });
    expect(screen.getByText("Nothing matches this filter.")).toBeTruthy();
  });

  it("says nothing was shared yet when no filter is set", async () => {
    await filesPage(() => ({ body: library({ counts: { doc: 0, media: 0, file: 0, link: 0 }, media: [], files: [], links: [] }) }));
    expect(screen.getByText("Nothing has been shared with you yet.")).toBeTruthy();
  });

  it("keeps sending the picked person while the shared-by-me switch disables the drop-down", async () => {
    const view = await filesPage();
    fireEvent.change(screen.getByRole("combobox", { name: "From" }), { target: { value: ANN } });
    const mine = screen.getByRole("button", { name: "What I shared" });
    fireEvent.click(mine);
    await view.settle();
    expect(mine.getAttribute("aria-pressed")).toBe("true");
    expect((screen.getByRole("combobox", { name: "From" }) as HTMLSelectElement).disabled).toBe(true);
    expect(view.requests().at(-1)).toEqual({ kind: "all", fromId: ANN, mine: "1" });
  });

  it("reloads at once on a new message, also while a name is being typed, and applies only the newest answer", async () => {
    const slow = deferred();
    const view = await filesPage((call) => (call === 2 ? slow.promise : { body: library({ links: [link(`https://x.example/${call}`)] }) }));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "pla" } });
    await act(async () => vi.advanceTimersByTime(220));
    expect(view.requests()).toHaveLength(2);
    await act(async () => view.harness.link().emit({ type: "message.created", message: { id: "m9", channelId: "random", userId: ME, body: "x" } }));
    await view.settle();
    expect(view.requests()).toHaveLength(3);
    expect(screen.getByRole("link", { name: "x.example/3" })).toBeTruthy();
    await act(async () => slow.resolve({ body: library({ links: [link("https://x.example/stale")] }) }));
    await view.settle();
    expect(screen.queryByText("x.example/stale")).toBeNull();
  });

  it("shows the alert on a failed load and keeps the library shown so far", async () => {
    const view = await filesPage((call) => (call === 1 ? { body: library() } : { status: 500, body: { message: "down" } }));
    fireEvent.click(screen.getByRole("tab", { name: /^Files/ }));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("Files did not load. It is a connection problem; try again.");
    expect(screen.getByText("Plan.PDF")).toBeTruthy();
  });
});

describe("FilesPage sections", () => {
  it("shows see-all for media under All only, and it selects the Media tab", async () => {
    const view = await filesPage(() => ({ body: library({ counts: { doc: 0, media: 5, file: 2, link: 1 } }) }));
    expect(screen.getByRole("tab", { name: "Media 5" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See all (5)" }));
    await view.settle();
    expect(screen.getByRole("tab", { name: "Media 5" }).getAttribute("aria-selected")).toBe("true");
    expect(view.requests().at(-1)).toEqual({ kind: "media" });
    expect(screen.queryByRole("button", { name: /See all/ })).toBeNull();
    expect(screen.queryByText("Files and links")).toBeNull();
  });

  it("lays out file rows with badges and sub-lines, and opens one in the preview", async () => {
    const view = await filesPage();
    const rows = screen.getAllByRole("button").filter((b) => b.classList.contains("c-lib-row"));
    expect(rows.map((r) => r.querySelector(".c-file-badge")?.textContent)).toEqual(["FILE", "PDF"]);
    expect(rows[1]!.querySelector(".c-file-badge--pdf")).toBeTruthy();
    expect(rows[0]!.querySelector(".c-lib-sub")?.textContent).toBe("\u2068Ann\u2069 · \u2068# general\u2069 · 10 B");
    fireEvent.click(rows[0]!);
    await view.settle();
    const dialog = screen.getByRole("dialog", { name: "archive" });
    expect(within(dialog).getByText("This kind of file cannot be shown here.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Plan.PDF")).toBeTruthy();
  });

  it("links only web addresses, without their scheme, and opens a link's message", async () => {
    const view = await filesPage(() => ({ body: library({ links: [link("https://x.example/a"), link("javascript:alert(1)")] }) }));
    const anchor = screen.getByRole("link", { name: "x.example/a" });
    expect(anchor.getAttribute("href")).toBe("https://x.example/a");
    expect(anchor.getAttribute("target")).toBe("_blank");
    expect(anchor.getAttribute("rel")).toBe("noopener noreferrer");
    expect(screen.getByText("javascript:alert(1)").closest("a")).toBeNull();
    fireEvent.click(screen.getAllByRole("button").filter((b) => b.classList.contains("c-lib-time"))[0]!);
    await view.settle();
    expect(view.address()).toBe("/c/general?message=m2");
  });

  it("loads picture thumbnails but never a video's", async () => {
    const view = await filesPage();
    expect(screen.getByRole("button", { name: "Open photo.JPEG" }).querySelector("img")?.getAttribute("src")).toBe("https://files.example/f-pic");
    expect(screen.getByRole("button", { name: "Open clip.mp4" }).querySelector("img")).toBeNull();
    expect(view.service.called("GET /api/files/f-vid/url")).toHaveLength(0);
  });

  it("opens a document in its channel's docs and a sketch board on its own page", async () => {
    const docs = [
      { id: "d1", type: "doc" as const, title: "Roadmap", channelId: "general", updatedAt: "2026-01-01T10:00:00Z" },
      { id: "s1", type: "sketch" as const, title: "Flows", channelId: "random", updatedAt: "2026-01-01T10:00:00Z" },
    ];
    const view = await filesPage(() => ({ body: library({ docs, counts: { doc: 2, media: 2, file: 2, link: 1 } }) }));
    fireEvent.click(screen.getByRole("button", { name: /Roadmap/ }));
    await view.settle();
    expect(view.address()).toBe("/c/general?tool=docs&doc=d1");
    fireEvent.click(screen.getByRole("button", { name: /Flows/ }));
    await view.settle();
    expect(view.address()).toBe("/sketch/s1");
  });
});
