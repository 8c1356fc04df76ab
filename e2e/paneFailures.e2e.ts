import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import type { SeedIndex } from "./support/svc";

// A misshapen answer fails its own request: the screen shows that failure in its place and
// everything around it stays. A pane that cannot draw keeps its failure to itself.

interface Case {
  screen: string;
  path: (seed: SeedIndex) => string;
  request: string;
  body: unknown;
  /** What still shows once the answer was turned down. */
  shown: (page: Page) => ReturnType<Page["getByRole"]>;
  /** The frame around the page: the rail, and the sidebar beside a page that is not full-width. */
  frame: "none" | "rail" | "rail and sidebar";
}

const cases: Case[] = [
  {
    screen: "home",
    path: () => "/",
    request: "/api/home",
    body: [{ sections: "waiting" }],
    shown: (page) => page.getByText("Home didn't load."),
    frame: "rail",
  },
  {
    screen: "the inbox",
    path: () => "/inbox",
    request: "/api/work",
    body: { obligations: [{ id: "o1", kind: "mention", title: 5 }] },
    shown: (page) => page.getByText("That did not load. It is a connection problem, not an empty inbox."),
    frame: "rail and sidebar",
  },
  {
    screen: "the calendar",
    path: () => "/calendar",
    request: "/api/calendar",
    body: [{ kind: "call", channelId: "c1", callId: "k1", title: "Standup" }],
    shown: (page) => page.getByRole("alert").filter({ hasText: "The calendar didn't load." }),
    frame: "rail",
  },
  {
    screen: "a channel's docs",
    path: (seed) => `/c/${seed.channels.design}?tool=docs`,
    request: "/api/channels/*/docs",
    body: { docs: [] },
    shown: (page) => page.getByRole("alert").filter({ hasText: "This conversation's docs didn't load." }),
    frame: "rail and sidebar",
  },
  {
    screen: "a channel's tabs",
    path: (seed) => `/c/${seed.channels.design}`,
    request: "/api/channels/*/tabs",
    body: { tabs: [] },
    shown: (page) => page.getByRole("button", { name: "The tabs didn't load. Try again" }),
    frame: "rail and sidebar",
  },
  {
    screen: "the console's people",
    path: () => "/admin/people",
    request: "/api/admin/people",
    body: [{ id: "u1", name: "Ann", email: "ann@wadi.test", role: "member", groupIds: [], mfaEnabled: false, initials: 5 }],
    shown: (page) => page.getByRole("navigation", { name: "Admin sections" }),
    frame: "none",
  },
  {
    screen: "the console's domains",
    path: () => "/admin/domains",
    request: "/api/admin/domains",
    body: [{ id: "d1", domain: null, verifiedAt: null, record: 7 }],
    shown: (page) => page.getByRole("navigation", { name: "Admin sections" }),
    frame: "none",
  },
];

test.describe("a misshapen answer", () => {
  for (const c of cases) {
    test(`to ${c.screen} fails that request only`, async ({ signedIn, svc, seed }) => {
      await svc.fail({ method: "GET", path: c.request, status: 200, body: c.body, times: 0 });
      const page = await signedIn("layla", c.path(seed));
      await expect(c.shown(page)).toBeVisible();
      if (c.frame !== "none") await expect(page.getByRole("navigation", { name: "Primary navigation" })).toBeVisible();
      if (c.frame === "rail and sidebar") await expect(page.getByRole("complementary", { name: "Channels and messages" })).toBeVisible();
      await expect(page.getByText("Something went wrong!")).toHaveCount(0);
      await expect(page.getByText("This part of the page didn't load.")).toHaveCount(0);
    });
  }
});

test("a sidebar that cannot draw shows its failure and a retry, and the page beside it goes on", async ({ signedIn, seed }) => {
  const page = await signedIn("layla", "/inbox");
  const side = page.getByRole("complementary", { name: "Channels and messages" });
  await expect(side).toBeVisible();
  const dm = Object.entries(seed.dms).find(([key]) => key.split("-").includes("layla"))![1];
  // A record no answer could bring any more, put straight into the store.
  await page.evaluate((id) => window.__kivoStore!.getValue().applyChannel({ id, memberIds: 5 as never }), dm);
  const failure = page.getByRole("alert").filter({ hasText: "This part of the page didn't load." });
  await expect(failure).toBeVisible();
  await expect(side).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 1, name: "Inbox" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Primary navigation" })).toBeVisible();
  await expectAccessible(page, "a sidebar that failed");

  const members = (await page.evaluate((id) => window.__kivoStore!.getState().channels.find((c) => c.id === id)?.memberIds, dm)) as unknown;
  expect(members).toBe(5);
  await page.evaluate((id) => {
    const value = window.__kivoStore!.getValue();
    value.applyChannel({ id, memberIds: [value.session!.user.id] });
  }, dm);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(side).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test("in Arabic a failed pane and a failed load read in Arabic, right to left", async ({ signedIn, svc, seed }) => {
  await svc.fail({ method: "GET", path: "/api/channels/*/docs", status: 200, body: { docs: [] }, times: 0 });
  const page = await signedIn("huda", `/c/${seed.channels.sales}?tool=docs`);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("alert").filter({ hasText: "تعذّر تحميل مستندات هذه المحادثة." })).toBeVisible();
  const dm = Object.entries(seed.dms).find(([key]) => key.split("-").includes("huda"))![1];
  await page.evaluate((id) => window.__kivoStore!.getValue().applyChannel({ id, memberIds: 5 as never }), dm);
  await expect(page.getByRole("alert").filter({ hasText: "تعذّر تحميل هذا الجزء من الصفحة، وبقية كيفو تعمل كالمعتاد." })).toBeVisible();
  await expectAccessible(page, "failures in Arabic");
});
