import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Gate, LAYLA, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";
import { TwoStepChallenge } from "./TwoStepChallenge";

const TOKEN = "ch_0123456789abcdefghij";

function show(method: string, reason = "", address = LAYLA, service = signInService()) {
  const challenge = { challengeToken: TOKEN, method, reason };
  return renderAuth(
    <Gate>
      <TwoStepChallenge challenge={challenge} address={address} onBack={() => {}} />
    </Gate>,
    { service },
  );
}

const answers = (service: ReturnType<typeof signInService>) => service.called("POST /api/auth/mfa").map((c) => c.body);

describe("TwoStepChallenge", () => {
  it("sends the sixth digit at once with the trusted device id, and the session takes over", async () => {
    const service = signInService().on("POST /api/auth/mfa", signedInAnswer);
    show("totp", "", LAYLA, service);
    await userEvent.type(await screen.findByLabelText("Code from your authenticator app"), "123456");
    expect(await screen.findByText(`Signed in as ${LAYLA}`)).toBeTruthy();
    const deviceId = localStorage.getItem("kivo.device");
    expect(deviceId).toMatch(/^[0-9a-f]{64}$/);
    expect(answers(service)).toEqual([{ challengeToken: TOKEN, code: "123456", trustDevice: true, deviceId }]);
  });

  it("sends trustDevice false when the box is unticked", async () => {
    const service = signInService().on("POST /api/auth/mfa", signedInAnswer);
    show("totp", "", LAYLA, service);
    await userEvent.click(await screen.findByLabelText("Trust this device"));
    await userEvent.type(screen.getByLabelText("Code from your authenticator app"), "654321");
    await screen.findByText(`Signed in as ${LAYLA}`);
    expect(answers(service)[0]).toMatchObject({ code: "654321", trustDevice: false });
  });

  it("shows a refused code's message, empties the boxes and lets the person try again", async () => {
    const service = signInService().on("POST /api/auth/mfa", { status: 400, body: { message: "That code has expired.", code: "bad_code" } });
    show("totp", "", LAYLA, service);
    const input = await screen.findByLabelText("Code from your authenticator app");
    await userEvent.type(input, "111111");
    expect((await screen.findByRole("alert")).textContent).toBe("That code didn't work. Check it and try again.");
    expect((input as HTMLInputElement).value).toBe("");
    expect((screen.getByRole("button", { name: "Verify" }) as HTMLButtonElement).disabled).toBe(false);
    await userEvent.type(input, "2");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("refuses fewer than six digits without asking the service", async () => {
    const service = signInService();
    show("totp", "", LAYLA, service);
    await userEvent.type(await screen.findByLabelText("Code from your authenticator app"), "12345");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    expect(screen.getByRole("alert").textContent).toBe("Type all six digits.");
    expect(answers(service)).toEqual([]);
  });

  it("refuses a blank recovery code, keeps the digits when switching back, and sends a recovery code trimmed", async () => {
    const service = signInService().on("POST /api/auth/mfa", { status: 400, body: { message: "That recovery code was used." } });
    show("totp", "", LAYLA, service);
    await userEvent.type(await screen.findByLabelText("Code from your authenticator app"), "123");
    await userEvent.click(screen.getByRole("button", { name: "Use a recovery code" }));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Use a recovery code");
    await userEvent.type(screen.getByLabelText("Recovery code"), "   ");
    await userEvent.click(screen.getByRole("button", { name: "Verify" }));
    expect(screen.getByRole("alert").textContent).toBe("Type a recovery code.");
    expect(answers(service)).toEqual([]);

    await userEvent.click(screen.getByRole("button", { name: "Use my authenticator app" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect((screen.getByLabelText("Code from your authenticator app") as HTMLInputElement).value).toBe("123");

    await userEvent.click(screen.getByRole("button", { name: "Use a recovery code" }));
    const field = screen.getByLabelText("Recovery code");
    await userEvent.type(field, " abcd-efgh {Enter}");
    expect((await screen.findByRole("alert")).textContent).toBe("That recovery code was used.");
    expect(answers(service)).toEqual([
      { challengeToken: TOKEN, recoveryCode: "abcd-efgh", trustDevice: true, deviceId: localStorage.getItem("kivo.device") },
    ]);
    expect((field as HTMLInputElement).value).toBe(" abcd-efgh ");
  });

  it.each([
    ["a mailed code names the address", LAYLA, `We emailed a 6-digit code to ${LAYLA}.`],
    ["a mailed code without an address says so plainly", "", "We emailed you a 6-digit code."],
  ])("%s, and offers no recovery codes", async (_, address, lede) => {
    show("email", "", address);
    expect((await screen.findByText((_, el) => el?.className === "s-lede")).textContent).toBe(lede);
    expect(screen.getByLabelText("Code from your email")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Use a recovery code" })).toBeNull();
    expect(screen.queryByText(/Lost your phone/)).toBeNull();
  });

  it("warns above the code when the sign-in comes from somewhere new", async () => {
    show("totp", "suspicious");
    const note = await screen.findByText(/This sign-in is from somewhere new/);
    const code = screen.getByLabelText("Code from your authenticator app");
    expect(note.compareDocumentPosition(code) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("shows the connection sentence when the service cannot be reached", async () => {
    const service = signInService().on("POST /api/auth/mfa", () => {
      throw new TypeError("Failed to fetch");
    });
    show("totp", "", LAYLA, service);
    await userEvent.type(await screen.findByLabelText("Code from your authenticator app"), "123456");
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("We could not reach Kivo. Check your connection and try again."));
  });
});
