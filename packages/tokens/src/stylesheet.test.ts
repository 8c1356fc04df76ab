import { describe, expect, it } from "vitest";
import { darkTheme, lightTheme } from "./colours";
import { fontFor, kebabCase, tokenStylesheet } from "./stylesheet";

describe("tokenStylesheet", () => {
  const light = tokenStylesheet().split("\n");
  const dark = tokenStylesheet(darkTheme).split("\n");

  it("declares every token once, colours first and font stacks last", () => {
    expect(light).toHaveLength(169);
    expect(new Set(light.map((l) => l.split(":")[0])).size).toBe(169);
    expect(light[0]).toBe("  --kivo-bg: #F2EEE8;");
    expect(light.at(-1)).toBe("  --kivo-font-mono: ui-monospace, SFMono-Regular, Menlo, 'Cascadia Mono', monospace;");
  });

  it("writes each family in its own unit and order", () => {
    for (const expected of [
      "  --kivo-bg-raised: #FFFFFF;",
      "  --kivo-call-chip-active-fg: #EBBB62;",
      "  --kivo-space-4: 16px;",
      "  --kivo-font-size-3xs: calc(10px * var(--pf-text-scale, 1));",
      "  --kivo-duration-fast: 120ms;",
      "  --kivo-control-height-sm: 34px;",
      "  --kivo-line-height-snug: 1.3;",
      "  --kivo-overlay: rgba(22, 22, 26, 0.45);",
    ]) {
      expect(light).toContain(expected);
    }
    const spaces = light.filter((l) => l.startsWith("  --kivo-space-")).map((l) => l.split(":")[0]);
    expect(spaces.map((s) => s?.replace("  --kivo-space-", ""))).toEqual(["0", "1", "2", "3", "4", "5", "6", "8", "10", "12", "16"]);
  });

  it("dark differs from light in 63 lines, in the same order", () => {
    expect(Object.keys(darkTheme)).toEqual(Object.keys(lightTheme));
    expect(dark.filter((l, i) => l !== light[i])).toHaveLength(63);
    expect(dark).toContain("  --kivo-bg: #16161A;");
    expect(dark).toContain("  --kivo-rail-fg: #A29FA3;");
  });
});

describe("kebabCase and fontFor", () => {
  it.each([
    ["bgRaised", "bg-raised"],
    ["heightSm", "height-sm"],
    ["fg", "fg"],
    ["green500", "green-5-0-0"],
  ])("kebabCase(%s) = %s", (key, out) => expect(kebabCase(key)).toBe(out));

  it.each([
    ["ar", "arabic"],
    ["ur", "arabic"],
    ["en", "latin"],
    ["he", "latin"],
    ["not a tag!", "latin"],
  ])("fontFor(%s) is the %s stack", (locale, stack) => {
    expect(fontFor(locale).startsWith(stack === "arabic" ? "'IBM Plex Sans Arabic'" : "'IBM Plex Sans',")).toBe(true);
  });
});
