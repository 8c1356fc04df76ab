import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../data/testing/storeTestKit";
import { challengeAnswer, Gate, LAYLA, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";
import { SignInFlow } from "./SignInFlow";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function showFlow(service = signInService()) {
  const view = renderAuth(
    <Gate>
      <SignInFlow />
    </Gate>,
    { service },
  );
  return { ...view, service };
}

const emailField = () => screen.findByLabelText("Work email");
const passwordField = () => screen.getByLabelText("Password");
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const alertText = () => screen.getByRole("alert").textContent;

async function typeCredentials(email: string, password: string) {
  await userEvent.type(await emailField(), email);
  if (password) await userEvent.type(passwordField(), password);
}

describe("SignInFlow password sign-in", () => {
  it("signs in with the trimmed address, the password as typed and the device id", async () => {
    const { service } = showFlow(signInService().on("POST /api/auth/login", signedInAnswer));
    await typeCredentials(`  ${LAYLA} `, " secret pass ");
    await userEvent.click(button("Sign in"));
    expect(await screen.findByText(`Signed in as ${LAYLA}`)).toBeTruthy();
    expect(service.called("POST /api/auth/login")[0]?.body).toEqual({
      email: LAYLA,
      password: " secret pass ",
      deviceId: localStorage.getItem("kivo.device"),
    });
  });

  it.each([
    ["an empty password", LAYLA, "", "Sign in", "Type your password."],
    ["an address without a second-level domain", "ann@acme.c", "pw", "Sign in", "Type your work email."],
    ["a link for a bad address", "ann@acme", "", "Email me a sign-in link", "Type your work email and we will send the link there."],
    ["company sign-in for a bad address", "ann", "", "Company sign-in (SSO)", "Type your work email so we can find your company sign-in."],
  ])("refuses %s without asking the service", async (_, email, password, press, sentence) => {
    const { service } = showFlow();
    await typeCredentials(email, password);
    await userEvent.click(button(press));
    expect(alertText()).toBe(sentence);
    expect(service.calls.filter((c) => c.path.startsWith("/api/auth/") && c.path !== "/api/auth/dev-accounts")).toEqual([]);
  });

  it.each([
    ["the service's own message for a wrong password", { status: 400, body: { message: "Wrong email or password.", code: "wrong_credentials" } }, "Wrong email or password."],
    ["the connection sentence when the service is unreachable", new TypeError("Failed to fetch"), "We could not reach Kivo. Check your connection and try again."],
  ])("shows %s, and the address is marked only while it is bad", async (_, answer, sentence) => {
    const service = signInService().on("POST /api/auth/login", () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    showFlow(service);
    await typeCredentials(LAYLA, "nope");
    await userEvent.click(button("Sign in"));
    await waitFor(() => expect(alertText()).toBe(sentence));
    expect(screen.getByLabelText("Work email").getAttribute("aria-invalid")).toBeNull();
    await userEvent.type(passwordField(), "x");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows no sign-in failure once the session is held and only the first load failed", async () => {
    const service = signInService().on("POST /api/auth/login", signedInAnswer).on("GET /api/channels", { status: 500, body: { message: "Down." } });
    showFlow(service);
    await typeCredentials(LAYLA, "pw");
    await userEvent.click(button("Sign in"));
    expect(await screen.findByText(`Signed in as ${LAYLA}`)).toBeTruthy();
    await waitFor(() => expect(service.called("GET /api/channels")).toHaveLength(1));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Sign-in failed|Down\./)).toBeNull();
  });

  it("disables every way in while a sign-in is under way", async () => {
    const pending = deferred();
    showFlow(signInService().on("POST /api/auth/login", () => pending.promise));
    await typeCredentials(LAYLA, "pw");
    await userEvent.click(button("Sign in"));
    for (const name of ["Sign in", "Email me a sign-in link", "Company sign-in (SSO)"]) expect(button(name).disabled).toBe(true);
    await act(async () => pending.resolve({ status: 400, body: { message: "No." } }));
    expect(button("Sign in").disabled).toBe(false);
  });

  it("shows the second step for the same address; Back keeps the address and empties the password", async () => {
    showFlow(signInService().on("POST /api/auth/login", challengeAnswer("email")));
    await typeCredentials(LAYLA, "pw");
    await userEvent.click(button("Sign in"));
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Two-step code");
    expect(screen.getByText(LAYLA)).toBeTruthy();
    await userEvent.click(button("Back"));
    expect(((await emailField()) as HTMLInputElement).value).toBe(LAYLA);
    expect((passwordField() as HTMLInputElement).value).toBe("");
  });
});

describe("SignInFlow mailed link", () => {
  it("mails a link, shows where it went, and goes back to the form with the address", async () => {
    const { service } = showFlow(signInService().on("POST /api/auth/link/start", { status: 204 }));
    await userEvent.type(await emailField(), LAYLA);
    await userEvent.click(button("Email me a sign-in link"));
    expect((await screen.findByRole("heading", { level: 1 })).textContent).toBe("Check your email");
    expect(service.called("POST /api/auth/link/start")[0]?.body).toEqual({ email: LAYLA });
    await userEvent.click(button("Enter the code"));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Enter the code from your email");
    await userEvent.click(button("Wrong email?"));
    expect(((await emailField()) as HTMLInputElement).value).toBe(LAYLA);
  });
});

