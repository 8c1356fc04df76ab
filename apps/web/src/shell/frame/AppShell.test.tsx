import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { channel, ME, session, signedInService, started } from "../../data/testing/storeTestKit";
import { AppShell } from "./AppShell";
import { renderInApp } from "./testing/frameTestKit";
import { PHONE_QUERY } from "../../ui/usePhoneWidth";

const shell = () => (
  <AppShell>
    <p>page</p>
  </AppShell>
);

async function frame(options: { channels?: Parameters<typeof signedInService>[0]; me?: ReturnType<typeof session>; work?: unknown; path?: string } = {}) {
  const service = signedInService(options.channels, options.me);
  if (options.work) service.on("GET /api/work", { body: options.work });
  for (const c of options.channels ?? []) {
    service.on(`GET /api/channels/${c.id}/messages`, { body: [] }).on(`POST /api/channels/${c.id}/read`, { status: 204 });
  }
  const harness = await started({ service });
  return { service, ...(await renderInApp(shell, { harness, path: options.path ?? "/channels" })) };
}

const row = (name: RegExp) => screen.getByRole("link", { name });

afterEach(() => {
  delete (globalThis as { kivo?: unknown }).kivo;
  vi.restoreAllMocks();
});

describe("AppShell sidebar", () => {
  it("is the page's main content, headed by the organisation, only as the phone's channel list", async () => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query === PHONE_QUERY, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList,
    );
    const view = await frame({ channels: [channel("general")] });
    expect(screen.getByRole("main", { name: "Channels and messages" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Org" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2, name: "Channels" })).toBeTruthy();
    await act(async () => view.router.navigate({ to: "/c/$channelId", params: { channelId: "general" } }));
    expect(screen.getByRole("complementary", { name: "Channels and messages" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2, name: "Org" })).toBeTruthy();
  });

  it("is a side landmark on a wide window, even on the channel list", async () => {
    await frame({ channels: [channel("general")] });
    expect(screen.getByRole("complementary", { name: "Channels and messages" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "Channels and messages" })).toBeNull();
  });

  it("stops drawing a channel bold once it is read, though its record still counts unread", async () => {
    const view = await frame({ channels: [channel("general"), channel("design", { unreadCount: 3, mentionCount: 1 })] });
    expect(row(/^design/).className).toContain("q-side-row-unread");
    expect(within(row(/^design/)).getByText("@ 1")).toBeTruthy();
    await act(async () => fireEvent.click(row(/^design/)));
    await view.settle();
    expect(view.address()).toBe("/c/design");
    expect(row(/^design/).getAttribute("aria-current")).toBe("page");
    await act(async () => fireEvent.click(row(/^general/)));
    await view.settle();
    expect(row(/^design/).className).not.toContain("q-side-row-unread");
    expect(within(row(/^design/)).queryByText("@ 1")).toBeNull();
    expect(row(/^design/).getAttribute("aria-label")).toBe("design");
  });

  it("caps badges at 99+ and keeps the active conversation plain", async () => {
    const me = session();
    await frame({
      me,
      channels: [
        channel("general"),
        channel("loud", { unreadCount: 120, mentionCount: 100 }),
        channel("dm", { kind: "dm", memberIds: [ME, "u-ann"], unreadCount: 150 }),
      ],
    });
    expect(within(row(/^loud/)).getByText("@ 99+")).toBeTruthy();
    expect(row(/^loud/).getAttribute("aria-label")).toBe("loud, 100 mentions");
    expect(within(row(/^Ann/)).getByText("99+")).toBeTruthy();
    expect(row(/^Ann/).getAttribute("aria-label")).toBe("Ann, 150 unread messages, Away");
  });

  it("opens the archived fold for an archived conversation that is active", async () => {
    const old = channel("old", { archivedAt: "2025-01-01T00:00:00Z" });
    const view = await frame({ channels: [channel("general"), old] });
    expect(screen.queryByRole("link", { name: /^old/ })).toBeNull();
    const fold = screen.getByRole("button", { name: "Archived · 1" });
    expect(fold.getAttribute("aria-expanded")).toBe("false");
    act(() => view.harness.store.getValue().selectChannel("old"));
    expect(screen.getByRole("link", { name: /^old/ })).toBeTruthy();
  });

  it("offers adding channels to members only, in a menu that Escape closes", async () => {
    await frame({ channels: [channel("general")] });
    fireEvent.click(screen.getByRole("button", { name: "Add channels" }));
    expect(screen.getByRole("menuitem", { name: "Browse channels" })).toBeTruthy();
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("moves through the add menu from the keyboard, and Escape hands the focus back", async () => {
    await frame({ channels: [channel("general")] });
    const button = screen.getByRole("button", { name: "Add channels" });
    fireEvent.click(button);
    const menu = screen.getByRole("menu", { name: "Add channels" });
    const [create, browse] = within(menu).getAllByRole("menuitem");
    expect(document.activeElement).toBe(create);
    fireEvent.keyDown(create!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(browse);
    fireEvent.keyDown(browse!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(create);
    fireEvent.keyDown(create!, { key: "End" });
    expect(document.activeElement).toBe(browse);
    fireEvent.keyDown(browse!, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it("makes the notes to self on first use and opens them; a failure leaves the sidebar as it was", async () => {
    const self = channel("self", { kind: "dm", memberIds: [ME] });
    const view = await frame({ channels: [channel("general")] });
    view.service.on("POST /api/channels/dm", { status: 500 });
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "Notes to self" })));
    await view.settle();
    expect(view.address()).toBe("/channels");
    view.service.on("POST /api/channels/dm", { body: self }).on("GET /api/channels/self/messages", { body: [] }).on("POST /api/channels/self/read", { status: 204 });
    await act(async () => fireEvent.click(screen.getByRole("link", { name: "Notes to self" })));
    await view.settle();
    expect(view.service.called("POST /api/channels/dm").map((c) => c.body)).toEqual([{ memberIds: [ME] }, { memberIds: [ME] }]);
    expect(view.address()).toBe("/c/self");
    expect(screen.getByRole("link", { name: /^Notes to self, / }).getAttribute("aria-current")).toBe("page");
  });

  it("shows no add button to an external user", async () => {
    await frame({ channels: [channel("general")], me: session({ user: { external: true } }) });
    expect(screen.queryByRole("button", { name: "Add channels" })).toBeNull();
  });

  it("counts waiting work on the rail's inbox and marks its channel", async () => {
    const work = { obligations: ["1", "2", "3"].map((n) => ({ id: n, kind: "mention", reason: "mentioned", channelId: "general", objectId: n, title: n })) };
    await frame({ channels: [channel("general")], work });
    expect(screen.getByRole("link", { name: "Inbox, 3 waiting on you" })).toBeTruthy();
    expect(row(/^general/).getAttribute("aria-label")).toBe("general, Waiting on you");
  });

  it("marks only the channels item current on a conversation's page, and none on the browse page", async () => {
    const view = await frame({ channels: [channel("general")], path: "/c/general" });
    const rail = screen.getByRole("navigation", { name: "Primary navigation" });
    const current = () => within(rail).queryAllByRole("link").filter((l) => l.getAttribute("aria-current") === "page").map((l) => l.textContent?.trim());
    expect(current()).toEqual(["Channels"]);
    await act(async () => view.router.navigate({ to: "/channels/browse" }));
    expect(current()).toEqual([]);
  });
});

describe("AppShell open requests", () => {
  it("opens a path a call pop-up of this window asks for, and ignores one that is not an in-app path", async () => {
    const view = await frame({ channels: [channel("general")] });
    const popup = { opener: window };
    const post = (path: string) =>
      act(async () => {
        window.dispatchEvent(new MessageEvent("message", { origin: window.location.origin, data: { type: "kivo.open", path }, source: popup as unknown as Window }));
      });
    await post("inbox");
    expect(view.address()).toBe("/channels");
    await post("/inbox");
    await view.settle();
    expect(view.address()).toBe("/inbox");
  });

  it("opens the desktop host's paths on any framed page, never another site", async () => {
    let send: (path: string) => void = () => {};
    (globalThis as { kivo?: unknown }).kivo = {
      platform: "linux",
      version: "1",
      setBadgeCount: () => {},
      onOpenPath: (handler: (path: string) => void) => {
        send = handler;
        return () => {};
      },
    };
    const view = await frame({ channels: [channel("general")], path: "/" });
    await act(async () => send("//x"));
    expect(view.address()).toBe("/");
    await act(async () => send("/inbox"));
    await view.settle();
    expect(view.address()).toBe("/inbox");
  });

  it("tells that the connection is down", async () => {
    const view = await frame({ channels: [channel("general")] });
    act(() => view.harness.link().options.onStatus?.("reconnecting"));
    expect(screen.getByText("Reconnecting…")).toBeTruthy();
    act(() => view.harness.link().options.onStatus?.("closed"));
    expect(screen.getByText("Offline — reconnecting when the network is back")).toBeTruthy();
  });
});


let broken = false;
function BrokenPage() {
  if (broken) throw new TypeError("docs.filter is not a function");
  return <p>page again</p>;
}

describe("a pane that fails", () => {
  it("shows its own failure with a retry, and the rail, the sidebar and the page stay", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    broken = true;
    const service = signedInService([channel("general")]);
    service.on("GET /api/channels/general/messages", { body: [] }).on("POST /api/channels/general/read", { status: 204 });
    const harness = await started({ service });
    await renderInApp(
      () => (
        <AppShell>
          <BrokenPage />
        </AppShell>
      ),
      { harness, path: "/channels" },
    );
    const failure = screen.getByRole("alert");
    expect(failure.textContent).toContain("This part of the page didn't load.");
    expect(screen.getByRole("navigation", { name: "Primary navigation" })).toBeTruthy();
    expect(row(/general/)).toBeTruthy();

    broken = false;
    fireEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    expect(screen.getByText("page again")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps a sidebar that cannot draw a conversation to itself", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = await frame({ channels: [channel("general"), channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, "u-ann"] })] });
    act(() => view.harness.store.getValue().applyChannel({ id: "dm-ann", memberIds: 5 as never }));
    expect(screen.getByRole("alert").textContent).toContain("This part of the page didn't load.");
    expect(screen.getByText("page")).toBeTruthy();
    expect(screen.getByRole("navigation", { name: "Primary navigation" })).toBeTruthy();
  });
});
