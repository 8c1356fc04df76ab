import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JoinInvitationPage } from "./JoinInvitationPage";
import { challengeAnswer, renderAuth, signedInAnswer, signInService } from "./testing/signInTestKit";

const TOKEN = "iv_0123456789abcdefghijkl";
const INVITATION = {
  email: "nadia@wadi.test",
  orgName: "Wadi Labs",
  orgSubdomain: "wadi",
  inviterName: "Layla Haddad",
  memberCount: 3,
  role: "member",
  logo: null,
  ssoAvailable: true,
};
const button = (name: string | RegExp) => screen.getByRole("button", { name }) as HTMLButtonElement;
const clean = (text: string | null | undefined) => (text ?? "").replace(/[\u2066-\u2069]/g, "");

function land(invitation: object | null = INVITATION, extra: (s: ReturnType<typeof signInService>) => void = () => {}) {
  const service = signInService();
  if (invitation) service.on(`GET /api/invitations/${TOKEN}`, { body: invitation });
  extra(service);
  const page = (
    <StrictMode>
      <JoinInvitationPage />
    </StrictMode>
  );
  return { ...renderAuth(page, { service, path: "join", at: `/join?token=${TOKEN}` }), service };
}

async function fill(first: string, last: string, password: string) {
  await userEvent.type(await screen.findByLabelText("First name"), first);
  if (last) await userEvent.type(screen.getByLabelText("Last name"), last);
  await userEvent.type(screen.getByLabelText("Password", { exact: true }), password);
  await userEvent.click(button(/^Join .Wadi Labs.$/));
}

afterEach(() => vi.restoreAllMocks());

