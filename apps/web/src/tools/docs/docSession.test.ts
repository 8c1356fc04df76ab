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

  const conflicted = async (mine: string, theirs: string) => {
    const got = await opened();
    got.session.edit(typed(mine));
    await vi.advanceTimersByTimeAsync(900);
    got.calls.saveDoc.at(-1)!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    got.calls.doc.at(-1)!.resolve(served(5, [para("a", theirs)]));
    await vi.advanceTimersByTimeAsync(0);
    return got;
  };

  it("keeps what is typed while the newer version is read after a 409 in the conflict, and saves nothing over it", async () => {
    const { session, calls } = await opened();
    session.edit(typed("one mine"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[0]!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    session.edit(typed("one mine and more"));
    calls.doc[1]!.resolve(served(5, [para("a", "one theirs")]));
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc).toHaveLength(1);
    expect(session.snapshot).toMatchObject({ state: "replaced", doc: { version: 5, blocks: [para("a", "one theirs")] }, conflict: { mine: typed("one mine and more") } });
  });

  it("puts mine back inside one block: both changes, theirs then mine where both changed a word, and what was typed after the notice", async () => {
    const { session, calls } = await opened();
    session.edit(typed("one"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[0]!.resolve(served(4, [para("a", "one two")]));
    await vi.advanceTimersByTimeAsync(0);
    session.edit(typed("one 2 and more"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[1]!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    calls.doc[1]!.resolve(served(5, [para("a", "uno deux")]));
    await vi.advanceTimersByTimeAsync(0);
    session.edit(typed("uno deux three"));
    session.keepMine();
    expect(session.snapshot.overlaps).toEqual(["2 and more"]);
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc.at(-1)!.args[1]).toEqual({ blocks: [para("a", "uno deux three 2 and more")], version: 5 });
    session.dismissOverlaps();
    expect(session.snapshot.overlaps).toEqual([]);
  });

  it("a second conflict while the notice stands folds into it", async () => {
    const { session, calls } = await conflicted("one mine", "one theirs");
    session.edit(typed("one theirs later"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc.at(-1)!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    calls.doc.at(-1)!.resolve(served(6, [para("a", "one theirs again")]));
    await vi.advanceTimersByTimeAsync(0);
    session.keepMine();
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc.at(-1)!.args[1]).toEqual({ blocks: [para("a", "one theirs again later mine")], version: 6 });
  });

  it("tries a failed save again by itself, waiting longer each time, at once when back online, and on flush", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    await vi.advanceTimersByTimeAsync(900);
    calls.saveDoc[0]!.reject(new ApiError(500, "boom"));
    await vi.advanceTimersByTimeAsync(1999);
    expect(session.snapshot.state).toBe("failed");
    expect(calls.saveDoc).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.saveDoc[1]!.args[1]).toEqual({ blocks: [para("a", "x")], version: 3 });
    calls.saveDoc[1]!.reject(new TypeError("Failed to fetch"));
    await vi.advanceTimersByTimeAsync(3999);
    expect(calls.saveDoc).toHaveLength(2);
    window.dispatchEvent(new Event("online"));
    expect(calls.saveDoc).toHaveLength(3);
    calls.saveDoc[2]!.reject(new ApiError(503, "busy"));
    await vi.advanceTimersByTimeAsync(0);
    void session.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.saveDoc[3]!.args[1]).toEqual({ blocks: [para("a", "x")], version: 3 });
    calls.saveDoc[3]!.resolve(served(4, [para("a", "x")]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(session.snapshot.state).toBe("saved");
    expect(calls.saveDoc).toHaveLength(4);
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

describe("DocSession keeps unsaved edits on the device", () => {
  const DRAFT = "kivo.docDraft.me.D";
  const stored = () => JSON.parse(localStorage.getItem(DRAFT) ?? "null");
  beforeEach(() => localStorage.clear());

  /** A second visit: the doc loads as the service has it now. */
  async function revisit(now: ReturnType<typeof served>) {
    const { api, calls } = fakeApi();
    const session = new DocSession(api as never, "D", "me");
    session.start();
    calls.doc[0]!.resolve(now);
    await vi.advanceTimersByTimeAsync(0);
    return { session, calls };
  }

  it("holds them from the page being hidden until a save lands", async () => {
    const { session, calls } = await opened();
    session.edit(typed("x"));
    window.dispatchEvent(new Event("pagehide"));
    expect(stored()).toEqual({ version: 3, base: { title: "Plan", blocks: [para("a", "one")] }, mine: { title: "Plan", blocks: [para("a", "x")] }, conflict: false });
    calls.saveDoc[0]!.resolve(served(4, [para("a", "x")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toBeNull();
    session.close();
  });

  it("a save refused on leaving comes back with the conflict notice on the next visit", async () => {
    const first = await opened();
    first.session.edit(typed("one mine"));
    first.session.close();
    first.calls.saveDoc[0]!.reject(new ApiError(409, "stale", "stale_version"));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toMatchObject({ version: 3, conflict: true, mine: typed("one mine") });

    const { session, calls } = await revisit(served(5, [para("a", "one theirs")]));
    expect(session.snapshot).toMatchObject({ state: "replaced", doc: { blocks: [para("a", "one theirs")] }, conflict: { mine: typed("one mine") } });
    session.keepMine();
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc[0]!.args[1]).toEqual({ blocks: [para("a", "one theirs mine")], version: 5 });
    calls.saveDoc[0]!.resolve(served(6, [para("a", "one theirs mine")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toBeNull();
  });

  it.each([
    ["the same version: saved again", served(3), [{ blocks: [para("a", "one more")], version: 3 }], null],
    ["a version that already holds them: forgotten", served(4, [para("a", "one more")]), [], null],
  ])("edits left by a failed save over %s", async (_, now, saves, conflict) => {
    const first = await opened();
    first.session.edit(typed("one more"));
    await vi.advanceTimersByTimeAsync(900);
    first.calls.saveDoc[0]!.reject(new TypeError("Failed to fetch"));
    await vi.advanceTimersByTimeAsync(0);
    first.session.close();
    expect(stored()).toMatchObject({ conflict: false, mine: typed("one more") });

    const { session, calls } = await revisit(now);
    await vi.advanceTimersByTimeAsync(900);
    expect(calls.saveDoc.map((c) => c.args[1])).toEqual(saves);
    expect(session.snapshot.conflict).toBe(conflict);
    if (saves.length === 0) expect(stored()).toBeNull();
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
