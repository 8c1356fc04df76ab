import { expect, test } from "./support/fixtures";

test("the text-size setting scales every size of the type scale", async ({ signedIn, svc, seed }) => {
  const sizes = async (textSize: number) => {
    await svc.as(seed.people.sara!.email).put("/api/me/preferences", { appearance: { textSize } });
    const page = await signedIn("sara", "/inbox");
    await expect(page.getByRole("heading", { level: 1, name: /^Inbox/ })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("style", new RegExp(`--pf-text-scale: ${textSize === 5 ? "1.22" : "1"}`));
    return page.evaluate(() => ({
      body: Number.parseFloat(getComputedStyle(document.body).fontSize),
      title: Number.parseFloat(getComputedStyle(document.querySelector("h1")!).fontSize),
    }));
  };
  const normal = await sizes(3);
  const largest = await sizes(5);
  expect(normal.body).toBe(16);
  expect(largest.body).toBeCloseTo(16 * 1.22, 1);
  expect(largest.title).toBeCloseTo(normal.title * 1.22, 1);
});
