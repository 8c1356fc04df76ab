import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test } from "./support/fixtures";

// The PDF renderer and its worker load on first use; a busy machine needs room.
const expect = baseExpect.configure({ timeout: 15_000 });

const fileRow = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name.replaceAll(".", "\\.")) });

test.describe("files library", () => {
  test("lists the shared files, narrows by name, and previews a picture and a PDF", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/files");
    await expect(page.getByRole("heading", { name: "Files", level: 1 })).toBeVisible();
    await expect(page.getByRole("button", { name: "Open office-cat.png" })).toBeVisible();
    await expect(fileRow(page, "brand-guidelines-v2.pdf")).toBeVisible();
    await expectAccessible(page, "the files library");

    await page.getByRole("searchbox", { name: "Filter files" }).fill("brand");
    await expect(page.getByRole("button", { name: "Open office-cat.png" })).toHaveCount(0);
    await expect(fileRow(page, "brand-guidelines-v2.pdf")).toBeVisible();
    const asked = (await svc.requests({ path: "/api/library" })).map((r) => r.query.q);
    expect(asked).toContain("brand");
    await page.getByRole("searchbox", { name: "Filter files" }).fill("");

    await page.getByRole("button", { name: "Open office-cat.png" }).click();
    const picture = page.getByRole("dialog", { name: "office-cat.png" });
    await expect(picture.locator(".c-pv-picture img")).toHaveJSProperty("complete", true);
    expect(await picture.locator(".c-pv-picture img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture.getByRole("button", { name: "Download" })).toBeVisible();
    await expect(picture.getByRole("complementary", { name: "About this file" })).toContainText("# random");
    await expectAccessible(page, "the picture preview", '[role="dialog"]');
    await page.keyboard.press("Escape");
    await expect(picture).toHaveCount(0);

    await fileRow(page, "brand-guidelines-v2.pdf").click();
    const pdf = page.getByRole("dialog", { name: "brand-guidelines-v2.pdf" });
    await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible();
    await expect(pdf.getByText("Page 1 of 2")).toBeVisible();
    const size = await pdf.locator('canvas[data-page="1"]').evaluate((c: HTMLCanvasElement) => [c.width, c.style.width]);
    expect(size[0]).toBeGreaterThan(0);
    await expect(pdf.getByRole("button", { name: "Download" })).toBeVisible();
    await expectAccessible(page, "the PDF preview", '[role="dialog"]');
    await page.keyboard.press("Escape");
    await expect(pdf).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Files", level: 1 })).toBeVisible();
  });

  test("the channel page opens the file its address names, and closing drops it from the address", async ({ signedIn, seed }) => {
    const design = seed.channels.design!;
    const page = await signedIn("sara", `/c/${design}?file=${seed.files["brand-pdf"]}`);
    const pdf = page.getByRole("dialog", { name: "brand-guidelines-v2.pdf" });
    await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(pdf).toHaveCount(0);
    await expect(page).not.toHaveURL(/file=/);
  });

  test("in Arabic, reads from right to left and previews a PDF", async ({ signedIn }) => {
    const page = await signedIn("sara", "/files");
    await page.evaluate(() => localStorage.setItem("kivo.locale", "ar"));
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByRole("heading", { name: "الملفات", level: 1 })).toBeVisible();
    await expect(page.getByRole("tablist", { name: "النوع" })).toBeVisible();
    await expectAccessible(page, "the files library in Arabic");
    await fileRow(page, "brand-guidelines-v2.pdf").click();
    const pdf = page.getByRole("dialog", { name: "brand-guidelines-v2.pdf" });
    await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible();
    await expect(pdf.getByRole("button", { name: "تنزيل" })).toBeVisible();
    await expect(pdf.getByRole("complementary", { name: "عن هذا الملف" })).toContainText("# design");
    await expectAccessible(page, "the PDF preview in Arabic", '[role="dialog"]');
  });
});
