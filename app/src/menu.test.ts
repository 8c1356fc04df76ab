import { describe, expect, it, vi } from "vitest";
import { CONTACT_MAIL, WEBSITE, menuTemplate } from "./menu.ts";
import type { MenuItem } from "./ports.ts";

/** The menu as text: a title per menu and its entries, "|" for a separator. */
function outline(items: MenuItem[]): string[] {
  return items.map(
    (menu) =>
      `${menu.label ?? menu.role}: ${(menu.submenu ?? []).map((e) => (e.type === "separator" ? "|" : (e.role ?? e.label))).join(" ")}`,
  );
}

function build(platform: string, updatesEnabled = false) {
  const deps = { platform, appName: "Kivo", updatesEnabled, openExternal: vi.fn(), checkForUpdates: vi.fn() };
  return { deps, menu: menuTemplate(deps) };
}

const help = "help: Kivo on the web Contact us | Privacy Policy Terms of Service";

describe("menu", () => {
  it.each([
    [
      "darwin",
      [
        "Kivo: about | services | hide hideOthers unhide | quit",
        "File: close",
        "Edit: undo redo | cut copy paste pasteAndMatchStyle delete selectAll",
        "View: reload forceReload | resetZoom zoomIn zoomOut | togglefullscreen | toggleDevTools",
        "Window: minimize zoom | front",
        help,
      ],
    ],
    [
      "win32",
      [
        "File: quit",
        "Edit: undo redo | cut copy paste delete | selectAll",
        "View: reload forceReload | resetZoom zoomIn zoomOut | togglefullscreen | toggleDevTools",
        "Window: minimize close",
        help,
      ],
    ],
  ])("on %s", (platform, expected) => {
    expect(outline(build(platform).menu)).toEqual(expected);
  });

  it("opens the help pages outside and offers the update check only when updates are on", () => {
    const { deps, menu } = build("linux", true);
    const entries = menu.at(-1)?.submenu ?? [];
    for (const entry of entries) entry.click?.();
    expect(deps.openExternal.mock.calls).toEqual([
      [WEBSITE],
      [`mailto:${CONTACT_MAIL}`],
      [`${WEBSITE}/privacy`],
      [`${WEBSITE}/terms`],
    ]);
    expect(entries.slice(-2).map((e) => e.type ?? e.label)).toEqual(["separator", "Check for Updates…"]);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(1);
  });
});
