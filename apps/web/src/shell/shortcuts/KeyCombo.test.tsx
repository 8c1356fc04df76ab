import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

// The platform is read once when the module loads, so each case loads it afresh.
async function comboText(platform: string, keys: string[]) {
  vi.resetModules();
  vi.spyOn(navigator, "platform", "get").mockReturnValue(platform);
  const { KeyCombo } = await import("./KeyCombo");
  const { container } = render(<KeyCombo keys={keys} />);
  return [...container.querySelectorAll("kbd")].map((key) => key.textContent);
}

afterEach(() => vi.restoreAllMocks());

describe("KeyCombo", () => {
  it.each([
    ["Linux x86_64", ["Ctrl", "Shift", "A"]],
    ["Win32", ["Ctrl", "Shift", "A"]],
    ["MacIntel", ["⌘", "Shift", "A"]],
  ])("on %s", async (platform, shown) => {
    expect(await comboText(platform, ["mod", "Shift", "A"])).toEqual(shown);
  });
});
