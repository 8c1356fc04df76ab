import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostMessage } from "../host/phoneHost";
import { readNames, readOpen } from "./PhoneSketchBoard";
import { startSketchPage } from "./sketchPage";

vi.mock("../../src/tools/sketch/LazySketchCanvas", () => import("../../src/tools/sketch/testing/fakeLazyCanvas"));

const send = (data: unknown, target: EventTarget = window) => target.dispatchEvent(new MessageEvent("message", { data: typeof data === "string" ? data : JSON.stringify(data) }));
const OPEN = { type: "open", apiUrl: "http://api.test", token: "kv_t", sketchId: "k1", locale: "ar", names: { u1: "Sara" } };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.lang = "en";
});

describe("the host's open message", () => {
  it.each([
    [{ ...OPEN, locale: undefined, names: ["x"] }, { apiUrl: "http://api.test", token: "kv_t", sketchId: "k1", locale: "en", names: new Map() }],
    [{ ...OPEN, token: 5 }, null],
    [{ ...OPEN, sketchId: "" }, null],
  ])("%j reads as %j", (message, open) => {
    expect(readOpen(message as HostMessage)).toEqual(open);
  });

  it("keeps only names that are text, under their own ids", () => {
    expect([...readNames({ u1: "A", u2: 3, ["__proto__"]: "B" })]).toEqual([
      ["u1", "A"],
      ["__proto__", "B"],
    ]);
  });
});

describe("the page", () => {
  it("says it is ready, honours only the first open at once and takes its language", async () => {
    const fetchImpl = vi.spyOn(globalThis, "fetch").mockImplementation(() => new Promise(() => {}));
    const posts: HostMessage[] = [];
    const container = document.createElement("div");
    const stop = startSketchPage({ win: window, container, post: (m) => posts.push(m) });
    expect(posts).toEqual([{ type: "ready" }]);
    send({ type: "export" });
    send({ type: "names", names: { u2: "Omar" } });
    send("{not json");
    await act(async () => {
      send(OPEN);
      send({ ...OPEN, sketchId: "k2", locale: "en" }, document);
    });
    expect(document.documentElement.lang).toBe("ar");
    await vi.waitFor(() => expect(fetchImpl).toHaveBeenCalled());
    expect(fetchImpl.mock.calls.map(([url]) => String(url))).toEqual(["http://api.test/api/sketches/k1"]);
    expect(new Headers(fetchImpl.mock.calls[0]![1]?.headers).get("authorization")).toBe("Bearer kv_t");
    expect(posts).toEqual([{ type: "ready" }]);
    expect(container.querySelector(".ps-frame")?.getAttribute("dir")).toBe("rtl");
    stop();
  });
});
