import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DOT_SIZE, dotPixels } from "./badge.ts";
import { primaryFirst } from "./windowState.ts";

// Loading Electron outside its own runtime throws, so the logic may only take its types.
const valueImport = /^import\s+(?!type\b)[^;]*from\s+"(electron|electron-updater)"/gm;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name)) : entry.name.endsWith(".ts") ? [join(dir, entry.name)] : [],
  );
}

describe("platform boundary", () => {
  it("only the adapter and the preload load Electron, and only the adapter its updater", () => {
    const loaders = sources(import.meta.dirname).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(valueImport)].map((m) => `${file.slice(import.meta.dirname.length + 1)} ${m[1]}`),
    );
    expect(loaders.sort()).toEqual(["electronAdapter.ts electron", "electronAdapter.ts electron-updater", "preload.ts electron"]);
  });

  it("lists the primary display first", () => {
    const displays = [{ id: 2 }, { id: 7 }, { id: 3 }];
    expect(primaryFirst(displays, 7).map((d) => d.id)).toEqual([7, 2, 3]);
    expect(primaryFirst(displays, 9).map((d) => d.id)).toEqual([2, 7, 3]);
  });

  it("draws the taskbar dot opaque in the middle and clear in the corners", () => {
    const pixels = dotPixels();
    const alpha = (x: number, y: number) => pixels[(y * DOT_SIZE + x) * 4 + 3];
    expect(pixels).toHaveLength(DOT_SIZE * DOT_SIZE * 4);
    expect([alpha(8, 8), alpha(0, 0)]).toEqual([255, 0]);
  });
});
