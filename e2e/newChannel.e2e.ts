import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test } from "./support/fixtures";

// The second person's list follows the first one's change across the service.
const expect = baseExpect.configure({ timeout: 10_000 });

const sidebar = (page: Page) => page.locator(".q-side");

async function openNewChannel(page: Page) {
  await sidebar(page).getByRole("button", { name: "Add channels" }).click();
  await page.getByRole("menuitem", { name: "New channel" }).click();
  return page.getByRole("dialog", { name: "New channel" });
}

async function createChannel(page: Page, typed: string, shown: string, isPrivate: boolean) {
  const dialog = await openNewChannel(page);
  const name = dialog.getByRole("textbox", { name: "Name" });
  await expect(name).toBeFocused();
  await page.keyboard.type(typed);
  await expect(name).toHaveValue(shown);
  if (isPrivate) await dialog.getByRole("radio", { name: /Private/ }).check();
  await dialog.getByRole("button", { name: "Create channel" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("heading", { level: 1 })).toContainText(shown);
  await expect(page).toHaveURL(/\/c\/[^/]+$/);
}

const browseRows = (page: Page) => page.locator(".c-br-row");

test.describe("starting channels and conversations", () => {
  test("a public channel shows in the other person's browse list and a private one does not", async ({ signedIn }) => {
    const sara = await signedIn("sara", "/channels");
    await expect(sidebar(sara)).toBeVisible();
    await createChannel(sara, "Sales Team", "sales-team", false);
    await createChannel(sara, "Secret room", "secret-room", true);

    const daniel = await signedIn("daniel", "/channels/browse");
    await expect(daniel.getByRole("heading", { name: "Browse channels" })).toBeVisible();
    const row = browseRows(daniel).filter({ hasText: "sales-team" });
    await expect(row).toHaveCount(1);
    await expect(row.getByRole("button", { name: "Join" })).toBeVisible();
    await expect(browseRows(daniel).filter({ hasText: "secret-room" })).toHaveCount(0);
  });

  test("a taken name is said at once and Create stays off; the service's refusal of a hidden one is shown", async ({ signedIn }) => {
    const sara = await signedIn("sara", "/channels");
    await expect(sidebar(sara)).toBeVisible();
    const dialog = await openNewChannel(sara);
    const create = dialog.getByRole("button", { name: "Create channel" });
    await dialog.getByRole("textbox", { name: "Name" }).fill("launch-2025");
    await expect(dialog.getByRole("alert")).toHaveText("\u2068launch-2025\u2069 already exists. Pick another name.");
    await expect(create).toBeDisabled();
    await expectAccessible(sara, "the new channel dialog with a taken name");
    // Sara cannot see the leadership channel, so only the service knows its name.
    await dialog.getByRole("textbox", { name: "Name" }).fill("leadership");
    await expect(create).toBeEnabled();
    await create.click();
    await expect(dialog.getByRole("alert")).toHaveText("\u2068leadership\u2069 already exists. Pick another name.");
    await expect(dialog.getByRole("textbox", { name: "Name" })).toHaveValue("leadership");
    await sara.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
  });

  test("starts a direct conversation with one person and a group conversation with two", async ({ signedIn }) => {
    const sara = await signedIn("sara", "/channels");
    await expect(sidebar(sara)).toBeVisible();
    const start = async (people: string[]) => {
      await sidebar(sara).getByRole("button", { name: "New message" }).first().click();
      const dialog = sara.getByRole("dialog", { name: "New message" });
      for (const person of people) {
        await sara.keyboard.type(person.split(" ")[0]!);
        await dialog.getByRole("checkbox", { name: new RegExp(person) }).check();
        await expect(dialog.getByRole("searchbox", { name: "Search people" })).toBeFocused();
      }
      if (people.length > 1) await expectAccessible(sara, "the new message dialog");
      await dialog.getByRole("button", { name: "Start conversation" }).click();
      await expect(dialog).toBeHidden();
    };

    await start(["Karim Mansour"]);
    await expect(sara.getByRole("heading", { level: 1 })).toContainText("Karim Mansour");
    const direct = sara.url();

    await start(["Karim Mansour", "Emily Carter"]);
    await expect(sara).not.toHaveURL(direct);
    await expect(sara.getByRole("heading", { level: 1 })).toContainText("Emily");
    await expect(sara.getByRole("heading", { level: 1 })).toContainText("Karim");
  });

  test("browse searches, sorts and joins", async ({ signedIn, seed }) => {
    const sara = await signedIn("sara", "/channels/browse");
    const search = sara.getByRole("searchbox", { name: "Search channels by name or description" });
    await search.fill("  RELEASE ");
    await expect(browseRows(sara)).toHaveCount(1);
    await expect(browseRows(sara)).toContainText("engineering");
    await expect(browseRows(sara)).toContainText("Release 3.2 this week");
    await expectAccessible(sara, "browse channels");
    await search.fill("");

    await sara.getByRole("combobox", { name: "Sort" }).selectOption({ label: "Name" });
    await expect(sara.locator(".c-br-name").first()).toHaveText("announcements");
    await expect(sara.locator(".c-br-name").last()).toHaveText("فريق-المبيعات");
    const page = sara.getByRole("main", { name: "Browse channels" });
    await page.getByRole("button", { name: /^Archived/ }).click();
    await expect(browseRows(sara)).toHaveCount(1);
    await expect(browseRows(sara)).toContainText("Archived on");
    await page.getByRole("button", { name: /^Not joined/ }).click();

    const engineering = browseRows(sara).filter({ hasText: "engineering" });
    await engineering.getByRole("button", { name: "Join" }).click();
    await expect(sara).toHaveURL(new RegExp(`/c/${seed.channels.engineering}$`));
    await expect(sara.getByRole("textbox", { name: "Message engineering" })).toBeVisible();
  });

  test("in Arabic the page mirrors and an Arabic channel is found and joined", async ({ signedIn, seed }) => {
    const sara = await signedIn("sara", "/channels");
    await sara.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await sara.goto(sara.url().replace(/\/channels$/, "/channels/browse"));
    await expect(sara.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(sara.getByRole("heading", { name: "تصفح القنوات" })).toBeVisible();
    await sara.getByRole("searchbox", { name: "ابحث في القنوات بالاسم أو الوصف" }).fill("الرياض");
    const row = browseRows(sara);
    await expect(row).toHaveCount(1);
    await expect(row).toContainText("فريق-المبيعات");
    await expect(row).toContainText("6 أشخاص");
    await expectAccessible(sara, "browse channels in Arabic");
    await row.getByRole("button", { name: "انضم" }).click();
    await expect(sara).toHaveURL(new RegExp(`/c/${seed.channels.sales}$`));
  });
});
