import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LinkCodeForm } from "./LinkCodeForm";
import { LinkSentCard } from "./LinkSentCard";
import { LinkSignInPage } from "./LinkSignInPage";
import { deferred } from "../../data/testing/storeTestKit";
import { challengeAnswer, Gate, LAYLA, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const heading = async () => (await screen.findByRole("heading", { level: 1 })).textContent;

async function waitOut(seconds: number) {
  // Each second is a timer of its own, set once the last one changed the count.
  for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

describe("the mail countdowns", () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it("offers another link only after a minute, then starts the wait again", async () => {
    const service = signInService().on("POST /api/auth/link/start", { status: 204 });
    renderAuth(<LinkSentCard address={LAYLA} onCode={() => {}} onPassword={() => {}} />, { service });
    expect(await screen.findByText("Resend in 1:00")).toBeTruthy();
    await waitOut(59);
    expect(screen.getByText("Resend in 0:01")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Send it again" })).toBeNull();
    await waitOut(1);
    await act(async () => button("Send it again").click());
    expect(await screen.findByRole("status")).toHaveProperty("textContent", "Sent again. Use the newest email.");
    expect(screen.getByText("Resend in 1:00")).toBeTruthy();
    expect(service.called("POST /api/auth/link/start").map((c) => c.body)).toEqual([{ email: LAYLA }]);
  });

  it("sends one mail for a double click while the first ask is on its way", async () => {
    const answer = deferred();
    const service = signInService().on("POST /api/auth/link/start", () => answer.promise);
    renderAuth(<LinkSentCard address={LAYLA} onCode={() => {}} onPassword={() => {}} />, { service });
    await screen.findByText("Resend in 1:00");
    await waitOut(60);
    await act(async () => button("Send it again").click());
    await act(async () => button("Send it again").click());
    answer.resolve({ status: 204 });
    expect(await screen.findByText("Resend in 1:00")).toBeTruthy();
    expect(service.called("POST /api/auth/link/start")).toHaveLength(1);
  });

  it("says why another link could not be sent", async () => {
    const service = signInService().on("POST /api/auth/link/start", { status: 429, body: { message: "Too many mails. Wait a minute." } });
    renderAuth(<LinkSentCard address={LAYLA} onCode={() => {}} onPassword={() => {}} />, { service });
    await screen.findByText("Resend in 1:00");
    await waitOut(60);
    await act(async () => button("Send it again").click());
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Too many mails. Wait a minute."));
  });

  it.each([
    ["a new code", { status: 204 }, null, "New code in 1:00"],
    ["a refused new code", { status: 500, body: { message: "Mail is down." } }, "Mail is down.", "Send a new code"],
  ])("on the code form, %s", async (_, answer, alert, row) => {
    const service = signInService().on("POST /api/auth/link/start", answer);
    renderAuth(<LinkCodeForm address={LAYLA} onChallenge={() => {}} onWrongEmail={() => {}} />, { service });
    await screen.findByText("New code in 1:00");
    await waitOut(60);
    await act(async () => button("Send a new code").click());
    await waitFor(() => expect(service.called("POST /api/auth/link/start")).toHaveLength(1));
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(alert);
    expect(screen.getByText(row)).toBeTruthy();
  });
});

describe("LinkCodeForm", () => {
  it("sends the six digits with the address and device id, and hands on a challenge", async () => {
    const onChallenge = vi.fn();
    const service = signInService().on("POST /api/auth/link/complete", challengeAnswer("totp"));
    renderAuth(<LinkCodeForm address={LAYLA} onChallenge={onChallenge} onWrongEmail={() => {}} />, { service });
    await userEvent.type(await screen.findByLabelText("6-digit code"), "246810");
    await waitFor(() => expect(onChallenge).toHaveBeenCalledWith(challengeAnswer("totp").body));
    expect(service.called("POST /api/auth/link/complete")[0]?.body).toEqual({
      email: LAYLA,
      code: "246810",
      deviceId: localStorage.getItem("kivo.device"),
    });
  });

  it("empties a refused code and shows why", async () => {
    const service = signInService().on("POST /api/auth/link/complete", { status: 410, body: { message: "That code has expired." } });
    renderAuth(<LinkCodeForm address={LAYLA} onChallenge={() => {}} onWrongEmail={() => {}} />, { service });
    const input = await screen.findByLabelText("6-digit code");
    await userEvent.type(input, "111111");
    expect((await screen.findByRole("alert")).textContent).toBe("That code has expired.");
    expect((input as HTMLInputElement).value).toBe("");
  });

  it("signs in when the code needs no second step", async () => {
    const service = signInService().on("POST /api/auth/link/complete", signedInAnswer);
    renderAuth(
      <Gate>
        <LinkCodeForm address={LAYLA} onChallenge={() => {}} onWrongEmail={() => {}} />
      </Gate>,
      { service },
    );
    await userEvent.type(await screen.findByLabelText("6-digit code"), "135790");
    expect(await screen.findByText(`Signed in as ${LAYLA}`)).toBeTruthy();
  });
});

describe("LinkSignInPage", () => {
  const TOKEN = "lk_0123456789abcdefghijkl";
  const land = (service = signInService(), token: string | null = TOKEN) =>
    renderAuth(<LinkSignInPage />, { service, path: "signin/link", at: token ? `/signin/link?token=${token}` : "/signin/link" });

  it("shows the expired card without asking the service when the address has no token", async () => {
    const service = signInService();
    land(service, null);
    expect(await heading()).toBe("This link has expired");
    expect(service.called("POST /api/auth/link/complete")).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([410, 404])("shows the expired card, with no failure text, for a link answered %i", async (status) => {
    land(signInService().on("POST /api/auth/link/complete", { status, body: { message: "Gone", code: "link_expired" } }));
    await waitFor(async () => expect(await heading()).toBe("This link has expired"));
    expect(screen.queryByText("Gone")).toBeNull();
  });

  it("names a server fault and leads back to sign-in", async () => {
    const { history } = land(signInService().on("POST /api/auth/link/complete", { status: 500, body: { message: "Boom" } }));
    await waitFor(async () => expect(await heading()).toBe("We couldn't sign you in"));
    expect(screen.getByText("Boom")).toBeTruthy();
    await userEvent.click(button("Back to sign in"));
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(history.location.pathname).toBe("/");
  });

  it("spends the link once, signs in and replaces itself in history with the home page", async () => {
    const service = signInService().on("POST /api/auth/link/complete", signedInAnswer);
    const { history } = land(service);
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(service.called("POST /api/auth/link/complete").map((c) => c.body)).toEqual([
      { token: TOKEN, deviceId: localStorage.getItem("kivo.device") },
    ]);
    expect(history.length).toBe(1);
  });

  it("counts a link whose first load fails as signed in, and hands over to the app", async () => {
    const service = signInService()
      .on("POST /api/auth/link/complete", signedInAnswer)
      .on("GET /api/channels", { status: 500, body: { message: "Channels are down." } });
    land(service);
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(screen.queryByText("We couldn't sign you in")).toBeNull();
  });

  it("asks for the second step when the link needs one, then lands on home without itself in history", async () => {
    const service = signInService()
      .on("POST /api/auth/link/complete", challengeAnswer("email"))
      .on("POST /api/auth/mfa", signedInAnswer);
    const { history } = land(service);
    await waitFor(async () => expect(await heading()).toBe("Two-step code"));
    expect(screen.getByText("We emailed you a 6-digit code.")).toBeTruthy();
    await userEvent.type(screen.getByLabelText("Code from your email"), "102030");
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(history.length).toBe(1);
    expect(service.called("POST /api/auth/link/complete")).toHaveLength(1);
  });
});

describe("LinkExpiredForm", () => {
  const open = (service = signInService()) => renderAuth(<LinkSignInPage />, { service, path: "signin/link", at: "/signin/link" });

  it("refuses an address without a dot after the at sign and sends nothing", async () => {
    const service = signInService();
    open(service);
    await userEvent.type(await screen.findByLabelText("Work email"), "a@b");
    await userEvent.click(button("Send a new link"));
    expect(screen.getByRole("alert").textContent).toBe("Type your work email.");
    expect(service.called("POST /api/auth/link/start")).toEqual([]);
  });

  it("sends a new link and says where it went", async () => {
    const service = signInService().on("POST /api/auth/link/start", { status: 204 });
    open(service);
    await userEvent.type(await screen.findByLabelText("Work email"), LAYLA);
    await userEvent.click(button("Send a new link"));
    expect(await heading()).toBe("Check your email");
    expect(screen.queryByLabelText("Work email")).toBeNull();
    expect(service.called("POST /api/auth/link/start").map((c) => c.body)).toEqual([{ email: LAYLA }]);
    await userEvent.click(button("Sign in with my password"));
    expect(await screen.findByText("Home page")).toBeTruthy();
  });
});
