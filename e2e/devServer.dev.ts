// The app as `npm run dev` serves it: the same screens as the production build, and a quiet console.
import { type ConsoleMessage, test as base, expect, type Page } from "@playwright/test";
import { type DevServer, startDevServer } from "./support/devServer";

/** Console lines the development server may print, each with why it is not a fault of the app. */
const ALLOWED: { pattern: RegExp; reason: string }[] = [];

const test = base.extend<object, { dev: DevServer }>({
  dev: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const server = await startDevServer();
      await use(server);
      await server.stop();
    },
    { scope: "worker" },
  ],
});

/** Every error and warning of the page (its console and its uncaught failures) not on the allowed list. */
function watchConsole(page: Page): string[] {
  const heard: string[] = [];
  const note = (kind: string, text: string) => {
    if (!ALLOWED.some((entry) => entry.pattern.test(text))) heard.push(`[${kind}] ${text}`);
  };
  page.on("console", (message: ConsoleMessage) => {
    const where = message.location().url;
    if (message.type() === "error" || message.type() === "warning") note(message.type(), where ? `${message.text()} (${where})` : message.text());
  });
  page.on("pageerror", (error) => note("uncaught", error.message));
  return heard;
}

const sidebarLink = (page: Page, name: RegExp) => page.locator(".q-side").getByRole("link", { name });

test("signed in under the development server, every main screen draws, and the console stays quiet", async ({ page, dev }) => {
  const heard = watchConsole(page);
  await page.goto(dev.url);

  await test.step("sign in", async () => {
    await page.getByLabel("Work email").fill("layla@wadi.test");
    await page.getByLabel("Password", { exact: true }).fill("kivo-dev-password");
    await page.getByRole("button", { name: "Sign in", exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: /Layla/ })).toBeVisible();
  });

  const list = page.locator(".c-ch-body .c-list");
  await test.step("a channel shows its messages", async () => {
    await page.getByRole("navigation", { name: "Primary navigation" }).getByRole("link", { name: "Channels" }).click();
    await sidebarLink(page, /^design/).click();
    await expect(page.getByRole("heading", { level: 1 })).toContainText("design");
    await expect(list.getByRole("article").first()).toBeVisible();
    expect(await list.locator(".c-list-entry").count()).toBeGreaterThan(5);
  });

  await test.step("a thread opens beside it", async () => {
    await list.getByText(/^\d+ replies$/).last().click();
    await expect(page.getByRole("textbox", { name: "Reply in thread…" })).toBeVisible();
  });

  await test.step("a doc opens", async () => {
    await page.getByRole("tab", { name: /^Docs/ }).click();
    await page.getByRole("navigation", { name: "Docs in this conversation" }).getByRole("button", { name: "Onboarding brief", exact: true }).click();
    await expect(page.getByRole("textbox", { name: "Title" })).toHaveValue("Onboarding brief");
  });

  await test.step("a list tab shows its items", async () => {
    await page.getByRole("tab", { name: /^Launch prep/ }).click();
    await expect(page.locator(".l-table tbody tr.l-row").first()).toBeVisible();
  });

  await test.step("the calendar", async () => {
    await page.getByRole("navigation", { name: "Primary navigation" }).getByRole("link", { name: "Calendar" }).click();
    await expect(page.getByRole("heading", { name: "Calendar", level: 1 })).toBeVisible();
  });

  await test.step("the administration console", async () => {
    await page.goto(`${dev.url}/admin`);
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await expect(page).toHaveURL(/\/admin/);
  });

  expect(heard, "console errors and warnings").toEqual([]);
});
