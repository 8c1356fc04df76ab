import { describe, expect, it, vi } from "vitest";
import type { ApiClient } from "../../data/apiClient";
import { entryValue } from "./ListCells";
import { placePopover } from "../../ui/Popover";
import { copyName, csvFileName, downloadTabCsv } from "../tabs/TabMenu";

describe("list controls", () => {
  it.each([
    ["number", "1e999", undefined],
    ["number", "abc", undefined],
    ["money", "  ", null],
    ["money", "1200.5", 1200.5],
    ["link", " https://x.io ", "https://x.io"],
    ["text", "  ", null],
    ["date", "2024-01-02", "2024-01-02"],
  ] as const)("an entry of a %s field %j saves %j", (type, entry, value) => {
    expect(entryValue(type, entry)).toBe(value);
  });

  const view = { width: 1000, height: 800 };
  it.each([
    ["on the start edge", { left: 100, right: 300, top: 100, bottom: 130 }, false, { left: 100, top: 134 }],
    ["on the right edge in RTL", { left: 100, right: 300, top: 100, bottom: 130 }, true, { left: 60, top: 134 }],
    ["clamped 8 px inside", { left: 900, right: 990, top: 100, bottom: 130 }, false, { left: 752, top: 134 }],
    ["above the anchor near the bottom", { left: 100, right: 300, top: 700, bottom: 730 }, false, { left: 100, top: 456 }],
  ])("places the popover %s", (_, anchor, rtl, at) => {
    expect(placePopover(anchor, { width: 240, height: 240 }, view, rtl)).toEqual(at);
  });

  it("names a copy without direction marks, cut to 60 without splitting a pair", () => {
    expect(copyName("نسخة من \u2068Plan\u2069")).toBe("نسخة من Plan");
    const cut = copyName(`${"a".repeat(59)}😀tail`);
    expect(cut).toBe("a".repeat(59));
    expect(copyName("x".repeat(70))).toHaveLength(60);
  });

  it.each([
    ['a/b:c*?"<>|d', "abcd.csv"],
    ['  /\\:*?"<>|  ', "list.csv"],
    ["Plan", "Plan.csv"],
  ])("downloads %j as %s", (name, file) => {
    expect(csvFileName(name)).toBe(file);
  });
});

describe("CSV download", () => {
  it("puts one byte-order mark in front and revokes the address after a second", async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return "blob:x";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const names: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const api = { exportTab: vi.fn(async () => "\uFEFFa,b\r\n") } as unknown as ApiClient;
    await downloadTabCsv(api, { id: "t", name: "Q3: plan?" });
    expect(names).toEqual(["Q3 plan.csv"]);
    expect(await blobs[0]!.text()).toBe("\uFEFFa,b\r\n");
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:x");
    expect(document.querySelector("a[download]")).toBeNull();
    for (const spy of [create, revoke, click]) spy.mockRestore();
    vi.useRealTimers();
  });
});