describe("JoinInvitationPage", () => {
  it.each([
    ["three people", INVITATION, "Layla and 2 others", "wadi.kivo.app", "W"],
    ["the inviter alone, a logo-less emoji name, no address", { ...INVITATION, memberCount: 1, orgName: "😀 Co", orgSubdomain: "" }, "Layla", null, "😀"],
    ["an older answer without the three extra fields", { email: "n@x.test", orgName: "acme", orgSubdomain: "acme", logo: null, role: "guest" }, "", "acme.kivo.app", "A"],
  ])("shows %s", async (_, invitation, who, address, tile) => {
    land(invitation);
    const row = (await screen.findByText((invitation as typeof INVITATION).orgName, { selector: "strong" })).closest(".s-org-row")!;
    expect(clean(row.querySelector(".s-org-sub")?.textContent)).toBe(address ? `${address} · ${who}` : who);
    expect(row.querySelector(".s-org-tile")?.textContent).toBe(tile);
    expect(screen.queryByRole("button", { name: "Join with SSO" }) !== null).toBe((invitation as typeof INVITATION).ssoAvailable === true);
  });

  it("names inviter and organisation, and the role", async () => {
    const { service } = land();
    expect(clean((await screen.findByRole("heading", { level: 1, name: /invited/ })).textContent)).toBe("Layla invited you to Wadi Labs");
    expect(service.called(`GET /api/invitations/${TOKEN}`)).toHaveLength(1);
    expect(screen.getByText("Member")).toBeTruthy();
    expect((screen.getByLabelText("Work email") as HTMLInputElement).value).toBe("nadia@wadi.test");
  });

  it.each([
    ["a missing token", null],
    ["a refused invitation", { status: 410, body: { message: "This invitation was withdrawn by Layla." } }],
  ])("shows the dead card for %s, without the service's words", async (_, answer) => {
    const service = signInService();
    if (answer) service.on(`GET /api/invitations/${TOKEN}`, answer);
    renderAuth(<JoinInvitationPage />, { service, path: "join", at: answer ? `/join?token=${TOKEN}` : "/join" });
    expect(await screen.findByRole("heading", { level: 1, name: "This invitation no longer works" })).toBeTruthy();
    expect(screen.queryByText(/withdrawn by Layla/)).toBeNull();
  });

  it("refuses an empty last name and an eleven-character password without a request", async () => {
    const { service } = land();
    await fill("Nadia", "", "Copper-Lan1");
    expect(screen.getByRole("alert").textContent).toBe("Type your first and last name.");
    await userEvent.type(screen.getByLabelText("Last name"), "Farouk");
    await userEvent.click(button(/^Join .Wadi Labs.$/));
    expect(document.querySelector('[data-rule="length"]')?.getAttribute("data-state")).toBe("broken");
    expect(service.called(`POST /api/invitations/${TOKEN}/accept`)).toEqual([]);
  });

  it.each([
    ["a first name of 61 characters", "N".repeat(61), "Use at most 60 characters for your first name and for your last name."],
    ["an empty password", "Nadia", "Choose a password."],
  ])("says so, without a request, for %s", async (_, first, sentence) => {
    const { service } = land();
    await userEvent.type(await screen.findByLabelText("First name"), first);
    await userEvent.type(screen.getByLabelText("Last name"), "Farouk");
    await userEvent.click(button(/^Join .Wadi Labs.$/));
    expect(screen.getByRole("alert").textContent).toBe(sentence);
    expect(service.called(`POST /api/invitations/${TOKEN}/accept`)).toEqual([]);
  });

  it("sends trimmed names and the password as typed, then opens the app", async () => {
    const { service } = land(INVITATION, (s) => s.on(`POST /api/invitations/${TOKEN}/accept`, signedInAnswer));
    await fill(" Nadia ", "Farouk", " Copper-Lantern-42");
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(service.called(`POST /api/invitations/${TOKEN}/accept`)[0]?.body).toEqual({
      firstName: "Nadia",
      lastName: "Farouk",
      password: " Copper-Lantern-42",
      deviceId: localStorage.getItem("kivo.device"),
    });
  });

  it("is no failed sign-in when the first load after joining fails: the session is checked again", async () => {
    const { service } = land(INVITATION, (s) =>
      s.on(`POST /api/invitations/${TOKEN}/accept`, signedInAnswer).on("GET /api/members", { status: 503, body: { message: "Down." } }),
    );
    await fill("Nadia", "Farouk", "Copper-Lantern-42");
    expect(await screen.findByText("Home page")).toBeTruthy();
    await waitFor(() => expect(service.called("GET /api/auth/me")).toHaveLength(1));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("puts a refused password on its rule, and keeps what was typed through the second step", async () => {
    let calls = 0;
    land(INVITATION, (s) =>
      s.on(`POST /api/invitations/${TOKEN}/accept`, () =>
        ++calls === 1 ? { status: 400, body: { message: "Leaked.", code: "leaked" } } : challengeAnswer("email"),
      ),
    );
    await fill("Nadia", "Farouk", "Password1234");
    await waitFor(() => expect(document.querySelector('[data-rule="leaked"]')?.getAttribute("data-state")).toBe("broken"));
    await userEvent.click(button(/^Join .Wadi Labs.$/));
    expect(await screen.findByRole("heading", { level: 1, name: "Two-step code" })).toBeTruthy();
    await userEvent.click(button("Back"));
    expect((await screen.findByLabelText<HTMLInputElement>("First name")).value).toBe("Nadia");
  });

  it.each([
    ["an https address", "https://idp.example/authorize?x=1", true],
    ["a script address", "javascript:alert(1)", false],
  ])("follows the SSO answer only for %s, with the invited address", async (_, url, followed) => {
    const assign = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign } as Location);
    const { service } = land(INVITATION, (s) => s.on("POST /api/auth/sso/start", { body: { url } }));
    await userEvent.click(await screen.findByRole("button", { name: "Join with SSO" }));
    await waitFor(() => expect(service.called("POST /api/auth/sso/start")).toHaveLength(1));
    expect(service.called("POST /api/auth/sso/start")[0]?.body).toEqual({ email: "nadia@wadi.test" });
    if (followed) await waitFor(() => expect(assign).toHaveBeenCalledWith(url));
    else expect((await screen.findByRole("alert")).textContent).toBe("Your identity provider couldn’t complete the sign-in. Try again.");
  });
});
