import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ permissions: ["clipboard-read", "clipboard-write"] }),
});

const dayKey = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

const panelOf = (page: Page) => page.locator("aside.l-panel");

test.describe("an item's panel", () => {
  test("two people work on one item and see each other's changes", async ({ open, svc, seed }) => {
    test.slow();
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.todo}`;
    const layla = await open("layla", path);
    await layla.getByRole("button", { name: "Review the onboarding flow", exact: true }).click();
    const panel = panelOf(layla);
    await expect(panel.getByText("Launch prep · item 1 of 5")).toBeVisible();
    const itemId = new URL(layla.url()).searchParams.get("item")!;
    const sara = await open("sara", `${path}&item=${itemId}`);
    const seen = panelOf(sara);
    await expect(seen.getByText("Launch prep · item 1 of 5")).toBeVisible();
    await svc.waitForSubscription(seed.people.sara!.email, seed.channels.design!);
    await svc.waitForSubscription(seed.people.layla!.email, seed.channels.design!);

    const title = panel.getByRole("textbox", { name: "Review the onboarding flow" });
    await title.fill("Review the new onboarding flow");
    await title.press("Enter");
    await expect(seen.getByRole("textbox", { name: "Review the new onboarding flow" })).toBeVisible();

    await panel.getByRole("button", { name: /Owner$/ }).click();
    await layla.getByRole("textbox", { name: "Find someone" }).fill("daniel");
    await layla.getByRole("textbox", { name: "Find someone" }).press("Enter");
    await expect(seen.getByRole("button", { name: /Owner$/ })).toContainText("Daniel");

    await panel.getByRole("button", { name: /Due$/ }).click();
    const due = layla.getByRole("dialog", { name: "Due" }).getByLabel("Due");
    await due.fill(dayKey(3));
    await due.press("Enter");
    await expect(panel.getByText("in 3 days")).toBeVisible();
    await expect(seen.getByText("in 3 days")).toBeVisible();

    const step = panel.getByRole("textbox", { name: "Add a step…" });
    await step.fill("Call the venue");
    await step.press("Enter");
    await expect(step).toHaveValue("");
    await step.fill("Send the deposit");
    await step.press("Enter");
    await expect(panel.getByRole("checkbox", { name: "Send the deposit" })).toBeVisible();
    // Two ticks before either answer arrives: both stay.
    await panel.getByRole("checkbox", { name: "Call the venue" }).click();
    await panel.getByRole("checkbox", { name: "Send the deposit" }).click();
    await expect(seen.getByText("Checklist · 2 of 2")).toBeVisible();
    await expect(panel.getByText("Checklist · 2 of 2")).toBeVisible();
    await expect(seen.getByRole("checkbox", { name: "Call the venue" })).toBeChecked();

    await panel.locator("input[type=file]").setInputFiles({ name: "brief.txt", mimeType: "text/plain", buffer: Buffer.from("The brief.") });
    await expect(seen.getByRole("button", { name: /brief\.txt/ })).toBeVisible();
    await expect(panel.getByRole("button", { name: "Add a file" })).toBeEnabled();

    await panel.getByRole("button", { name: "Copy link" }).click();
    await expect(panel.getByRole("button", { name: "Link copied" })).toBeVisible();
    expect(await layla.evaluate(() => navigator.clipboard.readText())).toBe(`${new URL(layla.url()).origin}/c/${seed.channels.design}?tab=${seed.tabs.todo}&item=${itemId}`);
    await expect(panel.getByRole("button", { name: "Copy link" })).toBeVisible();

    const comment = panel.getByRole("textbox", { name: "Write a comment…" });
    await comment.fill("The venue is booked.");
    await comment.press("Enter");
    await expect(seen.getByText("The venue is booked.")).toBeVisible();
    await expect(seen.getByText("Comments · 1")).toBeVisible();
    await svc.fail({ method: "POST", path: `/api/items/${itemId}/comments`, status: 403, body: { message: "Comments are closed here." } });
    await comment.fill("And paid.");
    await comment.press("Enter");
    await expect(panel.getByRole("alert")).toHaveText("Comments are closed here.");
    await expect(comment).toHaveValue("And paid.");
    await expectAccessible(layla, "an item's panel", "aside.l-panel");

    await seen.getByRole("button", { name: "More actions" }).click();
    await seen.getByRole("menuitem", { name: "Remove item" }).click();
    await expect(panelOf(layla)).toHaveCount(0);
    await expect(panelOf(sara)).toHaveCount(0);
  });
});

test.describe("in Arabic", () => {
  test("an item's panel and the field builder read right to left", async ({ open, svc, seed }) => {
    const sales = seed.channels.sales!;
    const huda = svc.as(seed.people.huda!.email);
    const tab = (await huda.post(`/api/channels/${sales}/tabs`, { templateKey: "todo", name: "المهام", locale: "ar" })).body as { id: string };
    const item = (await huda.post(`/api/tabs/${tab.id}/items`, { values: { title: "اتصال بالعميل" } })).body as { id: string };
    const page = await open("huda", `/c/${sales}?tab=${tab.id}&item=${item.id}`, { arabic: true });
    const panel = panelOf(page);
    await expect(panel.getByRole("textbox", { name: "اتصال بالعميل" })).toBeVisible();
    await panel.getByRole("textbox", { name: "أضف خطوة…" }).fill("إرسال العرض");
    await panel.getByRole("textbox", { name: "أضف خطوة…" }).press("Enter");
    await expect(panel.getByRole("checkbox", { name: "إرسال العرض" })).toBeVisible();
    await panel.getByRole("textbox", { name: "اكتب تعليقًا…" }).fill("تم الاتصال");
    await panel.getByRole("textbox", { name: "اكتب تعليقًا…" }).press("Enter");
    await expect(panel.getByText("تم الاتصال")).toBeVisible();
    await expectAccessible(page, "an item's panel in Arabic", "aside.l-panel");

    await page.getByRole("button", { name: "إعدادات التبويب" }).click();
    await page.getByRole("menuitem", { name: /تعديل الحقول/ }).click();
    const builder = page.getByRole("dialog");
    await builder.getByRole("button", { name: "خيار", exact: true }).click();
    await expect(builder.getByRole("textbox", { name: "اسم الحقل" }).last()).toHaveValue("خيار");
    await expectAccessible(page, "the field builder in Arabic", "[role=dialog]");
  });
});

test.describe("the field builder", () => {
  const openBuilder = async (page: Page) => {
    await page.getByRole("button", { name: "Tab settings" }).click();
    await page.getByRole("menuitem", { name: /Edit fields/ }).click();
    return page.getByRole("dialog", { name: "Fields for Launch prep" });
  };

  test("a new choice field shows the tab as a board for both; a refused save keeps the dialog and its changes", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.todo}`;
    const layla = await open("layla", path);
    const sara = await open("sara", path);
    await svc.waitForSubscription(seed.people.sara!.email, seed.channels.design!);
    let builder = await openBuilder(layla);
    await builder.getByRole("button", { name: "Choice", exact: true }).click();
    await builder.getByRole("button", { name: "Change the colour of To do" }).click();
    await builder.getByRole("radio", { name: "Board by Choice" }).check();
    await expectAccessible(layla, "the field builder", "[role=dialog]");
    await builder.getByRole("button", { name: "Save" }).click();
    await expect(builder).toHaveCount(0);
    for (const page of [layla, sara]) {
      await expect(page.getByRole("region", { name: "To do" })).toBeVisible();
      await expect(page.getByRole("region", { name: "Done" })).toBeVisible();
    }
    const saved = (await svc.requests({ method: "PATCH", path: `/api/tabs/${seed.tabs.todo}` })).at(-1)!.body as { config: { fields: { id: string; options?: { color: string }[] }[] } };
    expect(saved.config.fields.at(-1)!.options!.map((o) => o.color)).toEqual(["green", "green"]);

    builder = await openBuilder(layla);
    await svc.fail({ method: "PATCH", path: `/api/tabs/${seed.tabs.todo}`, status: 400, body: { message: "That field name is taken." } });
    const name = builder.getByRole("textbox", { name: "Field name" }).last();
    await name.fill("Kind");
    await builder.getByRole("button", { name: "Save" }).click();
    await expect(builder.getByRole("alert")).toHaveText("That field name is taken.");
    await expect(builder).toBeVisible();
    await expect(name).toHaveValue("Kind");
  });

  test("a rule “Status becomes Done, post” puts its line in the conversation", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.todo}`;
    const layla = await open("layla", path);
    const builder = await openBuilder(layla);
    await builder.getByRole("button", { name: "Add an automation" }).click();
    await builder.getByRole("combobox", { name: /^When/ }).selectOption({ label: "Status becomes Done" });
    await builder.getByRole("combobox", { name: /^Then/ }).selectOption({ label: "Post in the conversation" });
    await builder.getByRole("button", { name: "Add", exact: true }).click();
    await expect(builder.getByRole("button", { name: "Remove the automation “Status becomes Done”" })).toBeVisible();
    await builder.getByRole("button", { name: "Save" }).click();
    await expect(builder).toHaveCount(0);

    const sara = await open("sara", path);
    await sara.getByRole("button", { name: "Status: Export the icon set" }).click();
    await sara.getByRole("option", { name: "Done" }).click();
    await expect(sara.getByRole("button", { name: "Export the icon set", exact: true })).toHaveCount(0);
    await layla.getByRole("tab", { name: "Conversation" }).click();
    await expect(layla.getByText(/Export the icon set.*: Status.* is now Done/)).toBeVisible();
    const lines = await svc.requests({ method: "PATCH" });
    expect(lines.at(-1)!.body).toEqual({ values: { status: "done" } });
  });
});

test.describe("the add-tab dialog", () => {
  test("opens on To-do, finds Poll by its line, keeps a refusal's message and adds once on a double press", async ({ open, svc, seed }) => {
    const layla = await open("layla", `/c/${seed.channels.design}`);
    await layla.getByRole("button", { name: "Add tab" }).click();
    const dialog = layla.getByRole("dialog", { name: "Add a tab" });
    await expect(dialog.getByRole("button", { name: /^To-do/ })).toHaveAttribute("aria-pressed", "true");
    const name = dialog.getByRole("textbox", { name: "Tab name" });
    await expect(name).toHaveValue("To-do");
    await expectAccessible(layla, "the add-tab dialog", "[role=dialog]");

    const path = `/api/channels/${seed.channels.design}/tabs`;
    await svc.fail({ method: "POST", path, status: 400, body: { message: "Pick another name." } });
    await name.fill("Launch prep 2");
    await dialog.getByRole("button", { name: "Add tab" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("Pick another name.");
    await expect(name).toHaveValue("Launch prep 2");

    await dialog.getByRole("searchbox", { name: "Search templates" }).fill("votes");
    await expect(dialog.locator(".l-template")).toHaveCount(1);
    await dialog.getByRole("button", { name: /^Poll/ }).dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(layla.getByRole("tab", { name: /^Poll/ })).toHaveAttribute("aria-selected", "true");
    const posts = await svc.requests({ method: "POST", path });
    expect(posts.map((r) => r.status)).toEqual([400, 200]);
    expect(posts[1]!.body).toEqual({ templateKey: "poll", name: "Poll", locale: "en" });
  });
});

/** Adds a poll tab through the dialog and asks its question. */
async function askPoll(page: Page, words: { add: string; poll: string; addTab: string; question: string; option: RegExp; addOption: string; ask: string }, question: string, options: string[]) {
  await page.getByRole("button", { name: words.add, exact: true }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: new RegExp(`^${words.poll}`) }).click();
  await dialog.getByRole("button", { name: words.addTab, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByRole("textbox", { name: words.question }).fill(question);
  for (const [i, text] of options.entries()) {
    if (i >= 2) await page.getByRole("button", { name: words.addOption }).click();
    await page.getByRole("textbox", { name: words.option }).nth(i).fill(text);
  }
  await page.getByRole("button", { name: words.ask }).click();
  await expect(page.getByRole("heading", { name: question })).toBeVisible();
  return new URL(page.url()).searchParams.get("tab")!;
}

test.describe("polls", () => {
  const EN = {
    add: "Add tab",
    poll: "Poll",
    addTab: "Add tab",
    question: "Question",
    option: /^Option /,
    addOption: "Add an option",
    ask: "Ask the poll",
  };

  test("a poll asked in general: votes, hidden counts, a reminder and closing with its result line", async ({ open, svc, seed }) => {
    test.slow();
    const general = seed.channels.general!;
    const layla = await open("layla", `/c/${general}`);
    const tabId = await askPoll(layla, EN, "Where do we meet?", ["Riyadh", "Jeddah", "Online"]);
    const sara = await open("sara", `/c/${general}?tab=${tabId}`);
    await svc.waitForSubscription(seed.people.layla!.email, general);
    await expect(sara.getByRole("heading", { name: "Where do we meet?" })).toBeVisible();
    await expect(layla.getByText(/^0 of \d+ people voted$/)).toBeVisible();

    await sara.getByRole("radio", { name: /Jeddah/ }).click();
    await expect(sara.getByRole("radio", { name: /Jeddah/ })).toBeChecked();
    for (const page of [layla, sara]) {
      await expect(page.getByText(/^1 of \d+ people voted$/)).toBeVisible();
      await expect(page.getByText("1 · 100%")).toBeVisible();
    }
    await expectAccessible(layla, "a poll", ".l-tab");

    await layla.getByRole("switch", { name: "Show results before closing" }).click();
    await expect(sara.getByText("Counts show when the poll closes.")).toBeVisible();
    await expect(sara.getByText(/%$/)).toHaveCount(0);
    await expect(sara.getByText(/^1 of \d+ people voted$/)).toBeVisible();
    await expect(layla.getByRole("switch", { name: "Anonymous votes" })).toBeDisabled();

    const remind = layla.getByRole("button", { name: /^Remind the \d+ who haven't$/ });
    const waiting = Number((await remind.textContent())!.match(/\d+/)![0]);
    await remind.click();
    await expect(layla.getByRole("button", { name: `Reminded ${waiting} people` })).toBeDisabled();

    await layla.getByRole("button", { name: "Close poll now" }).click();
    for (const page of [layla, sara]) {
      await expect(page.getByText("This poll is closed.")).toBeVisible();
      await expect(page.getByRole("radio", { name: /Riyadh/ })).toBeDisabled();
    }
    await expect(sara.getByText("1 · 100%")).toBeVisible();
    await sara.getByRole("tab", { name: "Conversation" }).click();
    await expect(sara.getByText(/Jeddah won with 1 of 1 vote\./)).toBeVisible();
  });

  test("in Arabic, Huda and Yousef add a poll in فريق-المبيعات and vote", async ({ open, svc, seed }) => {
    const sales = seed.channels.sales!;
    const huda = await open("huda", `/c/${sales}`, { arabic: true });
    await huda.getByRole("button", { name: "إضافة تبويب", exact: true }).click();
    const dialog = huda.getByRole("dialog", { name: "إضافة تبويب" });
    await expect(dialog.getByRole("textbox", { name: "اسم التبويب" })).toHaveValue("المهام");
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    await expectAccessible(huda, "the add-tab dialog in Arabic", "[role=dialog]");
    await huda.keyboard.press("Escape");

    const tabId = await askPoll(
      huda,
      { add: "إضافة تبويب", poll: "استطلاع", addTab: "إضافة التبويب", question: "السؤال", option: /^الخيار /, addOption: "إضافة خيار", ask: "طرح الاستطلاع" },
      "أين نلتقي؟",
      ["الرياض", "دبي"],
    );
    const posts = await svc.requests({ method: "POST", path: `/api/channels/${sales}/tabs` });
    expect(posts.map((r) => r.body)).toEqual([{ templateKey: "poll", name: "استطلاع", locale: "ar" }]);

    const yousef = await open("yousef", `/c/${sales}?tab=${tabId}`, { arabic: true });
    await svc.waitForSubscription(seed.people.huda!.email, sales);
    await yousef.getByRole("radio", { name: /دبي/ }).click();
    await expect(huda.locator(".l-poll-voted")).toContainText("صوّت");
    await expect(huda.locator(".l-poll-option").filter({ hasText: "دبي" }).locator(".l-poll-fill")).toHaveAttribute("style", /100%/);
    await expectAccessible(yousef, "a poll in Arabic", ".l-tab");
  });
});
