import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderAuth, signInService } from "../signin/testing/signInTestKit";
import { SignupVerifyScreen } from "./SignupVerifyScreen";

// A minute of one-second ticks, each drawn: on a busy machine that outlasts the usual allowance.
vi.setConfig({ testTimeout: 20_000 });
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

async function wait(seconds: number) {
  for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

const hint = () => screen.getByText(/No email\?/).textContent;

async function afterFirstWait(resend: object) {
  const service = signInService().on("POST /api/auth/signup", { body: resend });
  renderAuth(<SignupVerifyScreen />, { service, path: "verify", at: "/verify?email=rana%40acme.test" });
  await screen.findByText(/send a new code in 1:00/);
  await wait(60);
  fireEvent.click(screen.getByRole("button", { name: "Send a new code" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  return service;
}

describe("SignupVerifyScreen", () => {
  it.each([
    [{ resendAfterSeconds: 90 }, "1:30"],
    [{}, "1:00"],
    [{ resendAfterSeconds: 0 }, "1:00"],
  ])("after a resend answered %j waits %s", async (answer, label) => {
    const service = await afterFirstWait(answer);
    expect(service.called("POST /api/auth/signup")[0]!.body).toEqual({ email: "rana@acme.test", locale: "en" });
    expect(hint()).toContain(`send a new code in ${label}.`);
  });

  it("sends one request for a double click on Send a new code", async () => {
    const service = signInService().on("POST /api/auth/signup", { body: { resendAfterSeconds: 60 } });
    renderAuth(<SignupVerifyScreen />, { service, path: "verify", at: "/verify?email=rana%40acme.test" });
    await screen.findByText(/send a new code in 1:00/);
    await wait(60);
    const again = screen.getByRole("button", { name: "Send a new code" });
    fireEvent.click(again);
    fireEvent.click(again);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(service.called("POST /api/auth/signup")).toHaveLength(1);
  });

  it("shows the service's sentence when a resend is refused, and offers another", async () => {
    const service = signInService().on("POST /api/auth/signup", { status: 500, body: { message: "Mail is down." } });
    renderAuth(<SignupVerifyScreen />, { service, path: "verify", at: "/verify?email=rana%40acme.test" });
    await screen.findByText(/send a new code in/);
    await wait(60);
    fireEvent.click(screen.getByRole("button", { name: "Send a new code" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Mail is down.");
    expect(screen.getByRole("button", { name: "Send a new code" })).toBeTruthy();
  });
});
