// Every task of the built screens from the keyboard alone: after sign-in no pointer is used. Where a
// walk starts inside a page, the control it starts from is focused by the test, as a Tab would.
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

/**
 * Ten seconds is what each retrying assertion gets here. Checks on a plain value, such as those on
 * focusedText or on a request count, are made once and gain nothing from it.
 */
const expect = baseExpect.configure({ timeout: 10_000 });

/**
 * Replaces the open fixture so that the windows are asked for with one size and one time zone. The
 * calendar tests look for the cell marked as today, and which day that is depends on the zone.
 */
const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ viewport: { width: 1280, height: 860 }, timezoneId: "Asia/Riyadh" }),
});

/**
 * A string given to toHaveText is compared with the whole text of the area. A second toast still
 * showing beside the expected one would hold the assertion back until it goes.
 */
const notice = (page: Page) => page.locator(".q-toast-area");
/**
 * The text filter matches any part of a row and ignores case, so a message typed by a test needs
 * wording that no other row holds. With two matches the focus assertions would fail on an
 * ambiguous locator.
 */
const row = (page: Page, text: string): Locator => page.locator(".c-ch-body").getByRole("article").filter({ hasText: text });
/**
 * Reads the focus once, with no retry, so the key press before it must already have moved the
 * focus. When no control has the focus the active element is the body, and the result is the text
 * of the whole page.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

test.describe("keyboard only", () => {
  test("skip links, the message rows and their keys, the thread and the channel tabs", async ({ open, seed }) => {
    const page = await open("layla", `/c/${seed.channels.design}`);
    const composer = page.getByRole("textbox", { name: "Message design" });
    await expect(composer).toBeVisible();

    // Nothing has been clicked or focused by the test yet, so this Tab shows where a keyboard user
    // starts on a fresh page: at the first skip link, ahead of the page's own controls.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("link", { name: "Skip to the conversation" })).toBeFocused();
    await expect(page.getByRole("navigation", { name: "Skip links" })).toMatchAriaSnapshot(`
      - navigation "Skip links":
        - link "Skip to the conversation"
        - link "Skip to the message box"
    `);
    // The second Tab reaches the second link, the one to the message box. Enter must move the real
    // focus, not just scroll, because the next keys are typed without focusing anything.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(composer).toBeFocused();

    await page.keyboard.type("Planning by keys");
    await page.keyboard.press("Enter");
    // The message has to be in the list before ArrowUp is pressed. Otherwise the key could land on
    // an older row and the focus check below would fail.
    await expect(notice(page)).toHaveText("Message sent");
    await expect(row(page, "Planning by keys")).toBeVisible();

    // Up from the empty composer enters the rows; the arrows move between them.
    await page.keyboard.press("ArrowUp");
    await expect(row(page, "Planning by keys")).toBeFocused();
    await page.keyboard.press("ArrowUp");
    // Only proves that the focus left the new row. Which message sits above it depends on the
    // seeded data, so the test does not name it.
    expect(await focusedText(page)).not.toContain("Planning by keys");
    await page.keyboard.press("ArrowDown");
    await expect(row(page, "Planning by keys")).toBeFocused();

    // Single letters act on the focused row: e edits, p pins, r replies. Escape must hand the
    // focus back to the row itself, or the p that follows would go to some other element.
    await page.keyboard.press("e");
    await expect(row(page, "Planning by keys").getByRole("textbox", { name: "Edit" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(row(page, "Planning by keys")).toBeFocused();

    await page.keyboard.press("p");
    await expect(notice(page)).toHaveText("Message pinned to the channel");
    await expect(row(page, "Planning by keys").getByText("Pinned")).toBeVisible();

    // Nothing is refocused between p and r, so this also shows that pinning a message leaves the
    // focus on its row.
    await page.keyboard.press("r");
    const thread = page.getByRole("complementary", { name: "Thread" });
    await expect(thread.getByRole("textbox", { name: "Reply in thread…" })).toBeFocused();
    // The reply box takes the focus at once; Up has somewhere to go once the thread has loaded.
    const threadRoot = thread.getByRole("article").filter({ hasText: "Planning by keys" });
    await expect(threadRoot).toBeVisible();
    await page.keyboard.press("ArrowUp");
    await expect(threadRoot).toBeFocused();
    // A count of zero means the thread has left the DOM, not merely been hidden. The focus then
    // returns to the row that opened it, which is also the state the skip link check below starts
    // from.
    await page.keyboard.press("Escape");
    await expect(thread).toHaveCount(0);
    await expect(row(page, "Planning by keys")).toBeFocused();

    // The skip link finds the row that holds the rows' Tab stop.
    await page.getByRole("link", { name: "Skip to the conversation" }).focus();
    await page.keyboard.press("Enter");
    await expect(row(page, "Planning by keys")).toBeFocused();

    // The channel tabs: one Tab stop, arrows to move, Enter to open; the tool is its tab panel.
    const tabs = page.getByRole("tablist", { name: "Channel tabs" });
    await tabs.getByRole("tab", { name: "Conversation" }).focus();
    // Moving and opening are separate here: the arrow takes the focus to Docs while Conversation
    // stays selected. A strip that opened tabs on focus would fail the next assertions.
    await page.keyboard.press("ArrowRight");
    await expect(tabs.getByRole("tab", { name: /^Docs/ })).toBeFocused();
    await expect(tabs.getByRole("tab", { name: "Conversation" })).toHaveAttribute("aria-selected", "true");
    // The Tab stop travels with the focus, not with the selection, so an unselected Docs already
    // has tabindex 0.
    await expect(tabs.getByRole("tab", { selected: false, name: /^Docs/ })).toHaveAttribute("tabindex", "0");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("tabpanel", { name: /^Docs/ })).toBeVisible();
    // Enter opened the panel but left the focus in the strip, which is why End and Home still move
    // between tabs.
    await page.keyboard.press("End");
    await expect(tabs.getByRole("tab").last()).toBeFocused();
    await page.keyboard.press("Home");
    await expect(tabs.getByRole("tab", { name: "Conversation" })).toBeFocused();
    // The focus is on Conversation while Docs is the open tab. One Tab must leave the strip
    // altogether; landing on Docs would mean the strip has two Tab stops.
    await page.keyboard.press("Tab");
    await expect(tabs.getByRole("tab", { name: /^Docs/ })).not.toBeFocused();
    await expectAccessible(page, "the docs tab opened from the keyboard");
  });

  test("the formatting bar is one Tab stop with arrow keys", async ({ open, seed }) => {
    const page = await open("layla", `/c/${seed.channels.design}`);
    const bar = page.getByRole("toolbar", { name: "Formatting" });
    // A disabled button cannot take the focus, so the walk waits until the toolbar is usable.
    await expect(bar.getByRole("button", { name: "Bold" })).toBeEnabled();
    await bar.getByRole("button", { name: "Bold" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(bar.getByRole("button", { name: "Italic" })).toBeFocused();
    await page.keyboard.press("End");
    await expect(bar.getByRole("button").last()).toBeFocused();
    // From the last button ArrowRight wraps round to Bold. That also puts the Tab stop back on
    // Bold, which the Shift+Tab below relies on.
    await page.keyboard.press("ArrowRight");
    await expect(bar.getByRole("button", { name: "Bold" })).toBeFocused();
    // However many buttons the bar holds, one Tab goes straight to the message box, and Shift+Tab
    // returns to the button that last had the focus.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("textbox", { name: "Message design" })).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(bar.getByRole("button", { name: "Bold" })).toBeFocused();
  });

  test("a list's pickers, its item panel and a board card", async ({ open, svc, seed }) => {
    const page = await open("layla", `/c/${seed.channels.design}?tab=${seed.tabs.todo}`);
    const title = "Review the onboarding flow";
    const status = page.getByRole("button", { name: `Status: ${title}` });
    await expect(status).toBeVisible();

    await status.focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Status" });
    // The picker opens with the focus on the current value, not simply on the list. The snapshot
    // below marks the same option as selected.
    await expect(picker.getByRole("option", { name: "Not started" })).toBeFocused();
    await expect(picker).toMatchAriaSnapshot(`
      - dialog "Status":
        - listbox "Status":
          - option "Not started" [selected]
          - option "In progress"
          - option "Done"
    `);
    await expectAccessible(page, "a status picker opened from the keyboard");
    // Counted before Escape and compared after it: closing the picker without a choice must not
    // write to the service. Comparing with an earlier count leaves room for PATCH requests made
    // before this point.
    const patches = (await svc.requests({ method: "PATCH" })).length;
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(status).toBeFocused();
    expect((await svc.requests({ method: "PATCH" })).length).toBe(patches);

    // Escape returned the focus to the status button, so Enter reopens the picker with no new
    // focus call. One ArrowDown then goes from "Not started" to "In progress".
    await page.keyboard.press("Enter");
    await page.keyboard.press("ArrowDown");
    await expect(picker.getByRole("option", { name: "In progress" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(picker).toHaveCount(0);
    await expect(status).toBeFocused();
    await expect(status).toContainText("In progress");

    const owner = page.getByRole("button", { name: `Owner: ${title}` });
    await owner.focus();
    await page.keyboard.press("Enter");
    const people = page.getByRole("dialog", { name: "Owner" });
    await expect(people.getByRole("textbox", { name: "Find someone" })).toBeFocused();
    // The typed text narrows the people, but "Nobody" stays at the top of the list. That is why it
    // takes two ArrowDown presses, not one, to get from the search box to Daniel.
    await page.keyboard.type("dan");
    await page.keyboard.press("ArrowDown");
    await expect(people.getByRole("option", { name: "Nobody" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(people.getByRole("option", { name: /Daniel/ })).toBeFocused();
    // The options share one Tab stop that follows the focus: Daniel has 0 and "Nobody", focused a
    // moment before, is back at -1.
    await expect(people.getByRole("option", { name: /Daniel/ })).toHaveAttribute("tabindex", "0");
    await expect(people.getByRole("option", { name: "Nobody" })).toHaveAttribute("tabindex", "-1");
    await page.keyboard.press("Enter");
    await expect(people).toHaveCount(0);
    await expect(owner).toBeFocused();
    await expect(owner).toContainText("Daniel");

    // The item panel opens from its title and closes on Escape, back to the title.
    const opener = page.getByRole("button", { name: title, exact: true });
    await opener.focus();
    await page.keyboard.press("Enter");
    const panel = page.locator(".c-ch-panel");
    await expect(panel.getByRole("complementary")).toBeVisible();
    // The panel's container takes the focus, not its first control, so nothing inside can be
    // activated by accident.
    await expect(panel).toBeFocused();
    // Its Status field picks the same way, and Escape then closes the picker before the panel.
    const stage = panel.getByRole("button", { name: /Status$/ });
    await stage.focus();
    await page.keyboard.press("Enter");
    // The picker locator is evaluated afresh each time it is used, so it also finds the dialog
    // opened from the panel. "In progress" has the focus because the row's picker set it earlier;
    // ArrowUp and Enter then put the item back to "Not started".
    await expect(picker.getByRole("option", { name: "In progress" })).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter");
    await expect(stage).toBeFocused();
    await expect(stage).toContainText("Not started");
    // Opened once more only to have two layers on screen. The first Escape may close just the
    // picker, with the focus back on the field; the second closes the panel and returns to the
    // title.
    await page.keyboard.press("Enter");
    await expect(picker.getByRole("option", { name: "Not started" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(picker).toHaveCount(0);
    await expect(stage).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expect(opener).toBeFocused();

    // A board card changes stage by Shift and an arrow, and keeps the focus in its new column.
    await page.goto(page.url().replace(/\/c\/.*/, `/c/${seed.channels.engineering}?tab=${seed.tabs.board}`));
    const card = page.getByRole("button", { name: /Fix the login redirect/ });
    // Pins down the starting column before the move. The card locator itself searches the whole
    // page, so it goes on finding the card after it has changed column.
    await expect(page.getByRole("region", { name: "To do" }).getByRole("button", { name: /Fix the login redirect/ })).toBeVisible();
    await card.focus();
    await page.keyboard.press("Shift+ArrowRight");
    await expect(page.getByRole("region", { name: "Doing" }).getByRole("button", { name: /Fix the login redirect/ })).toBeFocused();
    // The pattern allows at most one character between "Moved to" and the stage name.
    await expect(notice(page)).toHaveText(/Moved to .?Doing/);
    // The shortcut has no visible control, so the card's accessible description is where a screen
    // reader user learns of it.
    await expect(card).toHaveAccessibleDescription("Shift with the left or right arrow moves the card to the stage beside it.");
  });

  test("in Arabic the arrows follow the reading direction", async ({ open, seed }) => {
    const page = await open("layla", `/c/${seed.channels.engineering}?tab=${seed.tabs.board}`, { arabic: true });
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const card = page.getByRole("button", { name: /Fix the login redirect/ });
    await expect(card).toBeVisible();
    await card.focus();
    // The mirror of the English walk: with right-to-left layout the next stage lies to the left,
    // so Shift+ArrowLeft takes the card from "To do" to "Doing". The stage names remain English
    // because they are the board's data; the notice is in Arabic.
    await page.keyboard.press("Shift+ArrowLeft");
    await expect(page.getByRole("region", { name: "Doing" }).getByRole("button", { name: /Fix the login redirect/ })).toBeFocused();
    await expect(notice(page)).toHaveText(/^نُقلت البطاقة إلى/);

    const tabs = page.getByRole("tablist", { name: "تبويبات القناة" });
    await tabs.getByRole("tab", { selected: true }).focus();
    // The walk starts from whichever tab is selected and compares texts, so it holds without
    // naming a tab. ArrowRight must change the focused tab and ArrowLeft must undo exactly that
    // step.
    const before = await focusedText(page);
    await page.keyboard.press("ArrowRight");
    expect(await focusedText(page)).not.toBe(before);
    await page.keyboard.press("ArrowLeft");
    expect(await focusedText(page)).toBe(before);

    await page.goto(page.url().replace(/\/c\/.*/, `/c/${seed.channels.design}`));
    const bar = page.getByRole("toolbar", { name: "التنسيق" });
    await expect(bar.getByRole("button").first()).toBeEnabled();
    await bar.getByRole("button").first().focus();
    // Left means forward here: it leads from the first button to the second in DOM order, and
    // right leads back.
    await page.keyboard.press("ArrowLeft");
    await expect(bar.getByRole("button").nth(1)).toBeFocused();
    await page.keyboard.press("ArrowRight");
    await expect(bar.getByRole("button").first()).toBeFocused();

    await page.goto(page.url().replace(/\/c\/.*/, "/calendar"));
    const views = page.getByRole("radiogroup", { name: "العرض" });
    await views.getByRole("radio", { checked: true }).focus();
    // Confirms the starting point, week, so that one ArrowLeft is known to lead to month.
    await expect(views.getByRole("radio", { name: "أسبوع" })).toBeFocused();
    await page.keyboard.press("ArrowLeft");
    await expect(views.getByRole("radio", { name: "شهر" })).toBeFocused();
    // In this group the choice follows the focus, unlike in the channel tabs: reaching month also
    // checks it. The cells used next belong to the month view, so the switch has to happen first.
    await expect(views.getByRole("radio", { name: "شهر" })).toBeChecked();
    const today = page.locator(".cal-month-cell--today .cal-month-day");
    await expect(today).toHaveAttribute("tabindex", "0");
    await today.focus();
    // Neighbouring days carry different numbers, so a changed text is enough to show that the
    // focus moved. The way back is checked on the cell itself.
    const day = await focusedText(page);
    await page.keyboard.press("ArrowLeft");
    expect(await focusedText(page)).not.toBe(day);
    await page.keyboard.press("ArrowRight");
    await expect(today).toBeFocused();
  });

  test("the calendar's views, days and event popover", async ({ open }) => {
    const page = await open("layla", "/calendar");
    const views = page.getByRole("radiogroup", { name: "View" });
    await expect(views).toBeVisible();
    // The wait above makes sure the calendar is drawn before the first Tab, which must find the
    // skip link.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("link", { name: "Skip to the main content" })).toBeFocused();
    await page.keyboard.press("Enter");
    // The link moved the place from which Tab continues. The next stop is therefore the first
    // control of the calendar, not one from the navigation before it.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Previous week" })).toBeFocused();
    await expect(views).toMatchAriaSnapshot(`
      - radiogroup "View":
        - radio "Day"
        - radio "Week" [checked]
        - radio "Month"
    `);
    // More than one button may carry this event's name, so the first is taken and kept as the
    // place to which the focus must return.
    const chip = page.getByRole("button", { name: /Design review/ }).first();
    await expect(chip).toBeVisible();
    await chip.focus();
    await page.keyboard.press("Enter");
    const popover = page.getByRole("dialog", { name: "Design review" });
    // The dialog itself has the focus on opening, and its Close button is the first Tab stop
    // inside it.
    await expect(popover).toBeFocused();
    await expectAccessible(page, "an event popover opened from the keyboard");
    await page.keyboard.press("Tab");
    await expect(popover.getByRole("button", { name: "Close" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(popover).toHaveCount(0);
    await expect(chip).toBeFocused();

    await views.getByRole("radio", { name: "Week" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(views.getByRole("radio", { name: "Month" })).toBeFocused();
    await expect(views.getByRole("radio", { name: "Month" })).toBeChecked();
    // The three views form a ring: Month goes on to Day, and ArrowLeft from Day comes back to
    // Month. The last step matters below, where the month's cells are needed.
    await page.keyboard.press("ArrowRight");
    await expect(views.getByRole("radio", { name: "Day" })).toBeChecked();
    await page.keyboard.press("ArrowLeft");
    await expect(views.getByRole("radio", { name: "Month" })).toBeChecked();

    const today = page.locator(".cal-month-cell--today .cal-month-day");
    await today.focus();
    const days = page.locator(".cal-month-day");
    // Finds today's place among the cells by comparing with the focused element, since the
    // position changes with the date on which the test runs.
    const at = await days.evaluateAll((all) => all.indexOf(document.activeElement as HTMLElement));
    // Today can be the very first cell, with nothing to its left. At 0 the walk goes right to 1;
    // at 10 it goes left to 9.
    const next = at > 0 ? at - 1 : at + 1;
    await page.keyboard.press(at > 0 ? "ArrowLeft" : "ArrowRight");
    await expect(days.nth(next)).toBeFocused();
    // A week is seven cells, and the first row has none above it. From 9 ArrowUp leads to 2; from
    // 4 ArrowDown leads to 11.
    await page.keyboard.press(next >= 7 ? "ArrowUp" : "ArrowDown");
    await expect(days.nth(next >= 7 ? next - 7 : next + 7)).toBeFocused();
  });

  test("a doc's block menu, its kinds, its history and a save that fails", async ({ open, svc, seed }) => {
    const doc = seed.docs.principles!;
    const page = await open("layla", `/c/${seed.channels.design}?tool=docs&doc=${doc}`);
    const title = page.getByRole("textbox", { name: "Title" });
    await expect(title).toBeVisible();
    await svc.waitForSubscription(seed.people.layla!.email, seed.channels.design!);
    await title.focus();
    // ArrowDown crosses from the title into the text below. The area locator stands for a single
    // textarea, the block being edited, and would fail if several were present.
    await page.keyboard.press("ArrowDown");
    const area = page.locator("textarea.d-area");
    await expect(area).toBeFocused();
    // End and Enter open a new empty block, so the slash is typed at its start and not into
    // existing text.
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.type("/");
    const menu = page.getByRole("listbox", { name: "Insert a block" });
    await expect(menu).toBeVisible();
    // Looks the selected option up again on each call, since the arrow keys change it. The focus
    // never leaves the textarea; the option is announced through aria-activedescendant, which must
    // therefore name the same id.
    const picked = async () => menu.getByRole("option", { selected: true }).getAttribute("id");
    await expect(area).toHaveAttribute("aria-activedescendant", (await picked())!);
    await expect(area).toHaveAttribute("aria-controls", (await menu.getAttribute("id"))!);
    await page.keyboard.press("ArrowDown");
    await expect(area).toHaveAttribute("aria-activedescendant", (await picked())!);
    await expect(menu.getByRole("option").nth(1)).toHaveAttribute("aria-selected", "true");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    // With the menu gone the attribute must go too, or it would point at an element that no longer
    // exists.
    await expect(area).not.toHaveAttribute("aria-activedescendant");
    // Escape closed the menu but kept the typed slash. It is removed here because the block's
    // value is later compared in full with "Kinds by keys".
    await page.keyboard.press("Backspace");

    // A block with text changes its kind through the menu of kinds.
    await page.keyboard.type("Kinds by keys");
    await page.keyboard.press("Alt+/");
    const kinds = page.getByRole("listbox", { name: "Turn into" });
    // Heading is already the selected choice, so a single Enter applies it. Table is not offered
    // for this block of text.
    await expect(kinds.getByRole("option", { name: /Heading/, selected: true })).toBeVisible();
    await expect(kinds.getByRole("option", { name: /Table/ })).toHaveCount(0);
    await expectAccessible(page, "the menu of kinds on a block");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("textbox", { name: "Heading" })).toBeFocused();
    // The change of kind keeps the words and the focus, which lets the "!" below be typed straight
    // into the new heading.
    await expect(page.getByRole("textbox", { name: "Heading" })).toHaveValue("Kinds by keys");

    // The save state is its own status, and a failure is heard there.
    const state = page.locator(".d-bar").getByRole("status");
    // The earlier edits must be stored before failures are switched on. The message checked below
    // then comes from the "!" alone.
    await expect(state).toHaveText("saved");
    await svc.fail({ method: "PUT", path: `/api/docs/${doc}`, status: 500, times: 0 });
    await page.keyboard.type("!");
    await expect(state).toHaveText("Not saved — check your connection");
    // Lifts the failure before the walk goes on to the history panel, so that later requests to
    // this doc are answered normally again.
    await svc.clearFailures();

    const history = page.getByRole("button", { name: "Version history" });
    await history.focus();
    await page.keyboard.press("Enter");
    const panel = page.getByRole("complementary", { name: "Version history" });
    await expect(panel).toBeFocused();
    // Moves on from the panel's own element first, so Escape is not tried only where the focus
    // first landed.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    await expect(history).toBeFocused();
  });

  test("the console's row menu moves by arrow keys", async ({ open, seed }) => {
    const page = await open("layla", "/admin/people");
    const button = page.getByRole("button", { name: `Actions for ${seed.people.sara!.name}` });
    await expect(button).toBeVisible();
    await button.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: `Actions for ${seed.people.sara!.name}` });
    // The prefix match takes in plain menu items as well as checkbox and radio ones. Disabled
    // entries are left out, because the arrows are expected to pass over them and the positions
    // below would otherwise be off.
    const items = menu.locator('[role^="menuitem"]:not(:disabled)');
    await expect(items.first()).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(items.nth(1)).toBeFocused();
    await page.keyboard.press("End");
    await expect(items.last()).toBeFocused();
    // The menu wraps at both ends: down from the last item gives the first, and up from the first
    // gives the last.
    await page.keyboard.press("ArrowDown");
    await expect(items.first()).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(items.last()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test("in Arabic a quick reaction is named in Arabic", async ({ open, seed }) => {
    const page = await open("layla", `/c/${seed.channels.design}`, { arabic: true });
    const article = page.locator(".c-ch-body").getByRole("article").last();
    await expect(article).toBeVisible();
    const toolbar = article.getByRole("toolbar");
    await expect(toolbar.getByRole("button", { name: "التفاعل بـقبول" })).toHaveCount(1);
    // The Arabic name is checked first, which proves that the toolbar is present. Only then does
    // finding no English name mean anything.
    await expect(toolbar.getByRole("button", { name: /thumbs/ })).toHaveCount(0);
  });
});
