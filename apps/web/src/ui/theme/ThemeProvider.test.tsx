import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CATALOG_LOADERS, type MessageCatalog } from "../../data/translator";
import { ThemeProvider } from "./ThemeProvider";
import { useTheme } from "./useTheme";
import { useThemeName } from "./useThemeName";

let systemDark = false;
let listeners: ((e: MediaQueryListEvent) => void)[] = [];

function setSystemDark(dark: boolean) {
  systemDark = dark;
  for (const l of listeners) l({ matches: dark } as MediaQueryListEvent);
}

beforeEach(() => {
  systemDark = false;
  listeners = [];
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query) =>
      ({
        get matches() {
          return query.includes("dark") && systemDark;
        },
        addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => listeners.push(l),
        removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => {
          listeners = listeners.filter((x) => x !== l);
        },
      }) as unknown as MediaQueryList,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  document.getElementById("kivo-tokens")?.remove();
});

let theme: ReturnType<typeof useTheme>;
function Probe() {
  theme = useTheme();
  return <p data-testid="probe">{theme.t("common.cancel")}</p>;
}

function Name() {
  return <span data-testid="name">{useThemeName()}</span>;
}

const tokens = () => document.getElementById("kivo-tokens")?.textContent ?? "";

describe("ThemeProvider", () => {
  it("follows the system scheme live when nothing is stored", () => {
    systemDark = true;
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.appearance).toBe("system");
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(tokens()).toContain("color-scheme: dark;");
    expect(tokens()).toContain("--kivo-bg: #16161A;");
    act(() => setSystemDark(false));
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(tokens()).toContain("--kivo-bg: #F2EEE8;");
  });

  it("leaves no listener on the system scheme once unmounted", () => {
    const { unmount } = render(<ThemeProvider />);
    unmount();
    expect(listeners).toEqual([]);
  });

  it.each([
    ["dark", "dark", "dark"],
    ["light", "light", "light"],
    ["purple", null, "system"],
  ])("stores the appearance %s as %s and reads back %s", (stored, _unused, read) => {
    localStorage.setItem("kivo.theme", stored);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.appearance).toBe(read);
  });

  it("setAppearance stores the choice and removes it for system", () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => theme.setAppearance("dark"));
    expect(localStorage.getItem("kivo.theme")).toBe("dark");
    expect(document.documentElement.dataset.theme).toBe("dark");
    act(() => theme.setAppearance("system"));
    expect(localStorage.getItem("kivo.theme")).toBeNull();
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("sets lang and dir at once and drops a late catalogue of a locale left meanwhile", async () => {
    let arrive: (c: MessageCatalog) => void = () => {};
    const original = CATALOG_LOADERS.ar!;
    CATALOG_LOADERS.ar = () => new Promise((r) => (arrive = r));
    try {
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      const english = screen.getByTestId("probe").textContent;
      act(() => theme.setLocale("ar"));
      expect(document.documentElement.lang).toBe("ar");
      expect(document.documentElement.dir).toBe("rtl");
      expect(localStorage.getItem("kivo.locale")).toBe("ar");
      expect(screen.getByTestId("probe").textContent).toBe(english);
      act(() => theme.setLocale("en"));
      await act(async () => arrive({ "common.cancel": "إلغاء" }));
      expect(screen.getByTestId("probe").textContent).toBe(english);
      expect(document.documentElement.dir).toBe("ltr");
    } finally {
      CATALOG_LOADERS.ar = original;
    }
  });

  it("useTheme outside the provider throws; useThemeName falls back to light", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useTheme must be used inside ThemeProvider");
    render(<Name />);
    expect(screen.getByTestId("name").textContent).toBe("light");
  });
});
