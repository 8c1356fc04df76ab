import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForgotPasswordPage } from "./ForgotPasswordPage";
import { ResetPasswordPage } from "./ResetPasswordPage";
import { challengeAnswer, LAYLA, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const heading = async () => (await screen.findByRole("heading", { level: 1 })).textContent;
const GOOD = "Copper-Lantern-42";

describe("ForgotPasswordPage", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  const open = (service = signInService()) => renderAuth(<ForgotPasswordPage />, { service, path: "forgot", at: "/forgot" });
  const waitOut = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
  };

  it("refuses an address that is not one, without a request", async () => {
    const service = signInService();
    open(service);
    await userEvent.type(await screen.findByLabelText("Work email"), "layla");
    await userEvent.click(button("Send reset link"));
    expect(screen.getByRole("alert").textContent).toBe("Type your work email.");
    expect(service.called("POST /api/auth/password/forgot")).toEqual([]);
  });

  it("sends the trimmed address, counts down a minute, and returns to the form with the address kept", async () => {
    const service = signInService().on("POST /api/auth/password/forgot", { status: 204 });
    open(service);
    await userEvent.type(await screen.findByLabelText("Work email"), `  ${LAYLA} `);
    await userEvent.click(button("Send reset link"));
    expect(await heading()).toBe("Check your email");
    expect(screen.getByText("Resend in 1:00")).toBeTruthy();
    expect(service.called("POST /api/auth/password/forgot").map((c) => c.body)).toEqual([{ email: LAYLA }]);
    await waitOut(60);
    await act(async () => button("Send it again").click());
    expect(await screen.findByText("Resend in 1:00")).toBeTruthy();
    expect(service.called("POST /api/auth/password/forgot")).toHaveLength(2);
    await userEvent.click(button("Use a different email"));
    expect((screen.getByLabelText("Work email") as HTMLInputElement).value).toBe(LAYLA);
  });

  it("says in the sent state when asking again failed", async () => {
    let calls = 0;
    const service = signInService().on("POST /api/auth/password/forgot", () =>
      ++calls === 1 ? { status: 204 } : { status: 500, body: { message: "Mail is down." } },
    );
    open(service);
    await userEvent.type(await screen.findByLabelText("Work email"), LAYLA);
    await userEvent.click(button("Send reset link"));
    await screen.findByText("Resend in 1:00");
    await waitOut(60);
    await act(async () => button("Send it again").click());
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Mail is down."));
    expect(await heading()).toBe("Check your email");
  });
});

describe("ResetPasswordPage", () => {
  const TOKEN = "rs_0123456789abcdefghijkl";
  const rules = { body: { minLength: 14, email: "ana@acme.com" } };
  const land = (service = signInService(), at = `/reset-password?token=${TOKEN}`) =>
    renderAuth(
      <StrictMode>
        <ResetPasswordPage />
      </StrictMode>,
      { service, path: "reset-password", at },
    );
  const choose = async (password: string, again = password) => {
    await userEvent.type(await screen.findByLabelText("New password"), password);
    await userEvent.type(screen.getByLabelText("Type it again"), again);
    await userEvent.click(button("Save and sign in"));
  };
  const rule = (name: string) => document.querySelector(`[data-rule="${name}"]`)?.getAttribute("data-state");

  it("shows the dead-link card without asking when the address has no token", async () => {
    const service = signInService();
    land(service, "/reset-password");
    expect(await heading()).toBe("This reset link has expired");
    expect(service.calls).toEqual([]);
  });

  it.each([
    ["a refusal", () => ({ status: 410, body: { message: "gone" } })],
    ["a network failure", () => Promise.reject(new TypeError("offline"))],
    ["a malformed answer", () => ({ body: { minLength: "12" } })],
  ])("treats %s of the rules as a dead link", async (_, answer) => {
    const service = signInService().on("GET /api/auth/password/rules", answer);
    land(service);
    await waitFor(async () => expect(await heading()).toBe("This reset link has expired"));
    expect(service.called("GET /api/auth/password/rules")[0]?.query.get("token")).toBe(TOKEN);
  });

  it("keeps a short password and a mismatch on the page, and sends nothing", async () => {
    const service = signInService().on("GET /api/auth/password/rules", rules);
    land(service);
    expect(await screen.findByPlaceholderText("At least 14 characters")).toBeTruthy();
    await choose("Copper-Lant42");
    expect(rule("length")).toBe("broken");
    await userEvent.clear(screen.getByLabelText("New password"));
    await choose(" Copper-Lantern-42 ", "Copper-Lantern-42");
    expect(screen.getByRole("alert").textContent).toBe("The two passwords don't match.");
    expect(service.called("POST /api/auth/password/reset")).toEqual([]);
  });

  it.each([
    ["leaked", "leaked"],
    ["too_short", "length"],
    ["contains_name", "name"],
  ])("puts the service's %s on its rule", async (code, name) => {
    const service = signInService()
      .on("GET /api/auth/password/rules", rules)
      .on("POST /api/auth/password/reset", { status: 400, body: { message: "No.", code } });
    land(service);
    await choose(GOOD);
    await waitFor(() => expect(rule(name)).toBe("broken"));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends the password as typed and lands on the app without the page in history", async () => {
    const service = signInService().on("GET /api/auth/password/rules", rules).on("POST /api/auth/password/reset", signedInAnswer);
    const { history } = land(service);
    await choose(` ${GOOD} `);
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(service.called("POST /api/auth/password/reset")[0]?.body).toEqual({
      token: TOKEN,
      password: ` ${GOOD} `,
      deviceId: localStorage.getItem("kivo.device"),
    });
    expect(history.length).toBe(1);
    expect(service.called("GET /api/auth/password/rules")).toHaveLength(1);
  });

  it("is no failed sign-in when the first read after the reset fails: the session is checked again", async () => {
    const service = signInService()
      .on("GET /api/auth/password/rules", rules)
      .on("POST /api/auth/password/reset", signedInAnswer)
      .on("GET /api/auth/me", { status: 503, body: { message: "Down." } });
    land(service);
    await choose(GOOD);
    expect(await screen.findByText("Home page")).toBeTruthy();
    await waitFor(() => expect(service.called("GET /api/auth/me")).toHaveLength(2));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("marks the link dead when the service says it was spent meanwhile", async () => {
    const service = signInService()
      .on("GET /api/auth/password/rules", rules)
      .on("POST /api/auth/password/reset", { status: 410, body: { message: "gone" } });
    land(service);
    await choose(GOOD);
    await waitFor(async () => expect(await heading()).toBe("This reset link has expired"));
  });

  it("asks the second step with the link's address", async () => {
    const service = signInService()
      .on("GET /api/auth/password/rules", rules)
      .on("POST /api/auth/password/reset", challengeAnswer("email"));
    land(service);
    await choose(GOOD);
    expect(await screen.findByText("ana@acme.com")).toBeTruthy();
    expect(await heading()).toBe("Two-step code");
  });
});
