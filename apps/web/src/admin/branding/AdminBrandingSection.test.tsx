import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { AdminLayoutContext } from "../AdminKit";
import { AdminBrandingSection } from "./AdminBrandingSection";

const stored = { logo: { square: "/assets/logos/sq", wide: null }, kivoBranding: true };

function renderSection() {
  const pending: Record<string, (value: unknown) => void> = {};
  const later = (name: string) => vi.fn(() => new Promise((resolve) => (pending[name] = resolve)));
  const api = { adminBranding: vi.fn(async () => stored), removeLogo: later("removeLogo"), setKivoBranding: later("setKivoBranding"), assetUrl: (path: string) => `https://svc.test${path}` };
  const value = { api, session: { user: { id: "me", name: "Layla Haddad" }, org: { name: "wadi labs", slug: "wadi", logo: { square: null, wide: null } } }, channels: [] };
  const store = { api, subscribe: () => () => {}, getValue: () => value };
  render(
    <ThemeProvider>
      <AppContext.Provider value={store as unknown as AppStore}>
        <AdminLayoutContext.Provider value={{ narrow: false, section: "branding", sectionOpen: true }}>
          <AdminBrandingSection overview={null} refresh={() => {}} />
        </AdminLayoutContext.Provider>
      </AppContext.Provider>
    </ThemeProvider>,
  );
  return { api, pending };
}

describe("the branding section", () => {
  it("has one running mark: a second change takes it, and the end of the first clears it", async () => {
    const { pending } = renderSection();
    const toggle = await screen.findByRole("switch", { name: "Show “with Kivo” next to your logo" });
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    expect(screen.getByRole("button", { name: "Remove" }).hasAttribute("disabled")).toBe(true);
    fireEvent.click(toggle);
    expect([toggle.hasAttribute("disabled"), screen.getByRole("button", { name: "Remove" }).hasAttribute("disabled")]).toEqual([true, false]);
    await act(async () => pending.removeLogo!({ logo: { square: null, wide: null }, kivoBranding: true }));
    expect(toggle.hasAttribute("disabled")).toBe(false);
    await act(async () => pending.setKivoBranding!({ logo: { square: null, wide: null }, kivoBranding: false }));
    expect((toggle as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByText("with Kivo")).toBeNull();
  });
});
