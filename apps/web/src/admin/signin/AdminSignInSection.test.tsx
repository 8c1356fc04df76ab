import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { AdminLayoutContext } from "../AdminKit";
import { AdminSignInSection } from "./AdminSignInSection";

function renderSection(adminSso: () => Promise<unknown>) {
  let answerSettings: (value: unknown) => void = () => {};
  const api = { adminSettings: vi.fn(() => new Promise((resolve) => (answerSettings = resolve))), adminSso: vi.fn(adminSso) };
  const value = { api, session: { user: { id: "me" } }, channels: [] };
  const store = { api, subscribe: () => () => {}, getValue: () => value };
  render(
    <ThemeProvider>
      <AppContext.Provider value={store as unknown as AppStore}>
        <AdminLayoutContext.Provider value={{ narrow: false, section: "signin", sectionOpen: true }}>
          <AdminSignInSection overview={{ twoStep: { on: 7, of: 10 } }} refresh={() => {}} />
        </AdminLayoutContext.Provider>
      </AppContext.Provider>
    </ThemeProvider>,
  );
  return { answerSettings: (v: unknown) => act(async () => answerSettings(v)) };
}

const setup = { config: { provider: "oidc", issuer: "https://idp.test", clientId: "abc", hasClientSecret: false, enabled: false, jit: true, required: false, testedAt: null }, redirectUri: "https://app.test/sso/complete" };

describe("the sign-in section", () => {
  it("keeps its switches and fields off until both records are in, showing the values of absent fields; then fills the form once", async () => {
    const { answerSettings } = renderSection(async () => setup);
    const password = screen.getByRole("switch", { name: "Email and password" });
    expect([password.hasAttribute("disabled"), (password as HTMLInputElement).checked]).toEqual([true, true]);
    expect(screen.getByLabelText("Issuer URL").hasAttribute("disabled")).toBe(true);
    await answerSettings({ passwordSignIn: false });
    expect([password.hasAttribute("disabled"), (password as HTMLInputElement).checked]).toEqual([false, false]);
    expect((screen.getByLabelText("Issuer URL") as HTMLInputElement).value).toBe("https://idp.test");
    expect(screen.getByLabelText("Client secret").getAttribute("placeholder")).toBe("");
    expect(screen.getByText("3 people will be asked to set it up at their next sign-in")).toBeTruthy();
    // Untried and off: it cannot be required yet.
    expect(screen.getByRole("switch", { name: "Require it for members" }).hasAttribute("disabled")).toBe(true);
  });

  it("a failed load says why and leaves everything off", async () => {
    const { answerSettings } = renderSection(async () => {
      throw new Error("Cannot reach the Kivo server. Is it running?");
    });
    await answerSettings({});
    expect(screen.getByRole("status").textContent).toBe("Cannot reach the Kivo server. Is it running?");
    expect(screen.getByRole("switch", { name: "Email and password" }).hasAttribute("disabled")).toBe(true);
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});
