import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}

const box = (page: Page) => page.getByRole("searchbox");
const hits = (page: Page) => page.locator(".c-search-hit");

test.describe("search page", () => {
  test("finds a message and opens the conversation at it", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const message = await post(svc, seed.people.daniel!.email, design, "The quokka slides are ready for review");
    const page = await signedIn("sara", "/search");
    await expect(box(page)).toBeFocused();
    await expect(page.getByText("Type to search everything you can read.")).toBeVisible();
    await page.keyboard.type("quokka");
    const group = page.getByRole("region", { name: "Messages" });
    await expect(group.locator(".c-search-hit")).toHaveCount(1);
    const hit = group.locator(".c-search-hit").first();
    await expect(hit).toContainText("Daniel in \u2068# design\u2069");
    await expect(hit.locator("mark")).toHaveText("quokka");
    await expect(page.getByText("1 result", { exact: true })).toBeVisible();
    await expectAccessible(page, "search with a result");
    await expect(page).toHaveURL(/\/search\?q=quokka$/);
    await hit.getByRole("button").click();
    await expect(page).toHaveURL(new RegExp(`/c/${design}\\?message=${message.id}$`));
    await expect(page.locator(".c-row--focused")).toContainText("The quokka slides are ready for review");
  });

  test("the facet chips and the person filter narrow the hits", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    await post(svc, seed.people.daniel!.email, design, "quokka budget from Daniel");
    await post(svc, seed.people.emily!.email, design, "quokka mockups from Emily");
    const page = await signedIn("sara", "/search?q=quokka");
    await expect(hits(page)).toHaveCount(2);
    await expect(page.getByRole("button", { name: "Messages 2" })).toBeVisible();

    await page.getByRole("button", { name: /^People/ }).click();
    await expect(page.getByRole("button", { name: /^People/ })).toHaveAttribute("aria-pressed", "true");
    await expect(page).toHaveURL(/kind=person/);
    await expect(hits(page)).toHaveCount(0);

    await page.getByRole("button", { name: /^Messages/ }).click();
    await expect(hits(page)).toHaveCount(2);
    await page.getByRole("combobox", { name: "From" }).selectOption({ label: "From: Daniel Brooks" });
    await expect(page).toHaveURL(new RegExp(`from=${seed.people.daniel!.id}`));
    await expect(hits(page)).toHaveCount(1);
    await expect(hits(page)).toContainText("quokka budget from Daniel");

    await page.getByRole("combobox", { name: "From" }).selectOption({ label: "From: anyone" });
    await expect(hits(page)).toHaveCount(2);
    await expect(page).not.toHaveURL(/from=/);
  });

  test("a query of one character asks nothing and says to keep going", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/search");
    await expect(box(page)).toBeFocused();
    const before = (await svc.requests({ path: "/api/search" })).map((r) => r.seq);
    const since = Math.max(0, ...before);
    await page.keyboard.type("q");
    await expect(page.getByText("Keep going — search needs at least three characters.")).toBeVisible();
    await expect(page).toHaveURL(/q=q$/);
    // The third character is the first to ask, and only for itself.
    await page.keyboard.type("uo");
    await expect.poll(async () => (await svc.requests({ path: "/api/search", since })).map((r) => r.query.q)).toEqual(["quo"]);
    await expect(page.getByText("Keep going — search needs at least three characters.")).toHaveCount(0);
  });

  test("a snippet with script text shows the text and runs nothing", async ({ signedIn, svc, seed }) => {
    await post(svc, seed.people.daniel!.email, seed.channels.design!, "quokka <script>window.__ran = 1</script> <b>bold</b>");
    const page = await signedIn("sara", "/search?q=quokka");
    const snippet = hits(page).locator(".c-search-hit-snippet");
    await expect(snippet).toHaveText("quokka <script>window.__ran = 1</script> <b>bold</b>");
    await expect(snippet.locator("script, b")).toHaveCount(0);
    await expect(snippet.locator("mark")).toHaveText("quokka");
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test("in Arabic, a query with vowel marks finds a message written without them", async ({ signedIn, svc, seed }) => {
    const sales = seed.channels.sales!;
    await post(svc, seed.people.yousef!.email, sales, "وصلت شحنة الزعفران إلى دبي");
    const page = await signedIn("huda", "/search");
    await page.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(box(page)).toHaveAttribute("placeholder", /^ابحث في/);
    await box(page).fill("الزَّعْفَرَان");
    const group = page.getByRole("region", { name: "الرسائل" });
    await expect(group.locator(".c-search-hit")).toHaveCount(1);
    await expect(group.locator(".c-search-hit-snippet")).toHaveText("وصلت شحنة الزعفران إلى دبي");
    await expect(group.locator("mark")).toHaveText("الزعفران");
    await expectAccessible(page, "search in Arabic");
  });
});
