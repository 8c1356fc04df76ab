/*
 * Walks the home screen as Layla: the greeting, the counters, the unread and mention sections, the
 * edit dialog and the Arabic version. Each test signs in afresh and finds things by role and
 * visible name, the way assistive technology does. Steps that change what the screen shows, such
 * as marking all read or saving a hidden section, come after a check of the starting state, so a
 * later absence means something.
 */
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test } from "./support/fixtures";

// The home answer comes after the session and the channels; a busy machine needs room.
const expect = baseExpect.configure({ timeout: 15_000 });

test.describe("home screen", () => {
  test("greets Layla with her counters, top unreads and mentions, and marking all read clears the unreads", async ({ signedIn }) => {
    const page = await signedIn("layla");
    // The greeting follows the time of day, so any of the three is accepted and the test can run
    // at any hour.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/^Good (morning|afternoon|evening), Layla\.$/);
    // The first digit must be 1 to 9, so "12 unread" passes and "0 unread" does not. The mentions
    // pattern also allows the singular, as in "1 mention".
    await expect(page.getByRole("link", { name: /^[1-9]\d* unread$/ })).toBeVisible();
    await expect(page.getByRole("link", { name: /^[1-9]\d* mentions?$/ })).toBeVisible();

    const unreads = page.getByRole("region", { name: "Top unreads" });
    await expect(unreads.getByRole("button", { name: /unread in .*# engineering/ })).toBeVisible();
    const mentions = page.getByRole("region", { name: "You were mentioned" });
    await expect(mentions.getByRole("button", { name: /can you approve release 3\.2\?/ })).toBeVisible();
    await expect(mentions.getByText("Omar", { exact: true }).first()).toBeVisible();
    await expectAccessible(page, "home");

    // The counters and rows were seen above zero before this click, so the empty state below is
    // its result.
    await unreads.getByRole("button", { name: "Mark all read" }).click();
    await expect(unreads.getByText("You're all caught up.")).toBeVisible();
    await expect(unreads.getByRole("button", { name: "Mark all read" })).toHaveCount(0);
    await expect(page.getByRole("link", { name: "0 mentions" })).toBeVisible();
    // The mentions of the week stay listed after they were read.
    await expect(mentions.getByRole("button", { name: /can you approve release 3\.2\?/ })).toBeVisible();

    // Looking inside the home bar picks this button even if another on the page has the same
    // label.
    await page.locator(".c-home-bar").getByRole("button", { name: /Jump to…/ }).click();
    await expect(page.getByRole("dialog", { name: "Jump to…" })).toBeVisible();
    await expectAccessible(page, "the jump-to palette over home", '[role="dialog"]');
  });

  test("an unknown address shows the home screen and a face opens its conversation", async ({ signedIn, seed }) => {
    const page = await signedIn("layla", "/no/such/place");
    // Only the end of the greeting matters here: it shows that the unknown address landed on home
    // for the right person.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/, Layla\.$/);
    await page.getByRole("region", { name: "Top unreads" }).getByRole("button", { name: /unread in .*# engineering/ }).click();
    await expect(page).toHaveURL(new RegExp(`/c/${seed.channels.engineering}$`));
  });

  test("a section switched off in Edit home stays hidden after a reload", async ({ signedIn }) => {
    const page = await signedIn("layla");
    await expect(page.getByRole("region", { name: "You were mentioned" })).toBeVisible();
    await page.getByRole("button", { name: "Edit home" }).click();
    const dialog = page.getByRole("dialog", { name: "Edit home" });
    // The switch has to be on at the start, or the click below would turn the section on instead
    // of off.
    await expect(dialog.getByRole("switch", { name: "Mentions in channels" })).toBeChecked();
    await expectAccessible(page, "the edit home dialog");
    await dialog.getByRole("switch", { name: "Mentions in channels" }).click();
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("region", { name: "You were mentioned" })).toHaveCount(0);
    // A section that is still there proves the page is drawn, so the missing mentions are not just
    // an empty screen.
    await expect(page.getByRole("region", { name: "Top unreads" })).toBeVisible();

    await page.reload();
    // Waits for a section that should be there before checking for the one that should not. On a
    // page still loading, a count of 0 would pass at once and prove nothing.
    await expect(page.getByRole("region", { name: "Top unreads" })).toBeVisible();
    await expect(page.getByRole("region", { name: "You were mentioned" })).toHaveCount(0);
    await page.getByRole("button", { name: "Edit home" }).click();
    // The dialog must agree with the screen: the saved choice is read back into the switch too.
    await expect(page.getByRole("switch", { name: "Mentions in channels" })).not.toBeChecked();
  });

  test("in Arabic, greets from right to left with the Arabic cards", async ({ signedIn }) => {
    const page = await signedIn("layla");
    await page.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    // Takes any of the three Arabic greetings, then the Arabic comma, a name of any length and a
    // full stop.
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/^(صباح الخير|طاب يومك|مساء الخير)، .+\.$/);
    await expect(page.getByRole("region", { name: "أبرز الرسائل غير المقروءة" })).toBeVisible();
    const mentions = page.getByRole("region", { name: "أُشير إليك" });
    await expect(mentions.getByRole("button", { name: /النص العربي لشاشات الترحيب/ })).toBeVisible();
    await expect(page.getByRole("button", { name: "تعديل الرئيسية" })).toBeVisible();
    await expectAccessible(page, "home in Arabic");
  });
});
