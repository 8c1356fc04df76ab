import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNewerElement, reconcileElements, type SketchElement } from "../../data/contracts/sketchModel";
import { type SketchApi, SketchSync } from "./sketchSync";

const el = (id: string, version = 1, versionNonce = 10, extra: Record<string, unknown> = {}): SketchElement => ({ id, version, versionNonce, ...extra });
const file = (id: string) => ({ id, mimeType: "image/png", dataURL: "data:image/png;base64,AA==", created: 1 });

/** A service whose saves the test settles, and a record of every request in order. */
function fakeApi(board: Partial<Record<string, unknown>> = {}) {
  const log: { op: string; body: unknown }[] = [];
  const saves: { body: { elements: SketchElement[]; files: Record<string, unknown>; clientId: string }; resolve: () => void; reject: (e: Error) => void }[] = [];
  const api = {
    sketch: vi.fn(async () => ({ id: "k1", channelId: "c1", title: "Board", elements: [], files: {}, ...board })),
    saveSketch: vi.fn(
      (_id: string, body: never) =>
        new Promise<void>((resolve, reject) => {
          log.push({ op: "save", body });
          saves.push({ body, resolve, reject });
        }),
    ),
    sketchPointer: vi.fn(async (_id: string, body: unknown) => {
      log.push({ op: "pointer", body });
    }),
    setSketchPreview: vi.fn(async (_id: string, svg: string) => {
      log.push({ op: "preview", body: svg });
    }),
  };
  return { api: api as unknown as SketchApi, raw: api, log, saves };
}

function makeSync(board?: Partial<Record<string, unknown>>, preview: () => string | null = () => "<svg/>") {
  const service = fakeApi(board);
  const handlers = { onRemote: vi.fn(), onPointer: vi.fn(), onSaving: vi.fn(), onError: vi.fn() };
  const sync = new SketchSync(service.api, "k1", handlers, preview);
  sync.open();
  return { sync, handlers, ...service };
}

const flushPromises = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("which copy of an element wins", () => {
  it.each([
    ["nothing known", el("a", 1, 5), null, true],
    ["a higher version", el("a", 3, 99), el("a", 2, 1), true],
    ["a lower version", el("a", 1, 1), el("a", 2, 99), false],
    ["a tie with the smaller nonce", el("a", 2, 5), el("a", 2, 9), true],
    ["a tie with the larger nonce", el("a", 2, 9), el("a", 2, 5), false],
    ["the same state", el("a", 2, 5), el("a", 2, 5), false],
  ])("%s", (_, incoming, known, newer) => {
    expect(isNewerElement(incoming, known)).toBe(newer);
  });

  it("reconciles in the local order, newer copies in place and new ones at the end", () => {
    const local = [el("a", 2, 1), el("b", 1, 1), el("c", 1, 1)];
    const incoming = [el("d", 1, 1), el("b", 2, 1), el("a", 1, 1)];
    expect(reconcileElements(local, incoming).map((e) => `${e.id}${e.version}`)).toEqual(["a2", "b2", "c1", "d1"]);
  });

  it("lets two clients that changed one element to the same version settle on the smaller nonce", () => {
    const mine = el("a", 4, 7);
    const theirs = el("a", 4, 3);
    expect(reconcileElements([mine], [theirs])[0]).toBe(theirs);
    expect(reconcileElements([theirs], [mine])[0]).toBe(theirs);
  });
});

