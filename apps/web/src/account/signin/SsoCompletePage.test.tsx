import { screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SsoCompletePage } from "./SsoCompletePage";
import { challengeAnswer, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";

const land = (query: string, service = signInService(), strict = false) =>
  renderAuth(<SsoCompletePage />, { service, path: "sso/complete", at: `/sso/complete${query}`, strict });
const lede = async () => (await screen.findByRole("status")).querySelector(".s-lede")?.textContent;

describe("SsoCompletePage", () => {
  it.each([
    ["?error=denied", "Sign-in was cancelled at your identity provider."],
    ["?error=no_account", "There’s no Kivo account for you in this workspace yet. Ask an admin to invite you."],
    ["?error=foo", "Your identity provider couldn’t complete the sign-in. Try again."],
    ["?error=__proto__", "Your identity provider couldn’t complete the sign-in. Try again."],
    ["?error=denied&code=abc", "Sign-in was cancelled at your identity provider."],
    ["", "That sign-in link isn’t valid any more. Start again."],
  ])("%s reads its sentence without a request", async (query, text) => {
    const service = signInService();
    land(query, service);
    expect(await lede()).toBe(text);
    expect(service.called("POST /api/auth/sso/complete")).toEqual([]);
  });

  it("exchanges the code exactly once, even drawn twice, and opens the app", async () => {
    const service = signInService().on("POST /api/auth/sso/complete", signedInAnswer);
    const { history } = land("?code=sc_abc", service, true);
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(service.called("POST /api/auth/sso/complete").map((c) => c.body)).toEqual([
      { code: "sc_abc", deviceId: localStorage.getItem("kivo.device") },
    ]);
    expect(history.length).toBe(1);
  });

  it("shows the exchange's own failure before anything the address says", async () => {
    const service = signInService().on("POST /api/auth/sso/complete", { status: 410, body: { message: "That sign-in took too long." } });
    land("?code=sc_abc", service);
    await waitFor(async () => expect(await lede()).toBe("That sign-in took too long."));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Couldn’t sign you in");
  });

  it("asks the second step, whose Back leads to the start", async () => {
    const service = signInService().on("POST /api/auth/sso/complete", challengeAnswer("totp"));
    land("?code=sc_abc", service);
    expect(await screen.findByRole("heading", { level: 1, name: "Two-step code" })).toBeTruthy();
    screen.getByRole("button", { name: "Back" }).click();
    expect(await screen.findByText("Home page")).toBeTruthy();
  });

  it("is no failed sign-in when the first read after the exchange fails", async () => {
    const service = signInService()
      .on("POST /api/auth/sso/complete", signedInAnswer)
      .on("GET /api/auth/me", { status: 503, body: { message: "Down." } });
    land("?code=sc_abc", service);
    expect(await screen.findByText("Home page")).toBeTruthy();
    await waitFor(() => expect(service.called("GET /api/auth/me")).toHaveLength(2));
  });
});
