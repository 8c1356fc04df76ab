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

test("“Jump to newest” stands below the list, never over its messages", async ({ signedIn, seed }) => {
  const page = await signedIn("sara", `/c/${seed.channels.general}`);
  const list = page.locator(".c-ch-body .c-list-frame > .c-list");
  await expect(list.getByRole("article").last()).toBeVisible();
  await list.evaluate((element) => element.scrollBy(0, -900));
  const pill = page.getByRole("button", { name: "Jump to newest" });
  await expect(pill).toBeVisible();
  const [listBox, pillBox] = [(await list.boundingBox())!, (await pill.boundingBox())!];
  expect(pillBox.y).toBeGreaterThanOrEqual(listBox.y + listBox.height);
});

test("the new-channel dialog's subject field is boxed like the name field", async ({ signedIn }) => {
  const page = await signedIn("sara", "/channels");
  await page.locator(".q-side").getByRole("button", { name: "Add channels" }).click();
  await page.getByRole("menuitem", { name: "New channel" }).click();
  const dialog = page.getByRole("dialog", { name: "New channel" });
  const look = (element: Element) => [getComputedStyle(element).borderTopWidth, getComputedStyle(element).backgroundColor];
  const subject = await dialog.getByRole("textbox", { name: "Subject (optional)" }).evaluate(look);
  expect(subject[0]).toBe("1px");
  expect(subject).toEqual(await dialog.locator(".c-nc-name").evaluate(look));
});
