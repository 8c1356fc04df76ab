import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderAuth, signedInAnswer, signInService } from "../signin/testing/signInTestKit";
import { SetupWizard } from "./SetupWizard";

const TOKEN = "st_0123456789abcdefghijklmnopqrstuv";
const EMAIL = "rana@acme.test";
const clean = (text: string | null | undefined) => (text ?? "").replace(/[\u2066-\u2069]/g, "");
// A whole value at once: typing key by key adds nothing these tests look at.
const type = async (label: string, value: string) => fireEvent.change(await screen.findByLabelText(label, { exact: true }), { target: { value } });
const heading = () => screen.findByRole("heading", { level: 1 });

function openWizard(script: (s: ReturnType<typeof signInService>) => void = () => {}, state: object = { setup: { setupToken: TOKEN } }) {
  const service = signInService().on("GET /api/setup", { body: { email: EMAIL, invitation: null, draft: null, locale: "en" } });
  script(service);
  const view = renderAuth(<SetupWizard />, { service, path: "setup", at: "/" });
  act(() => view.history.push("/setup", state as never));
  return view;
}

/** Through the four steps with a valid account and organisation. */
async function walkToChannels() {
  await type("First name", "Rana");
  await type("Last name", "Haddad");
  await type("Password", "Copper-Lantern-42");
  await userEvent.click(screen.getByRole("button", { name: "Continue" }));
  await type("Organisation name", "Acme");
  await userEvent.click(screen.getByRole("button", { name: "Continue" }));
  await type("Email address 1", "omar@acme.test");
  await userEvent.click(screen.getByRole("button", { name: "Continue" }));
  expect(clean((await heading()).textContent)).toBe("Start with a few channels");
}

describe("SetupWizard", () => {
  it("sends a visit without a set-up token to /signup", async () => {
    openWizard(() => {}, {});
    expect(await screen.findByText("Sign-up page")).toBeTruthy();
  });

  it("asks with the set-up token as bearer; a 401 to it signs nobody out", async () => {
    const { service, tokens } = openWizard((s) => s.on("GET /api/setup", { status: 401, body: { message: "Sign in again.", code: "unauthorized" } }));
    await tokens.set("kv_someone");
    await waitFor(() => expect(service.called("GET /api/setup")).toHaveLength(1));
    expect(service.called("GET /api/setup")[0]!.auth).toBe(`Bearer ${TOKEN}`);
    expect(await tokens.get()).toBe("kv_someone");
  });

  it("shows the done screen when the session is stored but its first load fails", async () => {
    const { service, tokens } = openWizard((s) => s.on("POST /api/setup/complete", signedInAnswer).on("GET /api/auth/me", { status: 503, body: { message: "down" } }));
    await walkToChannels();
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(async () => expect(clean((await heading()).textContent)).toBe("Acme is ready"));
    expect(await tokens.get()).toBe("kv_new");
    expect(clean(screen.getByText(/Invitations sent to/).textContent)).toBe("Invitations sent to Omar");
    expect(clean(screen.getByText(/are ready$/).textContent)).toBe("# general, # announcements and # proj-launch are ready");
    expect(service.called("POST /api/setup/complete")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Open Kivo" }));
    expect(await screen.findByText("Home page")).toBeTruthy();
  });

  it.each([
    ["an unreachable service", () => Promise.reject(new TypeError("Failed to fetch")), "Something went wrong. Try again."],
    ["a spent set-up", () => ({ status: 409, body: { message: "x", code: "setup_consumed" } }), "This setup has already been completed."],
  ])("stays on the channels step after %s", async (_case, answer, sentence) => {
    openWizard((s) => s.on("POST /api/setup/complete", answer));
    await walkToChannels();
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect((await screen.findByRole("alert")).textContent).toBe(sentence);
    expect(clean((await heading()).textContent)).toBe("Start with a few channels");
  });

  it("shows a finished set-up as finished, with no step to fill in again, and opens the app from there", async () => {
    openWizard((s) => s.on("GET /api/setup", { status: 409, body: { message: "x", code: "setup_consumed" } }));
    expect(clean((await heading()).textContent)).toBe("This set-up is already finished");
    expect(screen.queryByLabelText("First name", { exact: true })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Open Kivo" }));
    expect(await screen.findByText("Home page")).toBeTruthy();
  });

  it("holds a title longer than the service takes on the account step, in the catalogue's words", async () => {
    const { service } = openWizard();
    await type("First name", "Rana");
    await type("Last name", "Haddad");
    await type("Your title", "t".repeat(625));
    await type("Password", "Copper-Lantern-42");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Use at most 200 characters for your title.");
    expect(clean((await heading()).textContent)).toBe("Create your account");
    expect(service.called("POST /api/setup/complete")).toEqual([]);
  });

  it("refuses an empty name and a short password without leaving the account step", async () => {
    openWizard();
    await type("First name", "Rana");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Type your first and last name.");
    await type("Last name", "Haddad");
    await type("Password", "Copper-Lan1");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(document.querySelector('[data-rule="length"]')?.getAttribute("data-state")).toBe("broken");
    expect(clean((await heading()).textContent)).toBe("Create your account");
  });
});