describe("SignInFlow single sign-on", () => {
  async function typeAndDiscover(service: ReturnType<typeof signInService>, email: string) {
    showFlow(service);
    const field = await emailField();
    vi.useFakeTimers();
    fireEvent.change(field, { target: { value: email } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    vi.useRealTimers();
    return field;
  }

  const requiredSso = () =>
    signInService()
      .on("POST /api/auth/sso/discover", { body: { sso: true, required: true, orgName: "Acme" } })
      .on("POST /api/auth/sso/start", { body: { url: "https://idp.acme.test/authorize?state=1" } });

  it("asks once typing rests for 400 ms, for the last address only", async () => {
    const service = signInService().on("POST /api/auth/sso/discover", { body: { sso: false, required: false, orgName: null } });
    showFlow(service);
    const field = await emailField();
    vi.useFakeTimers();
    for (const text of ["ann@acme.co", "ann@acme.com", "ann@acme.com.sa"]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(399));
    }
    expect(service.called("POST /api/auth/sso/discover").map((c) => c.body)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(service.called("POST /api/auth/sso/discover").map((c) => c.body)).toEqual([{ email: "ann@acme.com.sa" }]);
    expect(passwordField()).toBeTruthy();
  });

  it("replaces the password with single sign-on when the organisation requires it", async () => {
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    const service = requiredSso();
    await typeAndDiscover(service, "ann@acme.com");
    expect(screen.getByText(/Acme signs you in with single sign-on\./)).toBeTruthy();
    expect(screen.queryByLabelText("Password")).toBeNull();
    expect(screen.queryByRole("link", { name: "Forgot password?" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Company sign-in (SSO)" })).toBeNull();
    await userEvent.click(button("Continue with SSO"));
    await waitFor(() => expect(assign).toHaveBeenCalledWith("https://idp.acme.test/authorize?state=1"));
    expect(service.called("POST /api/auth/sso/start")[0]?.body).toEqual({ email: "ann@acme.com" });
    // The page is leaving: nothing more may be pressed.
    expect(button("Continue with SSO").disabled).toBe(true);
    expect(button("Email me a sign-in link").disabled).toBe(true);
  });

  it("brings the password back on request, until the address changes", async () => {
    const field = await typeAndDiscover(requiredSso(), "ann@acme.com");
    await userEvent.click(button("Sign in with a password instead"));
    expect(passwordField()).toBeTruthy();
    expect(button("Sign in")).toBeTruthy();
    expect(button("Company sign-in (SSO)")).toBeTruthy();
    fireEvent.change(field, { target: { value: "ann@acme" } });
    expect(screen.queryByText(/signs you in with single sign-on/)).toBeNull();
  });

  it("drops the hint at once for an address that stops looking like one", async () => {
    const field = await typeAndDiscover(requiredSso(), "ann@acme.com");
    expect(screen.getByText(/Acme signs you in/)).toBeTruthy();
    fireEvent.change(field, { target: { value: "ann@acme" } });
    expect(screen.queryByText(/Acme signs you in/)).toBeNull();
    expect(passwordField()).toBeTruthy();
  });

  it.each([
    ["a script address", { body: { url: "javascript:alert(1)" } }],
    ["a refusal", { status: 502, body: { message: "The identity provider is down." } }],
  ])("stays on the form when the start answers %s", async (what, answer) => {
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    showFlow(signInService().on("POST /api/auth/sso/start", answer));
    await userEvent.type(await emailField(), "ann@acme.com");
    await userEvent.click(button("Company sign-in (SSO)"));
    const expected = what === "a refusal" ? "The identity provider is down." : "Your identity provider couldn’t complete the sign-in. Try again.";
    await waitFor(() => expect(alertText()).toBe(expected));
    expect(assign).not.toHaveBeenCalled();
    expect(button("Company sign-in (SSO)").disabled).toBe(false);
  });
});

describe("SignInFlow development accounts", () => {
  const withAccounts = () =>
    signInService()
      .on("GET /api/auth/dev-accounts", { body: [{ name: "Layla Haddad", email: LAYLA }] })
      .on("POST /api/auth/dev-login", signedInAnswer);

  it("offers the service's accounts in a development build and signs in as one", async () => {
    const { service } = showFlow(withAccounts());
    await userEvent.click(await screen.findByRole("button", { name: `Layla Haddad · ${LAYLA}` }));
    expect(await screen.findByText(`Signed in as ${LAYLA}`)).toBeTruthy();
    expect(service.called("POST /api/auth/dev-login")[0]?.body).toEqual({ email: LAYLA });
  });

  it("neither asks for nor shows them in a production build", async () => {
    vi.stubEnv("DEV", false);
    const { service } = showFlow(withAccounts());
    await emailField();
    await act(async () => {});
    expect(service.called("GET /api/auth/dev-accounts")).toEqual([]);
    expect(screen.queryByText("Development accounts (this computer only)")).toBeNull();
  });
});
