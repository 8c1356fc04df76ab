import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../../data/apiError";
import type { DocBlock } from "../../data/contracts/docModel";
import { DocSession } from "./docSession";

interface Call {
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

const para = (id: string, text: string): DocBlock => ({ id, kind: "paragraph", text });
const served = (version: number, blocks: DocBlock[] = [para("a", "one")], title = "Plan") => ({ id: "D", channelId: "C", parentId: null, title, blocks, version });

function fakeApi() {
  const calls: Record<"doc" | "saveDoc" | "docPresence", Call[]> = { doc: [], saveDoc: [], docPresence: [] };
  const op = (name: keyof typeof calls) =>
    vi.fn((...args: unknown[]) => new Promise((resolve, reject) => calls[name].push({ args, resolve, reject })));
  const api = { doc: op("doc"), saveDoc: op("saveDoc"), docPresence: vi.fn(async (...args: unknown[]) => void calls.docPresence.push({ args } as Call)) };
  return { api, calls };
}

async function opened(version = 3) {
  const { api, calls } = fakeApi();
  const session = new DocSession(api as never, "D", "me");
  session.start();
  await vi.waitFor(() => expect(calls.doc).toHaveLength(1));
  calls.doc[0]!.resolve(served(version));
  await vi.advanceTimersByTimeAsync(0);
  const presence = () => calls.docPresence.map((c) => c.args[1]);
  return { session, calls, presence };
}

const typed = (text: string) => ({ blocks: [para("a", text)] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("DocSession saving", () => {
  it("saves once, 900 ms after the last of a run of edits, on the base version", async () => {
    const { session, calls } = await opened();
    session.edit(typed("t"));
    await vi.advanceTimersByTimeAsync(500);
    session.edit(typed("tw"));
    await vi.advanceTimersByTimeAsync(500);
    session.edit({ ...typed("two"), title: "Plan B" });
    await vi.advanceTimersByTimeAsync(899);
    expect(calls.saveDoc).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.saveDoc[0]!.args.slice(0, 2)).toEqual(["D", { blocks: [para("a", "two")], version: 3, title: "Plan B" }]);
    expect(session.snapshot.state).toBe("saving");
    calls.saveDoc[0]!.resolve(served(4, [para("a", "two")], "Plan B"));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.snapshot).toMatchObject({ state: "saved", doc: { version: 4 } });
  });

  it("keeps edits made while a save is out and saves them on the answered version", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    await vi.advanceTimersByTimeAsync(900);
    session.edit(typed("xy"));
    calls.saveDoc[0]!.resolve(served(4, [para("a", "x")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.snapshot).toMatchObject({ state: "unsaved", doc: { version: 4, blocks: [para("a", "xy")] } });
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "xy")], version: 4 });
  });

  it("on 409 shows the newer version and keeps the user's edits to lay over it", async () => {
    const { session, calls } = await opened();
    session.edit({ blocks: [para("a", "one"), para("m", "mine")] });
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[0]!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    calls.doc[1]!.resolve(served(5, [para("a", "one"), para("s", "theirs")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.snapshot).toMatchObject({ state: "replaced", doc: { version: 5, blocks: [para("a", "one"), para("s", "theirs")] } });
    expect(session.snapshot.conflict?.mine.blocks).toEqual([para("a", "one"), para("m", "mine")]);
    session.keepMine();
    expect(session.snapshot.conflict).toBeNull();
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "one"), para("m", "mine"), para("s", "theirs")], version: 5 });
  });

  it("stays failed after another failure until the next flush, which resends on the old base", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[0]!.reject(new ApiError(500, "boom"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.snapshot.state).toBe("failed");
    expect(calls.saveDoc).toHaveLength(1);
    void session.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "x")], version: 3 });
  });

  it("flush waits for the save in flight and then saves the rest", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    await vi.advanceTimersByTimeAsync(900);
    session.edit(typed("xy"));
    let done = false;
    void session.flush().then(() => {
      done = true;
    });
    calls.saveDoc[0]!.resolve(served(4, [para("a", "x")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "xy")], version: 4 });
    expect(done).toBe(false);
    calls.saveDoc[1]!.resolve(served(5, [para("a", "xy")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it("closing while a save is out sends one more save of what was typed meanwhile", async () => {
    const { session, calls, presence } = await opened();
    session.edit(typed("x"));
    await vi.advanceTimersByTimeAsync(900);
    session.edit(typed("xy"));
    session.close();
    expect(presence().at(-1)).toBe("gone");
    calls.saveDoc[0]!.resolve(served(4, [para("a", "x")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "xy")], version: 4 });
  });

  it("saves pending edits with keepalive when the page is hidden", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    window.dispatchEvent(new Event("pagehide"));
    expect(calls.saveDoc[0]!.args).toEqual(["D", { blocks: [para("a", "x")], version: 3 }, { keepalive: true }]);
    session.close();
  });

  it("a reload over pending edits keeps them as the conflict", async () => {
    const { session, calls } = await opened();
    session.edit(typed("mine"));
    session.reload();
    calls.doc[1]!.resolve(served(6, [para("a", "restored")]));
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc).toHaveLength(0);
    expect(session.snapshot).toMatchObject({ state: "replaced", doc: { blocks: [para("a", "restored")] }, conflict: { mine: typed("mine") } });
    session.dropMine();
    expect(session.snapshot.conflict).toBeNull();
  });
});

