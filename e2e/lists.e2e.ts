import type { Page } from "@playwright/test";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";
import { expectAccessible } from "./support/axe";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ acceptDownloads: true }),
});

test.describe("list tabs", () => {
  test("two people work a to-do tab", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.todo}`;
    const layla = await open("layla", path);
    const sara = await open("sara", path);
    await expect(layla.getByText("2 of 5 done · added by Sara")).toBeVisible();
    await expect(layla.getByRole("button", { name: "Open", pressed: true })).toBeVisible();
    const rows = (page: Page) => page.locator(".l-table tbody tr.l-row");
    await expect(rows(layla)).toHaveCount(3);
    await expectAccessible(layla, "a to-do tab");
    await expect.poll(async () => (await svc.sockets(seed.people.layla!.email)).length).toBeGreaterThan(0);

    await sara.getByRole("checkbox", { name: "Tick off “Export the icon set”" }).click();
    await expect(rows(layla)).toHaveCount(2);
    await expect(layla.getByText("3 of 5 done · added by Sara")).toBeVisible();
    await expect(layla.getByText(/Sara ticked off “Export the icon set”/)).toBeVisible();

    await layla.getByRole("button", { name: "Add an item" }).click();
    const input = layla.getByRole("textbox", { name: "What needs doing?" });
    await input.fill("Buy milk");
    await input.press("Enter");
    await expect(layla.getByRole("button", { name: "Buy milk", exact: true })).toBeVisible();
    await expect(input).toBeVisible();
    await expect(input).toHaveValue("");
    await expect(sara.getByRole("button", { name: "Buy milk", exact: true })).toBeVisible();

    await svc.fail({ method: "POST", path: `/api/tabs/${seed.tabs.todo}/items`, status: 400, body: { message: "Nope" } });
    await input.fill("Refused");
    await input.press("Enter");
    await expect(layla.getByRole("alert").filter({ hasText: "Nope" })).toBeVisible();
    await expect(input).toHaveValue("Refused");

    // Owner, due date and status through their editors; a done status ticks the item off.
    const title = "Review the onboarding flow";
    await layla.getByRole("button", { name: `Owner: ${title}` }).click();
    await layla.getByRole("textbox", { name: "Find someone" }).fill("daniel");
    await layla.getByRole("textbox", { name: "Find someone" }).press("Enter");
    await expect(layla.getByRole("button", { name: `Owner: ${title}` })).toContainText("Daniel");
    await layla.getByRole("button", { name: `Due: ${title}` }).click();
    const due = layla.getByRole("dialog", { name: "Due" }).getByLabel("Due");
    await due.fill("2031-05-04");
    await due.press("Enter");
    await expect(layla.getByRole("button", { name: `Due: ${title}` })).toContainText("4 May 2031");
    await layla.getByRole("button", { name: `Status: ${title}` }).click();
    await layla.getByRole("option", { name: "Done" }).click();
    await expect(layla.getByRole("button", { name: title, exact: true })).toHaveCount(0);
    await expect(sara.getByRole("checkbox", { name: `Reopen “${title}”` })).toHaveCount(0);

    // Scrolling the list closes an editor without a request. In a short window the new item lies
    // below the fold, so the press that opens its editor first scrolls it into view.
    const before = (await svc.requests({ method: "PATCH" })).length;
    await layla.setViewportSize({ width: 1280, height: 300 });
    const view = layla.locator(".l-view");
    await expect.poll(() => view.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await layla.getByRole("button", { name: "Status: Buy milk" }).click();
    await expect(layla.getByRole("dialog", { name: "Status" })).toBeVisible();
    expect(await view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await layla.mouse.wheel(0, -200);
    await expect(layla.getByRole("dialog", { name: "Status" })).toHaveCount(0);
    expect((await svc.requests({ method: "PATCH" })).length).toBe(before);
  });

  test("a card dragged to another stage moves for everyone; a drop on its own column sends nothing", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.engineering}?tab=${seed.tabs.board}`;
    const layla = await open("layla", path);
    const daniel = await open("daniel", path);
    const columns = layla.locator(".l-column-head");
    await expect(columns).toHaveText([/To do/, /Doing/, /In review/, /Done/]);
    await expectAccessible(layla, "a board tab");
    await expect.poll(async () => (await svc.sockets(seed.people.daniel!.email)).length).toBeGreaterThan(0);

    const card = layla.getByRole("button", { name: /Fix the login redirect/ });
    const since = Math.max(0, ...(await svc.requests()).map((r) => r.seq));
    await card.dragTo(layla.getByRole("region", { name: "To do" }));
    await card.dragTo(layla.getByRole("region", { name: "Doing" }));
    await expect(daniel.getByRole("region", { name: "Doing" }).getByRole("button", { name: /Fix the login redirect/ })).toBeVisible();
    const patches = (await svc.requests({ method: "PATCH", since })).filter((r) => r.seq > since);
    expect(patches.map((r) => r.body)).toEqual([{ values: { stage: "doing" } }]);
  });

  test("the menu renames, moves, duplicates, exports and removes a tab", async ({ open, seed }) => {
    const layla = await open("layla", `/c/${seed.channels.design}?tab=${seed.tabs.todo}`);
    const strip = layla.getByRole("tablist");
    const menu = () => layla.getByRole("menu", { name: "Tab settings" });
    const gear = layla.getByRole("button", { name: "Tab settings" });

    await gear.click();
    await menu().getByRole("menuitem", { name: "Rename tab" }).click();
    await menu().getByRole("textbox", { name: "Rename tab" }).fill("Launch list");
    await menu().getByRole("button", { name: "Save" }).click();
    await expect(strip.getByRole("tab", { name: /Launch list/ })).toBeVisible();

    await gear.click();
    await menu().getByRole("menuitem", { name: "Duplicate as a new tab" }).click();
    await expect(strip.getByRole("tab", { name: /Copy of Launch list/ })).toBeVisible();

    await gear.click();
    const download = layla.waitForEvent("download");
    await menu().getByRole("menuitem", { name: /Export/ }).click();
    expect((await download).suggestedFilename()).toBe("Launch list.csv");

    await gear.click();
    await menu().getByRole("menuitem", { name: /Notify me/ }).click();
    await menu().getByRole("menuitemradio", { name: "Every change" }).click();
    await gear.click();
    await expect(menu().getByRole("menuitem", { name: /Notify me/ })).toContainText("Every change");
    await layla.keyboard.press("Escape");

    await gear.click();
    await menu().getByRole("menuitem", { name: /History/ }).click();
    await expect(layla.getByRole("region", { name: "History" }).getByText(/renamed this tab to Launch list/)).toBeVisible();
    await expectAccessible(layla, "the tab history");

    await gear.click();
    await menu().getByRole("menuitem", { name: "Remove tab" }).click();
    await menu().getByRole("button", { name: "Cancel" }).click();
    await menu().getByRole("menuitem", { name: "Remove tab" }).click();
    await menu().getByRole("button", { name: "Remove" }).click();
    await expect(strip.getByRole("tab", { name: /^Launch list/ })).toHaveCount(0);
  });

  test("someone outside the channel sees the board read-only in Arabic", async ({ open, seed }) => {
    const huda = await open("huda", `/c/${seed.channels.engineering}?tab=${seed.tabs.board}`, { arabic: true });
    await expect(huda.locator(".l-column-head").first()).toBeVisible();
    await expect(huda.getByRole("button", { name: "إضافة بطاقة" })).toHaveCount(0);
    await expect(huda.locator(".l-card[draggable=true]")).toHaveCount(0);
    await huda.locator(".l-settings button").click();
    await expect(huda.getByRole("menu").getByRole("menuitem")).toHaveCount(3);
    await expectAccessible(huda, "a read-only board in Arabic with its settings menu");
  });

  test("a to-do tab added in Arabic has Arabic fields, right-aligned editors and moves towards the start with Right", async ({ open, svc, seed }) => {
    const sales = seed.channels.sales!;
    const { token } = await svc.tokenFor(seed.people.huda!.email);
    const res = await fetch(`${svc.url}/api/channels/${sales}/tabs`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ templateKey: "todo", name: "المهام", locale: "ar" }),
    });
    const tab = (await res.json()) as { id: string };
    await fetch(`${svc.url}/api/tabs/${tab.id}/items`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ values: { title: "اتصال بالعميل" } }),
    });
    const huda = await open("huda", `/c/${sales}?tab=${tab.id}`, { arabic: true });
    await expect(huda.getByRole("columnheader")).toHaveText(["البند", "المسؤول", "الاستحقاق", "الحالة"]);

    const cell = huda.getByRole("button", { name: "المسؤول: اتصال بالعميل" });
    await cell.click();
    const editor = huda.getByRole("dialog", { name: "المسؤول" });
    await expect(editor).toBeVisible();
    const [cellBox, editorBox] = [await cell.locator("xpath=..").boundingBox(), await editor.boundingBox()];
    expect(Math.abs(cellBox!.x + cellBox!.width - (editorBox!.x + editorBox!.width))).toBeLessThan(2);
    // After the measure: a scroll closes the editor, and axe scrolls.
    await expectAccessible(huda, "a to-do tab in Arabic with an editor open");
    await huda.keyboard.press("Escape");

    await huda.getByRole("button", { name: "إعدادات التبويب" }).click();
    const since = Math.max(0, ...(await svc.requests()).map((r) => r.seq));
    const move = huda.getByRole("menu").getByRole("group").getByRole("menuitem");
    await expect(move.first()).toHaveText("يمينًا");
    await move.first().click();
    await expect.poll(async () => (await svc.requests({ method: "PATCH", since })).filter((r) => r.seq > since).map((r) => r.body)).toEqual([{ move: -1 }]);
    await expect(huda.getByRole("menu")).toBeVisible();
    await expectAccessible(huda, "the tab settings menu in Arabic", "[role=menu]");
  });

  test("from the inbox, Layla marks her item done", async ({ open, svc }) => {
    const layla = await open("layla", "/inbox");
    const row = layla.getByRole("listitem").filter({ hasText: "Review the onboarding flow" });
    await row.getByRole("button", { name: "Mark as done" }).click();
    await expect(row).toHaveCount(0);
    const patches = await svc.requests({ method: "PATCH" });
    expect(patches.at(-1)?.body).toEqual({ done: true });
  });
});
