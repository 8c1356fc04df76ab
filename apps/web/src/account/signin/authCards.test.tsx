import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../../data/appContexts";
import { type Platform, PlatformContext } from "../../data/platform";
import type { AppStore } from "../../data/appStore";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { ThemeContext, type ThemeValue } from "../../ui/theme/ThemeContext";
import { AuthSpinner } from "../authKit/AuthSpinner";
import { SessionUnreachableCard } from "./SessionUnreachableCard";
import { TwoStepGate } from "./TwoStepGate";

const theme = { t: makeTranslator(defaultLocaleBundle()), locale: "en", dir: "ltr" } as ThemeValue;

// Two-step set-up as the service would answer it; the gate's own store calls are the test's spies.
const api = {
  beginMfaSetup: async () => ({ uri: "otpauth://totp/Kivo:x?secret=ABCDEFGH", secret: "ABCDEFGH" }),
  confirmMfa: async () => ({ recoveryCodes: ["aaaa-bbbb"] }),
};

function withApp(children: ReactNode, value: object = {}) {
  const store = { subscribe: () => () => {}, getValue: () => value };
  return (
    <ThemeContext.Provider value={theme}>
      <PlatformContext.Provider value={{ api } as unknown as Platform}>
        <AppContext.Provider value={store as unknown as AppStore}>{children}</AppContext.Provider>
      </PlatformContext.Provider>
    </ThemeContext.Provider>
  );
}

describe("auth cards", () => {
  it("names the spinner for assistive technology", () => {
    render(withApp(<AuthSpinner />));
    expect(screen.getByRole("status", { name: "…" })).toBeTruthy();
  });

  it("offers a retry on the unreachable card", () => {
    const onRetry = vi.fn();
    render(withApp(<SessionUnreachableCard onRetry={onRetry} />));
    expect(screen.getByRole("alert").textContent).toContain(theme.t("session.unreachableTitle"));
    fireEvent.click(screen.getByRole("button", { name: theme.t("session.retry") }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("names the organisation on the two-step gate and signs out from it", () => {
    const logout = vi.fn();
    render(withApp(<TwoStepGate />, { session: { org: { name: "Acme" } }, logout }));
    expect(screen.getByText(theme.t("twostep.gateLede", { org: "\u2068Acme\u2069" }))).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: theme.t("twostep.signOutInstead") }));
    expect(logout).toHaveBeenCalledOnce();
  });

  it("reads the session again once the recovery codes are acknowledged on the gate", async () => {
    const adoptSession = vi.fn(async () => {});
    render(withApp(<TwoStepGate />, { session: { org: { name: "Acme" } }, adoptSession, logout: () => {} }));
    await userEvent.type(await screen.findByLabelText("6-digit code"), "123456");
    await userEvent.click(await screen.findByRole("button", { name: "I've saved them" }));
    expect(adoptSession).toHaveBeenCalledOnce();
  });
});
