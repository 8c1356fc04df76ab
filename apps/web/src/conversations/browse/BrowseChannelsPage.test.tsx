/*
 * Drives the channel browser through the rendered app, with a test service answering its requests.
 * Each case builds the page from a small set of channels, acts on rows or chips by their
 * accessible names, then checks the text or the router's address. Requests are settled before an
 * address is read, because joining and creating navigate only after the service answers.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Channel } from "../../data/records";
import { channel, deferred, ME, session, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { BrowseChannelsPage } from "./BrowseChannelsPage";

const OTHER = "u-ann";
/**
 * One channel for each state: joined, not joined and archived. The user is also a member of the
 * archived one, which shows that it counts as archived and not as joined.
 */
const channels = [
  channel("general", { memberIds: [ME, OTHER], subject: "Welcome", memberCount: 120 }),
  channel("sales", { memberIds: [OTHER], topic: "Riyadh and Dubai", memberCount: 1 }),
  channel("launch", { memberIds: [ME], archivedAt: "2026-02-03T10:00:00.000Z", subject: "Gone" }),
];

/**
 * The setup runs before the app starts, so a case's own answers are in place from the first
 * request.
 */
async function page(store: Channel[] = channels, external = false, setup: (s: ReturnType<typeof signedInService>) => void = () => {}) {
  const service = signedInService(store, session({ user: { external } }));
  setup(service);
  const harness = await started({ service });
  const view = await renderInApp(() => <BrowseChannelsPage />, { harness, path: "/channels/browse" });
  return { ...view, service };
}

/**
 * Finds a row by the start of its button's accessible name, then climbs to the list item so that
 * the other buttons in the row can be searched. The name goes into the pattern unescaped, so it
 * has to be free of pattern characters.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) }).closest("li")!;
/** The filter chips' texts, the pressed one marked with "*". */
const chips = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.hasAttribute("aria-pressed"))
    .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);

describe("BrowseChannelsPage", () => {
  it("shows each row's people, description and action, and counts the chips", async () => {
    await page();
    expect(screen.getByRole("main", { name: "Browse channels" })).toBeTruthy();
    // The three separate states add up to All: 1 + 1 + 1 = 3.
    expect(chips()).toEqual(["All 3*", "Joined 1", "Not joined 1", "Archived 1"]);
    expect(within(row("general")).getByText("Welcome")).toBeTruthy();
    expect(within(row("general")).getByText("Joined")).toBeTruthy();
    expect(within(row("general")).getByRole("button", { name: "Open" })).toBeTruthy();
    expect(within(row("sales")).getByText("1 person", { selector: ".c-br-people" })).toBeTruthy();
    expect(within(row("launch")).getByText("Archived on 3 Feb. Read only.")).toBeTruthy();
    expect(within(row("launch")).getByRole("button", { name: "View" })).toBeTruthy();
    // Read through textContent because the trailing separator belongs to the expected text.
    expect(row("general").querySelector(".c-br-line-people")!.textContent).toBe("120 people · ");

    fireEvent.click(screen.getByRole("button", { name: /^Archived/ }));
    expect(chips()[3]).toBe("Archived 1*");
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    // Search and filter apply together: the archived filter is still pressed, and no archived
    // channel matches the text.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search channels by name or description" }), { target: { value: "zzz" } });
    expect(screen.getByText("No channels match that.")).toBeTruthy();
  });

  it("leaves out the Archived chip with nothing archived, and the New channel button for an external user", async () => {
    // The slice drops the only archived channel, leaving two, and the flag makes the user
    // external.
    await page(channels.slice(0, 2), true);
    expect(chips()).toEqual(["All 2*", "Joined 1", "Not joined 1"]);
    expect(screen.queryByRole("button", { name: "New channel" })).toBeNull();
  });

  it("navigates into a channel only once the join is accepted, and keeps the button disabled meanwhile", async () => {
    // The answer is held back so the state between the click and the reply can be examined.
    const answer = deferred();
    const view = await page(channels, false, (s) => s.on("POST /api/channels/sales/join", () => answer.promise));
    const join = within(row("sales")).getByRole("button", { name: "Join" }) as HTMLButtonElement;
    fireEvent.click(join);
    // Checked straight after the click, before anything is awaited: the button must be blocked as
    // soon as the request begins.
    expect(join.disabled).toBe(true);
    await view.settle();
    // Settling with the join still open shows that the page does not navigate early.
    expect(view.address()).toBe("/channels/browse");
    // The reply carries the channel with the user added to its members, as an accepted join would.
    await act(async () => answer.resolve({ body: { ...channels[1], memberIds: [OTHER, ME] } }));
    await view.settle();
    expect(view.address()).toBe("/c/sales");
  });

  it("says a join failed and gives the button back", async () => {
    const view = await page(channels, false, (s) => s.on("POST /api/channels/sales/join", { status: 500, body: { message: "down" } }));
    await act(async () => fireEvent.click(within(row("sales")).getByRole("button", { name: "Join" })));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't join. Try again.");
    // The button is looked up again, so the check is made on what the row shows after the failure.
    expect((within(row("sales")).getByRole("button", { name: "Join" }) as HTMLButtonElement).disabled).toBe(false);
    expect(view.address()).toBe("/channels/browse");
  });

  it("goes back to the channels, opens rows, and opens a created channel", async () => {
    const created = channel("fresh", { name: "fresh" });
    // Both answers are registered before the dialog is opened; the created channel's id decides
    // the final address.
    const view = await page(channels, false, (s) => s.on("GET /api/groups", { body: [] }).on("POST /api/channels", { status: 201, body: created }));
    fireEvent.click(within(row("launch")).getByRole("button", { name: "View" }));
    await view.settle();
    expect(view.address()).toBe("/c/launch");
    // Opening a channel moved the address away, so the test returns before trying the back button.
    await act(async () => view.router.navigate({ to: "/channels/browse" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await view.settle();
    expect(view.address()).toBe("/channels");
    await act(async () => view.router.navigate({ to: "/channels/browse" }));

    fireEvent.click(screen.getByRole("button", { name: "New channel" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "fresh" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Create channel" })));
    await view.settle();
    // A successful creation must both close the dialog and open the new channel.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(view.address()).toBe("/c/fresh");
  });
});
