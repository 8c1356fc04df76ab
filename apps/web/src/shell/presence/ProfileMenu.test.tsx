import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SessionUser } from "../../data/records";
import { type Answer, ME, member, session, sessionUser, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../frame/testing/frameTestKit";
import { ProfileMenu } from "./ProfileMenu";

async function menu(options: { user?: Partial<SessionUser>; admin?: Answer; online?: boolean } = {}) {
  const me = session({ user: options.user });
  const service = signedInService(undefined, me)
    .on("GET /api/members", { body: [member("u-ann", "Ann"), { ...me.user }] })
    .on("GET /api/admin/access", options.admin ?? { body: { admin: false, superAdmin: false } })
    .on("PUT /api/me/availability", (call) => ({ body: sessionUser({ ...options.user, availability: (call.body as { availability: "dnd" }).availability }) }))
    .on("PUT /api/me/notifications/pause", (call) => ({ body: sessionUser({ ...options.user, notificationsPausedUntil: (call.body as { until: string | null }).until }) }))
    .on("DELETE /api/me/status", { body: sessionUser({ ...options.user, status: null }) });
  const harness = await started({ service });
  if (options.online) act(() => harness.link().emit({ type: "presence.changed", userId: ME, online: true }));
  const view = await renderInApp(() => <ProfileMenu placement="rail" />, { harness });
  const open = async () => {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Your profile and status/ })));
    return screen.getByRole("menu", { name: "Your profile and settings" });
  };
  return { ...view, service, open };
}

describe("ProfileMenu", () => {
  it.each([
    [{ availability: "active" as const }, true, "Active"],
    [{ availability: "active" as const }, false, "Away"],
    [{ availability: "dnd" as const }, false, "Do not disturb"],
  ])("names the button with the presence (%o, online %s)", async (user, online, presence) => {
    await menu({ user, online });
    expect(screen.getByRole("button", { name: `Your profile and status, ${presence}` }).getAttribute("title")).toBe("Me Myself");
  });

  it("focuses the first item on open; Escape closes and gives the focus back to the button", async () => {
    const view = await menu();
    const opened = await view.open();
    expect(document.activeElement).toBe(within(opened).getByRole("menuitem", { name: /Set a status/ }));
    await act(async () => fireEvent.keyDown(window, { key: "Escape" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /^Your profile and status/ }));
  });

  it("closes on a press outside and folds the pause submenu with it", async () => {
    const view = await menu();
    const opened = await view.open();
    fireEvent.click(within(opened).getByRole("menuitem", { name: "Pause notifications" }));
    expect(within(opened).getByRole("menuitem", { name: "For 30 minutes" })).toBeTruthy();
    await act(async () => fireEvent.pointerDown(document.body));
    expect(screen.queryByRole("menu")).toBeNull();
    const again = await view.open();
    expect(within(again).queryByRole("menuitem", { name: "For 30 minutes" })).toBeNull();
  });

  it("sets the availability, keeps the menu open and shows the answer", async () => {
    const view = await menu();
    const opened = await view.open();
    await act(async () => fireEvent.click(within(opened).getByRole("menuitemradio", { name: "Do not disturb" })));
    await view.settle();
    expect(view.service.called("PUT /api/me/availability")[0]?.body).toEqual({ availability: "dnd" });
    expect(within(opened).getByRole("menuitemradio", { name: "Do not disturb" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("button", { name: "Your profile and status, Do not disturb" })).toBeTruthy();
  });

  it("pauses notifications, closes, and then offers to resume", async () => {
    const view = await menu();
    let opened = await view.open();
    fireEvent.click(within(opened).getByRole("menuitem", { name: "Pause notifications" }));
    await act(async () => fireEvent.click(within(opened).getByRole("menuitem", { name: "For 1 hour" })));
    await view.settle();
    expect(screen.queryByRole("menu")).toBeNull();
    const sent = view.service.called("PUT /api/me/notifications/pause")[0]?.body as { until: string } | undefined;
    expect(Date.parse(sent?.until ?? "") - Date.now()).toBeGreaterThan(59 * 60_000);

    opened = await view.open();
    fireEvent.click(within(opened).getByRole("menuitem", { name: /^Notifications paused until/ }));
    await act(async () => fireEvent.click(within(opened).getByRole("menuitem", { name: "Resume notifications" })));
    await view.settle();
    expect(view.service.called("PUT /api/me/notifications/pause")[1]?.body).toEqual({ until: null });
  });

  it("shows the status with its end and clears it in place", async () => {
    const tonight = new Date();
    tonight.setHours(23, 59, 0, 0);
    const view = await menu({ user: { status: { emoji: "🚚", text: "At a site", clearAt: tonight.toISOString() } } });
    const opened = await view.open();
    expect(within(opened).getByRole("menuitem", { name: "At a site today" })).toBeTruthy();
    await act(async () => fireEvent.click(within(opened).getByRole("button", { name: "Clear status" })));
    await view.settle();
    expect(view.service.called("DELETE /api/me/status")).toHaveLength(1);
    expect(within(opened).getByRole("menuitem", { name: /Set a status/ })).toBeTruthy();
  });

  it.each([
    ["an administrator", { body: { admin: true, superAdmin: false } }, true],
    ["a member", { body: { admin: false, superAdmin: false } }, false],
    ["a failed access request", { status: 500, body: { message: "down" } }, false],
  ])("the admin item for %s", async (_name, admin, shown) => {
    const view = await menu({ user: { title: "Engineer" }, admin });
    await view.settle();
    const opened = await view.open();
    expect(Boolean(within(opened).queryByRole("menuitem", { name: /Admin Center/ }))).toBe(shown);
    expect(within(opened).getByText(shown ? "Engineer · Admin" : "Engineer")).toBeTruthy();
  });

  it("switches the language at once, even when the profile update fails", async () => {
    const view = await menu();
    view.service.on("PATCH /api/me", { status: 500, body: { message: "down" } });
    const opened = await view.open();
    expect(within(opened).getByRole("menuitem", { name: /Language\s*English/ })).toBeTruthy();
    await act(async () => fireEvent.click(within(opened).getByRole("menuitem", { name: /Language/ })));
    await view.settle();
    expect(view.service.called("PATCH /api/me")[0]?.body).toEqual({ locale: "ar" });
    expect(document.documentElement.getAttribute("lang")).toBe("ar");
    expect(await screen.findByRole("menu", { name: "ملفك الشخصي وإعداداتك" })).toBeTruthy();
  });

  it("opens the profile and preference pages and signs out", async () => {
    const view = await menu();
    await act(async () => fireEvent.click(within(await view.open()).getByRole("menuitem", { name: "Edit profile" })));
    expect(view.address()).toBe("/preferences/profile");
    await act(async () => fireEvent.click(within(await view.open()).getByRole("menuitem", { name: "Preferences" })));
    expect(view.address()).toBe("/preferences/notifications");
    await act(async () => fireEvent.click(within(await view.open()).getByRole("menuitem", { name: "Sign out" })));
    await view.settle();
    expect(view.harness.store.getState().session).toBeNull();
  });
});
