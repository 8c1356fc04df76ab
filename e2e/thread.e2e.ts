import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}

/** The rows of the conversation itself, not of a side panel. */
const channelRow = (page: Page, text: string): Locator => page.locator(".c-ch-body").getByRole("article").filter({ hasText: text });

async function openThread(page: Page, text: string, label = "Reply in thread") {
  const row = channelRow(page, text);
  await row.hover();
  await row.getByRole("button", { name: label }).click();
}

async function reply(page: Page, placeholder: string, text: string) {
  const box = page.getByRole("textbox", { name: placeholder });
  await box.click();
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
}

test.describe("threads", () => {
  test("a reply by one shows live in the other's open thread and in the root row's count", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await signedIn("sara", `/c/${design}`);
    const daniel = await signedIn("daniel", `/c/${design}`);
    await post(svc, seed.people.sara!.email, design, "Thread root check");
    await expect(channelRow(daniel, "Thread root check")).toBeVisible();

    await openThread(sara, "Thread root check");
    const saraPanel = sara.getByRole("complementary", { name: "Thread" });
    await expect(saraPanel.getByText("0 replies")).toBeVisible();
    await openThread(daniel, "Thread root check");
    const danielPanel = daniel.getByRole("complementary", { name: "Thread" });
    await expect(danielPanel.getByText("# design")).toBeVisible();
    await expectAccessible(daniel, "a channel with its thread panel");
    await reply(daniel, "Reply in thread…", "Answer in the thread");

    await expect(saraPanel.getByRole("article").filter({ hasText: "Answer in the thread" })).toBeVisible();
    await expect(saraPanel.getByText("1 reply", { exact: true })).toBeVisible();
    await expect(danielPanel.getByRole("article").filter({ hasText: "Answer in the thread" })).toHaveCount(1);
    await expect(channelRow(sara, "Thread root check").getByRole("button", { name: /1 reply/ })).toBeVisible();
    // The reply itself stays out of the conversation.
    await expect(channelRow(sara, "Answer in the thread")).toHaveCount(0);

    await saraPanel.getByRole("button", { name: "Close thread" }).click();
    await expect(saraPanel).toHaveCount(0);
  });

  test("a reply also sent to the channel shows there as a copy from the thread", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const root = "Copy root check";
    await post(svc, seed.people.sara!.email, design, root);
    const sara = await signedIn("sara", `/c/${design}`);
    const daniel = await signedIn("daniel", `/c/${design}`);
    await openThread(daniel, root);
    await daniel.getByRole("checkbox", { name: /Also send to [\u2066-\u2069]*design/ }).check();
    await reply(daniel, "Reply in thread…", "Both places please");

    const copy = channelRow(sara, "Both places please");
    await expect(copy).toBeVisible();
    await copy.getByRole("button", { name: "Replied to a thread" }).click();
    const panel = sara.getByRole("complementary", { name: "Thread" });
    await expect(panel.getByRole("article").filter({ hasText: root })).toBeVisible();
    await expect(panel.getByRole("article").filter({ hasText: "Both places please" })).toBeVisible();
    const sent = await svc.requests({ method: "POST", path: `/api/channels/${design}/messages` });
    expect(sent.at(-1)!.body).toMatchObject({ body: "Both places please", alsoToChannel: true });
  });

  test("a message forwarded with a note lands in the chosen conversation as a forwarded card", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const dm = seed.dms["sara-daniel"]!;
    await post(svc, seed.people.daniel!.email, design, "Worth passing on");
    const sara = await signedIn("sara", `/c/${design}`);
    const row = channelRow(sara, "Worth passing on");
    await row.hover();
    await row.getByRole("button", { name: "More actions" }).click();
    await expectAccessible(sara, "the message menu on the channel page");
    await sara.getByRole("menuitem", { name: "Forward" }).click();

    const dialog = sara.getByRole("dialog", { name: "Forward message" });
    await expect(dialog.locator("blockquote")).toHaveText("Worth passing on");
    await dialog.getByRole("searchbox", { name: "Find a channel or person" }).fill("daniel");
    await dialog.getByRole("option", { name: "Daniel Brooks", exact: true }).click();
    await dialog.getByRole("textbox", { name: "Add a note (optional)" }).fill("Have a look");
    await expectAccessible(sara, "the forward dialog", '[role="dialog"]');
    await dialog.getByRole("button", { name: "Forward" }).click();

    await expect(dialog).toHaveCount(0);
    await expect(sara).toHaveURL(new RegExp(`/c/${dm}$`));
    const card = channelRow(sara, "Have a look");
    await expect(card.locator(".c-forwarded")).toContainText("Worth passing on");
    const daniel = await signedIn("daniel", `/c/${dm}`);
    await expect(channelRow(daniel, "Have a look").locator(".c-forwarded")).toContainText("Worth passing on");
  });

  test("in Arabic the panel mirrors and takes a reply written in Arabic", async ({ signedIn, svc, seed }) => {
    const sales = seed.channels.sales!;
    await post(svc, seed.people.huda!.email, sales, "اجتماع الفريق غدًا");
    const huda = await signedIn("huda", `/c/${sales}`);
    await huda.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await huda.reload();
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    await openThread(huda, "اجتماع الفريق غدًا", "الرد في سلسلة الردود");
    const panel = huda.getByRole("complementary", { name: "سلسلة الردود" });
    await expect(panel.getByRole("checkbox", { name: /أرسله أيضًا إلى [\u2066-\u2069]*فريق-المبيعات/ })).toBeVisible();
    await reply(huda, "اكتب ردًّا في سلسلة الردود…", "سأحضر في الموعد");
    // Once the service confirms it, the reply shows once and no longer as on its way.
    await expect(panel.locator("article:not([aria-busy])").filter({ hasText: "سأحضر في الموعد" })).toBeVisible();
    await expect(panel.locator("article[aria-busy]")).toHaveCount(0);
    await expect(panel.getByText("رد واحد")).toBeVisible();
    await expectAccessible(huda, "a channel with its thread panel in Arabic");
  });
});
