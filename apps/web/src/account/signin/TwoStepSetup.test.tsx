import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecoveryCodesList } from "./RecoveryCodesList";
import { renderAuth, signInService } from "./testing/signInTestKit";
import { TwoStepSetup } from "./TwoStepSetup";

const ENROLMENT = { uri: "otpauth://totp/Kivo:sara%40wadi.test?secret=ABCDEFGHIJKLMNOPQRSTUVWXYZ234567&issuer=Kivo", secret: "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567" };
const CODES = Array.from({ length: 10 }, (_, i) => `code-${i}`);
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

let writeText: ReturnType<typeof vi.fn>;
beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => vi.useRealTimers());

function open(service = signInService().on("POST /api/me/mfa/setup", { body: ENROLMENT }), onDone = () => {}) {
  renderAuth(
    <StrictMode>
      <TwoStepSetup onDone={onDone} />
    </StrictMode>,
    { service },
  );
  return service;
}

describe("TwoStepSetup", () => {
  it("starts one enrolment, shows the key grouped, and copies it raw", async () => {
    const service = open();
    const qr = await screen.findByRole("img", { name: "QR code for your authenticator app" });
    await waitFor(() => expect(qr.querySelector("path")?.getAttribute("d")).toMatch(/^M4 4h1v1h-1z/));
    expect(screen.getByText("ABCD EFGH IJKL MNOP QRST UVWX YZ23 4567")).toBeTruthy();
    expect(service.called("POST /api/me/mfa/setup")).toHaveLength(1);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => button("Copy key").click());
    expect(writeText).toHaveBeenCalledWith(ENROLMENT.secret);
    expect(button("Copied")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(button("Copy key")).toBeTruthy();
  });

  it.each([
    ["a refusal", { status: 500, body: { message: "Two-step is down." } }, "Two-step is down."],
    ["a malformed answer", { body: { uri: 1 } }, "That didn’t work. Try again."],
  ])("leaves Verify disabled and no QR code after %s of the enrolment", async (_, answer, text) => {
    open(signInService().on("POST /api/me/mfa/setup", answer));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("img")).toBeNull();
    expect(button("Verify").disabled).toBe(true);
  });

  it("ignores five digits, empties a refused code, and shows the codes once confirmed", async () => {
    let calls = 0;
    const service = signInService()
      .on("POST /api/me/mfa/setup", { body: ENROLMENT })
      .on("POST /api/me/mfa/confirm", () =>
        ++calls === 1 ? { status: 400, body: { message: "That code didn't work.", code: "bad_code" } } : { body: { recoveryCodes: CODES } },
      );
    const onDone = vi.fn();
    open(service, onDone);
    const input = await screen.findByLabelText("6-digit code");
    await waitFor(() => expect(button("Verify").disabled).toBe(false));
    await userEvent.type(input, "12345");
    await userEvent.click(button("Verify"));
    expect(service.called("POST /api/me/mfa/confirm")).toEqual([]);
    await userEvent.type(input, "6");
    expect((await screen.findByRole("alert")).textContent).toBe("That code didn't work. Check it and try again.");
    expect((input as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("img")).toBeTruthy();
    await userEvent.type(input, "654321");
    expect(await screen.findByRole("heading", { level: 2, name: "Save your recovery codes" })).toBeTruthy();
    expect(screen.getByText("Step 2 of 2")).toBeTruthy();
    expect(service.called("POST /api/me/mfa/confirm").map((c) => c.body)).toEqual([{ code: "123456" }, { code: "654321" }]);
    await userEvent.click(button("I've saved them"));
    expect(onDone).toHaveBeenCalledOnce();
  });
});

describe("RecoveryCodesList", () => {
  it("copies the codes one a line in their order, and a refused copy shows nothing", async () => {
    renderAuth(<RecoveryCodesList codes={CODES} onDone={() => {}} />, { service: signInService() });
    await screen.findByText("code-9");
    expect(screen.queryByText("Step 2 of 2")).toBeNull();
    expect([...document.querySelectorAll(".s-codes code")].map((c) => c.textContent)).toEqual(CODES);
    writeText.mockRejectedValueOnce(new Error("denied"));
    await act(async () => button("Copy codes").click());
    expect(screen.queryByText("Copied")).toBeNull();
    await act(async () => button("Copy codes").click());
    expect(writeText).toHaveBeenLastCalledWith(CODES.join("\n"));
    expect(await screen.findByText("Copied")).toBeTruthy();
  });
});

