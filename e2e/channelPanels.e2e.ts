import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  // A signed-in window that may use the clipboard.
  open: signedInWindows({ permissions: ["clipboard-read", "clipboard-write"] }),
});

test.describe("channel members panel", () => {
  test("finds, adds and removes a person, and the added person's sidebar gains the channel", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const karim = await open("karim", `/c/${seed.channels.engineering}`);
    await expect(karim.locator(".q-side")).toBeVisible();
    await expect.poll(async () => (await svc.sockets(seed.people.karim!.email)).length).toBeGreaterThan(0);
    const layla = await open("layla", `/c/${design}`);

    await layla.getByRole("button", { name: "5 members" }).click();
    const panel = layla.getByRole("complementary", { name: "People" });
    await expect(panel.getByText("\u2068# design\u2069 · 5 people")).toBeVisible();
    await expectAccessible(layla, "a channel with its members panel");
    const find = panel.getByRole("searchbox", { name: "Find someone" });
    await find.fill("sara");
    await expect(panel.getByRole("heading", { name: "People · 1" })).toBeVisible();
    await find.fill("");

    await panel.getByRole("button", { name: "Add people or groups" }).click();
    await find.fill("karim");
    await panel.getByRole("checkbox", { name: /Karim Mansour/ }).check();
    await panel.getByRole("button", { name: "Add 1 person" }).click();
    await expect(panel.getByText("\u2068# design\u2069 · 6 people")).toBeVisible();
    await expect(karim.locator(".q-side").getByRole("link", { name: "design" })).toBeVisible();

    await find.fill("");
    await panel.getByRole("button", { name: "More for Karim Mansour" }).click();
    await panel.getByRole("menuitem", { name: "Remove from channel" }).click();
    await expect(panel.getByText("\u2068# design\u2069 · 5 people")).toBeVisible();
    await expect(panel.getByText("Karim Mansour")).toHaveCount(0);
  });
});

test.describe("a member who left", () => {
  test("keeps her name in mentions, and the header and the panel count the same people", async ({ open, svc, seed }) => {
    const general = seed.channels.general!;
    const rania = seed.people.rania!;
    const sent = await svc.as(seed.people.layla!.email).post(`/api/channels/${general}/messages`, {
      body: `Thanks <@${rania.id}> for the old dashboards`,
      clientId: "e2e-former-member-1",
    });
    expect(sent.status).toBe(201);
    const sara = await open("sara", `/c/${general}`);
    await expect(sara.getByRole("article").filter({ hasText: "for the old dashboards" })).toContainText("Thanks @Rania for the old dashboards");

    await sara.getByRole("button", { name: "12 members" }).click();
    const panel = sara.getByRole("complementary", { name: "People" });
    await expect(panel.getByRole("heading", { name: "People · 12" })).toBeVisible();
  });
});

test.describe("channel details panel", () => {
  test("renames, changes notifications, copies the link, archives and brings the channel back", async ({ open, seed, app }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}`);
    await layla.getByRole("button", { name: "Channel settings" }).click();
    const panel = layla.getByRole("complementary", { name: "design" });

    await panel.getByRole("button", { name: "Edit" }).first().click();
    const name = panel.getByRole("textbox", { name: "Name" });
    await name.fill("design-studio");
    await name.press("Enter");
    const renamed = layla.getByRole("complementary", { name: "design-studio" });
    await expect(renamed.getByText("# design-studio")).toBeVisible();

    await renamed.getByRole("button", { name: /^Notifications/ }).click();
    const menu = layla.getByRole("dialog", { name: "Notifications for design-studio" });
    await expectAccessible(layla, "a channel with its details panel and notifications menu");
    // The radio shows the level the service stored, so it turns on only once the service answers.
    const mentions = menu.getByRole("radio", { name: /^Mentions and acknowledgements/ });
    const stored = layla.waitForResponse(
      (r) => r.request().method() === "PUT" && new URL(r.url()).pathname === `/api/channels/${design}/notifications`,
    );
    await mentions.click();
    expect((await stored).ok()).toBe(true);
    await expect(mentions).toBeChecked();
    await expect(renamed.getByRole("button", { name: "Notifications Mentions and acknowledgements" })).toBeVisible();
    await expect(menu.getByRole("button", { name: "Use my general setting" })).toBeVisible();
    await layla.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    await renamed.getByRole("button", { name: "Copy channel link" }).click();
    await expect(renamed.getByRole("button", { name: "Link copied" })).toBeVisible();
    expect(await layla.evaluate(() => navigator.clipboard.readText())).toBe(`${app.url}/c/${design}`);

    await renamed.getByRole("button", { name: "Archive channel" }).click();
    const ask = renamed.getByRole("alertdialog");
    await expect(ask).toContainText("Archive this channel? Everyone can still read it, but nobody can post.");
    await expectAccessible(layla, "the archive question", '[role="alertdialog"]');
    await ask.getByRole("button", { name: "Archive" }).click();
    await renamed.getByRole("button", { name: "Bring the channel back" }).click();
    await expect(ask).toContainText("Bring this channel back? Everyone can post in it again.");
    await ask.getByRole("button", { name: "Bring the channel back" }).click();
    await expect(renamed.getByRole("button", { name: "Archive channel" })).toBeVisible();
    await expect(renamed.getByRole("button", { name: "Edit" })).toHaveCount(2);
  });

  test("reads right to left in Arabic", async ({ open, seed }) => {
    const layla = await open("layla", `/c/${seed.channels.design}`, { arabic: true });
    await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
    await layla.getByRole("button", { name: "إعدادات القناة" }).click();
    const panel = layla.getByRole("complementary", { name: "design" });
    await expect(panel.getByRole("tab", { name: "نبذة" })).toHaveAttribute("aria-selected", "true");
    await expectAccessible(layla, "a channel with its details panel in Arabic");
    await panel.getByRole("button", { name: "مغادرة القناة" }).click();
    await expect(panel.getByRole("alertdialog")).toContainText("أتريد مغادرة هذه القناة؟");
    await panel.getByRole("button", { name: "نسخ رابط القناة" }).click();
    await expect(panel.getByRole("button", { name: "تم نسخ الرابط" })).toBeVisible();
  });
});
