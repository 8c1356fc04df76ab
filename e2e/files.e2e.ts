/*
 * Drives the files screen and its previews in a real browser, signed in as a seeded person, and
 * then looks closely at how PDFs are rendered. The first group goes from the list through the
 * filter to the picture and PDF dialogs, then opens a PDF straight from an address and repeats the
 * main path in Arabic. The second group reads the selectable text of page 1 and checks where the
 * renderer's font data comes from. Drawing goes on after a dialog appears, so the tests wait for
 * the canvas or the text layer of page 1 before they judge a PDF.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test } from "./support/fixtures";

// The PDF renderer and its worker load on first use; a busy machine needs room.
const expect = baseExpect.configure({ timeout: 15_000 });

/**
 * Matches a button whose accessible name contains the file name. Dots are escaped so they match
 * literally: "brand-guidelines-v2.pdf" becomes brand-guidelines-v2\.pdf. Nothing else is escaped,
 * so names passed in must hold no other pattern characters.
 */
const fileRow = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(name.replaceAll(".", "\\.")) });

test.describe("files library", () => {
  test("lists the shared files, narrows by name, and previews a picture and a PDF", async ({ signedIn, svc }) => {
    const page = await signedIn("sara", "/files");
    await expect(page.getByRole("heading", { name: "Files", level: 1 })).toBeVisible();
    await expect(page.getByRole("button", { name: "Open office-cat.png" })).toBeVisible();
    await expect(fileRow(page, "brand-guidelines-v2.pdf")).toBeVisible();
    await expectAccessible(page, "the files library");

    await page.getByRole("searchbox", { name: "Filter files" }).fill("brand");
    // Waiting for the picture to leave the list also makes sure the filter has taken effect before
    // the recorded requests are read below.
    await expect(page.getByRole("button", { name: "Open office-cat.png" })).toHaveCount(0);
    await expect(fileRow(page, "brand-guidelines-v2.pdf")).toBeVisible();
    // The filter must reach the service as the q parameter, not just hide rows in the page. One
    // matching request is enough, so the unfiltered first load may be in the list too.
    const asked = (await svc.requests({ path: "/api/library" })).map((r) => r.query.q);
    expect(asked).toContain("brand");
    // The picture has to be back in the list before it can be opened in the next step.
    await page.getByRole("searchbox", { name: "Filter files" }).fill("");

    await page.getByRole("button", { name: "Open office-cat.png" }).click();
    const picture = page.getByRole("dialog", { name: "office-cat.png" });
    await expect(picture.locator(".c-pv-picture img")).toHaveJSProperty("complete", true);
    // A browser also reports complete as true for an image that failed to load, but such an image
    // has a natural width of 0. The two checks together prove that a picture was decoded.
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
    // The address carries both the channel and the file id, so the preview has to open without a
    // click.
    const page = await signedIn("sara", `/c/${design}?file=${seed.files["brand-pdf"]}`);
    const pdf = page.getByRole("dialog", { name: "brand-guidelines-v2.pdf" });
    await expect(pdf.locator('canvas[data-page="1"]')).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(pdf).toHaveCount(0);
    await expect(page).not.toHaveURL(/file=/);
  });

  test("in Arabic, reads from right to left and previews a PDF", async ({ signedIn }) => {
    const page = await signedIn("sara", "/files");
    // The language is read from local storage when the app starts, so the page is reloaded after
    // the write. The dir check that follows holds the test until the Arabic page is up.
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

test.describe("PDF text", () => {
  /** The text of page 1's text layer, line by line, and what selecting all of it gives. */
  async function pageText(page: Page, dialogName: string) {
    // Starts from the sheet that holds the canvas of page 1 and goes down to its text layer, so
    // text of other pages never mixes in.
    const layer = page.getByRole("dialog", { name: dialogName }).locator('.c-pv-sheet:has(canvas[data-page="1"]) .c-pv-text');
    // The evaluate below runs once and does not retry; without this wait it could read a layer
    // that has no spans yet.
    await expect(layer.locator("span").first()).toBeAttached();
    return layer.evaluate((element) => {
      const lines = [...element.querySelectorAll("span")].map((span) => span.textContent ?? "").filter((text) => text.trim() !== "");
      // A selection read back as a string is close to what a person would copy, and its order or
      // spacing can differ from the spans read one by one. Blank spans are dropped from lines but
      // stay in the selection.
      const selection = window.getSelection()!;
      selection.selectAllChildren(element);
      return { lines, selected: selection.toString() };
    });
  }

  test("an Arabic PDF keeps its words in reading order in the selectable text layer", async ({ signedIn, seed }) => {
    const page = await signedIn("huda", `/c/${seed.channels.sales}?file=${seed.files["arabic-pdf"]}`);
    const { lines, selected } = await pageText(page, "brand-guide-ar.pdf");
    expect(lines).toEqual(["دليل الهوية البصرية", "خطة العمل للربع القادم"]);
    // Runs of spaces and line breaks between spans become a single space, so only the words and
    // their order are compared.
    expect(selected.replace(/\s+/g, " ").trim()).toBe("دليل الهوية البصرية خطة العمل للربع القادم");
  });

  test("a PDF in a font it only names is drawn from the app's own standard fonts, and has its text layer too", async ({ signedIn, seed, app }) => {
    const page = await signedIn("sara", "/files");
    const fontData: { url: string; status: number }[] = [];
    // Signing in on the files list first leaves room to attach this listener before the PDF is
    // opened, so no font response is missed.
    page.on("response", (response) => {
      if (/\/standard_fonts\//.test(response.url())) fontData.push({ url: response.url(), status: response.status() });
    });
    await page.goto(`${app.url}/c/${seed.channels.design}?file=${seed.files["brand-pdf"]}`);
    expect((await pageText(page, "brand-guidelines-v2.pdf")).lines).toEqual(["Wadi Labs brand guidelines"]);
    // Without this the loop below would pass on an empty list.
    expect(fontData.length).toBeGreaterThan(0);
    for (const fetched of fontData) expect(fetched).toEqual({ url: expect.stringMatching(`^${app.url}/pdfjs/standard_fonts/`), status: 200 });
  });

  test("the app serves the renderer's own character maps and standard fonts", async ({ page, app }) => {
    // Finds the folder of the installed pdfjs-dist package through its package.json. An ES module
    // has no require of its own, so one is made from this module's address.
    const pdfjsRoot = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
    for (const file of ["cmaps/UniJIS-UCS2-H.bcmap", "standard_fonts/LiberationSans-Regular.ttf", "standard_fonts/FoxitSerif.pfb"]) {
      const answer = await page.request.get(`${app.url}/pdfjs/${file}`);
      expect(answer.status()).toBe(200);
      // Compares byte for byte, where 0 means equal. The status alone would not notice another
      // page answered with 200.
      expect(Buffer.compare(await answer.body(), readFileSync(join(pdfjsRoot, file)))).toBe(0);
    }
  });
});