describe("sending changes", () => {
  it("sends 120 ms after the first change, never pushed back, one request at a time", async () => {
    const { sync, saves } = makeSync();
    await sync.load();
    let version = 1;
    const timesSent: number[] = [];
    for (let t = 0; t < 1000; t += 50) {
      sync.change([el("a", version++)], {});
      const before = saves.length;
      await vi.advanceTimersByTimeAsync(50);
      if (saves.length > before) timesSent.push(t);
    }
    expect(saves[0]!.body.elements).toEqual([el("a", 3)]);
    expect(saves).toHaveLength(1);
    saves[0]!.resolve();
    await vi.advanceTimersByTimeAsync(120);
    expect(saves).toHaveLength(2);
    expect(saves[1]!.body.elements).toEqual([el("a", 20)]);
    expect(timesSent[0]).toBe(100);
  });

  it("does not send back a remote change that the board reports, nor apply its own echo", async () => {
    const { sync, handlers, saves } = makeSync();
    await sync.load();
    sync.receive({ type: "sketch.changed", sketchId: "k1", elements: [el("r", 3, 4)], files: {}, clientId: "other" });
    expect(handlers.onRemote).toHaveBeenCalledWith([el("r", 3, 4)], []);
    sync.change([el("r", 3, 4)], {});
    sync.change([el("m", 1)], {});
    await vi.advanceTimersByTimeAsync(120);
    expect(saves[0]!.body.elements).toEqual([el("m", 1)]);
    saves[0]!.resolve();
    sync.receive({ type: "sketch.changed", sketchId: "k1", elements: [el("m", 1)], files: {}, clientId: sync.clientId });
    expect(handlers.onRemote).toHaveBeenCalledTimes(1);
  });

  it("ignores malformed events and events of other boards", async () => {
    const { sync, handlers } = makeSync();
    for (const event of [
      { type: "sketch.changed", sketchId: "k2", elements: [el("a")], files: {}, clientId: "x" },
      { type: "sketch.pointer", sketchId: "k1", clientId: "x", userId: "u", x: "1", y: 2 },
      { type: "sketch.pointer", sketchId: "k1", clientId: sync.clientId, userId: "u", x: 1, y: 2 },
    ]) {
      sync.receive(event);
    }
    sync.receive({ type: "sketch.changed", sketchId: "k1", elements: [{ id: "a" }, null, el("b"), "x"], files: { f: { id: 3 } }, clientId: "x" });
    expect(handlers.onRemote).toHaveBeenCalledExactlyOnceWith([el("b")], []);
    expect(handlers.onPointer).not.toHaveBeenCalled();
  });

  it("sends a file once, and never one the service already has", async () => {
    const { sync, saves } = makeSync({ files: { f0: file("f0") } });
    await sync.load();
    sync.receive({ type: "sketch.changed", sketchId: "k1", elements: [], files: { f1: file("f1") }, clientId: "other" });
    sync.change([el("a")], { f0: file("f0"), f1: file("f1"), f2: file("f2") });
    await vi.advanceTimersByTimeAsync(120);
    expect(Object.keys(saves[0]!.body.files)).toEqual(["f2"]);
    saves[0]!.resolve();
    await flushPromises();
    sync.change([el("a", 2)], { f2: file("f2") });
    await vi.advanceTimersByTimeAsync(120);
    expect(saves[1]!.body.files).toEqual({});
  });

  it("retries a failed save 2000 ms later with the newer local changes laid over the batch", async () => {
    const { sync, saves, handlers } = makeSync();
    await sync.load();
    sync.change([el("a", 1), el("b", 1)], {});
    await vi.advanceTimersByTimeAsync(120);
    sync.change([el("b", 2), el("c", 1)], {});
    await vi.advanceTimersByTimeAsync(200);
    saves[0]!.reject(new Error(""));
    await vi.advanceTimersByTimeAsync(0);
    expect(handlers.onError).toHaveBeenCalledWith("Could not save the sketch");
    expect(handlers.onSaving.mock.calls).toEqual([[true], [false]]);
    await vi.advanceTimersByTimeAsync(2000 + 119);
    expect(saves).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toHaveLength(2);
    expect(saves[1]!.body.elements.map((e) => `${e.id}${e.version}`)).toEqual(["a1", "b2", "c1"]);
  });

  it("does not try again after close", async () => {
    const { sync, saves, handlers } = makeSync();
    await sync.load();
    sync.change([el("a")], {});
    const closing = sync.close();
    saves[0]!.reject(new Error("Offline"));
    await closing;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handlers.onError).toHaveBeenCalledWith("Offline");
    expect(saves).toHaveLength(1);
  });

  it("finishes a save in flight at close and sends what it did not carry 120 ms after it", async () => {
    const { sync, saves, log } = makeSync();
    await sync.load();
    sync.change([el("a")], {});
    await vi.advanceTimersByTimeAsync(120);
    sync.change([el("b")], {});
    await sync.close();
    sync.change([el("z")], {});
    saves[0]!.resolve();
    await vi.advanceTimersByTimeAsync(120);
    expect(saves.map((s) => s.body.elements.map((e) => e.id))).toEqual([["a"], ["b"]]);
    expect(log.map((l) => l.op)).toEqual(["save", "preview", "pointer", "save"]);
  });

  it("closes with the elements, then the preview, then the gone pointer", async () => {
    const { sync, log, saves } = makeSync();
    await sync.load();
    sync.change([el("a")], {});
    const closing = sync.close();
    saves[0]!.resolve();
    await closing;
    expect(log).toEqual([
      { op: "save", body: { elements: [el("a")], files: {}, clientId: sync.clientId } },
      { op: "preview", body: "<svg/>" },
      { op: "pointer", body: { clientId: sync.clientId, x: 0, y: 0, gone: true } },
    ]);
  });

  it("closes an unchanged board with the gone pointer only", async () => {
    const { sync, log } = makeSync();
    await sync.load();
    await sync.close();
    expect(log.map((l) => l.op)).toEqual(["pointer"]);
  });
});

describe("pointer and preview", () => {
  it("posts the pointer at most every 120 ms, the last position always", async () => {
    const { sync, log } = makeSync();
    vi.setSystemTime(10_000);
    const posted: number[] = [];
    for (let i = 0; i < 50; i++) {
      sync.pointer(i, i);
      const before = log.length;
      await vi.advanceTimersByTimeAsync(10);
      if (log.length > before) posted.push(Date.now());
    }
    await vi.advanceTimersByTimeAsync(200);
    const gaps = posted.slice(1).map((t, i) => t - posted[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(120);
    expect(log.at(-1)!.body).toEqual({ clientId: sync.clientId, x: 49, y: 49 });
  });

  it("hands others' pointers on with the time of receipt", () => {
    const { sync, handlers } = makeSync();
    vi.setSystemTime(5000);
    sync.receive({ type: "sketch.pointer", sketchId: "k1", clientId: "c2", userId: "u2", x: 4, y: 5, gone: true });
    expect(handlers.onPointer).toHaveBeenCalledWith({ userId: "u2", clientId: "c2", x: 4, y: 5, at: 5000 }, true);
  });

  it("uploads one preview 4000 ms after the last change of a burst", async () => {
    const { sync, log, saves } = makeSync();
    await sync.load();
    for (let i = 1; i <= 5; i++) {
      sync.change([el("a", i)], {});
      await vi.advanceTimersByTimeAsync(1000);
      saves.at(-1)?.resolve();
    }
    expect(log.filter((l) => l.op === "preview")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(log.filter((l) => l.op === "preview")).toHaveLength(1);
  });
});