describe("DocSession and other people", () => {
  it.each([
    ["a higher version, nothing pending", { version: 4, by: "sara" }, false, true],
    ["the same version", { version: 3, by: "sara" }, false, false],
    ["a higher version over pending edits", { version: 4, by: "sara" }, true, false],
    ["no version, by the user", { version: null, by: "me" }, false, false],
    ["no version, by someone else", { version: null, by: "sara" }, false, true],
    ["no version, by someone else, over pending edits", { version: null, by: "sara" }, true, false],
  ])("docs.changed with %s reloads: %s", async (_, change, editing, reloads) => {
    const { session, calls } = await opened();
    if (editing) session.edit(typed("mine"));
    session.handleEvent({ type: "docs.changed", channelId: "C", docId: "D", ...change });
    expect(calls.doc.length).toBe(reloads ? 2 : 1);
    if (editing) expect(session.snapshot.doc?.blocks).toEqual([para("a", "mine")]);
  });

  it("keeps presence fresh: heartbeat, editing notice, expiry, gone, and no echo of the user", async () => {
    const { session, presence } = await opened();
    expect(presence()).toEqual(["viewing"]);
    session.handleEvent({ type: "doc.presence", docId: "D", userId: "me", state: "editing" });
    session.handleEvent({ type: "doc.presence", docId: "D", userId: "sara", state: "editing" });
    session.handleEvent({ type: "doc.presence", docId: "D", userId: "omar", state: "viewing" });
    expect(session.snapshot.present.map((p) => p.userId)).toEqual(["sara", "omar"]);
    session.handleEvent({ type: "doc.presence", docId: "D", userId: "omar", state: "gone" });
    expect(session.snapshot.present.map((p) => p.userId)).toEqual(["sara"]);
    await vi.advanceTimersByTimeAsync(10_000);
    session.edit(typed("x"));
    expect(presence()).toEqual(["viewing", "editing"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(presence().at(-1)).toBe("editing");
    await vi.advanceTimersByTimeAsync(20_000);
    expect(presence().at(-1)).toBe("viewing");
    expect(session.snapshot.present).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(session.snapshot.present).toHaveLength(0);
    session.close();
    expect(presence().at(-1)).toBe("gone");
  });

  it("shows a doc that cannot be loaded as missing", async () => {
    const { api, calls } = fakeApi();
    const session = new DocSession(api as never, "D", "me");
    session.start();
    calls.doc[0]!.reject(new ApiError(404, "gone"));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.snapshot.missing).toBe(true);
    session.close();
  });
});
