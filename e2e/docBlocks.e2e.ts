import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { makePng } from "../dev-service/src/seed/fixtures";
import { expectAccessible } from "./support/axe";
import { laylaAndSaraIn } from "./support/docWindows";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ viewport: { width: 1280, height: 860 }, acceptDownloads: true }),
});

/** A new paragraph at the end of the doc with the caret in it. */
async function atTheEnd(page: Page) {
  await page.getByRole("button", { name: /Add a block at the end|إضافة كتلة في النهاية/ }).click();
}

/** Records the page the hidden print frame would print, instead of opening the dialog. */
async function stubPrint(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const frame = node;
          frame.contentWindow!.print = () => {
            (window as unknown as { __printed: string }).__printed = frame.contentDocument!.documentElement.outerHTML;
          };
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe("doc blocks, history and exports", () => {
  // Each test walks a long road through two people's windows.
  test.describe.configure({ timeout: 90_000 });

  test("tables, embedded tabs and files", async ({ open, svc, seed }) => {
    const { layla, sara } = await laylaAndSaraIn(open, svc, seed, "principles");
    await atTheEnd(layla);
    await layla.keyboard.type("/table");
    await layla.keyboard.press("Enter");
    await expect(layla.getByRole("textbox", { name: "Row 1, column 1" })).toBeFocused();
    await layla.keyboard.type("Quarter");
    await layla.getByRole("button", { name: "+ Column" }).click();
    await expect(sara.getByRole("textbox", { name: "Row 1, column 3" })).toBeVisible();
    await expect(sara.getByRole("textbox", { name: "Row 1, column 1" })).toHaveValue("Quarter");

    await atTheEnd(layla);
    // "/tab" offers the table first and the tab second.
    await layla.keyboard.type("/tab");
    await layla.keyboard.press("ArrowDown");
    await layla.keyboard.press("Enter");
    const picker = layla.getByRole("dialog", { name: "Embed a tab from this conversation" });
    await expect(picker).toBeVisible();
    await expectAccessible(layla, "the tab picker", ".d-picker");
    await picker.getByRole("button", { name: /Launch prep/ }).click();
    await expect(layla.locator(".d-tab-block")).toContainText("Launch prep · 2 of 5 done");
    await expect(sara.locator(".d-tab-block")).toContainText("Launch prep");

    // A file replaces the "/file" paragraph it was asked from; a picture shows itself. The wait for
    // the chooser starts first: the browser is told to hand choosers over only once that is set up.
    const chooser = layla.waitForEvent("filechooser");
    await atTheEnd(layla);
    await layla.keyboard.type("/file");
    await expect(layla.getByRole("option", { name: /File or image/, selected: true })).toBeVisible();
    await layla.keyboard.press("Enter");
    await (await chooser).setFiles({ name: "chart.png", mimeType: "image/png", buffer: makePng(8, 8, [200, 40, 40]) });
    await expect(layla.locator(".d-file-image img")).toBeVisible();
    await expect(layla.getByText("/file")).toHaveCount(0);
    await expect(sara.locator(".d-file-image img")).toBeVisible();
    await layla.getByRole("button", { name: "chart.png" }).click();
    await expect(layla.getByRole("dialog", { name: "chart.png" })).toBeVisible();
    await layla.getByRole("dialog", { name: "chart.png" }).getByRole("button", { name: "Close" }).click();
    await expectAccessible(layla, "a doc with a table, a tab and a picture");

    // A refused upload says so and changes nothing; a file without a type goes as bytes.
    await svc.fail({ method: "PUT", path: "/uploads/**", status: 500 });
    await atTheEnd(layla);
    await layla.keyboard.type("/file");
    await layla.keyboard.press("Enter");
    await layla.locator('.d-body input[type="file"]').setInputFiles({ name: "notes", mimeType: "", buffer: Buffer.from("plain words") });
    await expect(layla.getByRole("status").filter({ hasText: "The file wasn't added. Try again." })).toBeVisible();
    await expect(layla.locator(".d-file-block")).toHaveCount(1);
    await expect(layla.getByText("/file")).toBeVisible();
    const refused = (await svc.requests({ method: "POST", path: "/api/files" })).at(-1)!;
    expect(refused.body).toMatchObject({ filename: "notes", contentType: "application/octet-stream" });
  });

  test("an upload lands after the block it started from, wherever that block has moved", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const doc = seed.docs.principles!;
    const layla = await open("layla", `/c/${design}?tool=docs&doc=${doc}`);
    await svc.waitForSubscription(seed.people.layla!.email, design);
    await svc.fail({ method: "PUT", path: "/uploads/**", delayMs: 4000 });
    await atTheEnd(layla);
    await layla.keyboard.type("/file");
    await layla.keyboard.press("Enter");
    await layla.locator('.d-body input[type="file"]').setInputFiles({ name: "plan.txt", mimeType: "text/plain", buffer: Buffer.from("plan") });
    await expect(layla.getByText("Adding the file…")).toBeVisible();
    await expect(layla.locator(".d-presence-line")).toHaveText("saved");
    // Meanwhile Sara puts two blocks on top.
    const sara = svc.as(seed.people.sara!.email);
    const current = (await sara.get(`/api/docs/${doc}`)).body;
    const top = [{ id: "s1", kind: "paragraph", text: "Sara one" }, { id: "s2", kind: "paragraph", text: "Sara two" }];
    expect((await sara.put(`/api/docs/${doc}`, { blocks: [...top, ...current.blocks], version: current.version })).status).toBe(200);
    await expect(layla.getByText("Sara two")).toBeVisible();
    await expect(layla.locator(".d-file-block")).toContainText("plan.txt");
    const order = await layla.locator(".d-blocks > .d-chunk > [data-block]").evaluateAll((els) => els.map((el) => el.className.match(/d-block--(\w+)/)![1]));
    expect(order).toEqual(["paragraph", "paragraph", "bullet", "bullet", "callout", "file"]);
  });

  test("history compares and restores; the three exports", async ({ open, svc, seed, app }) => {
    const design = seed.channels.design!;
    const doc = seed.docs.principles!;
    const path = `/c/${design}?tool=docs&doc=${doc}`;
    const sara = await open("sara", path);
    await svc.waitForSubscription(seed.people.sara!.email, design);
    await sara.locator('[data-block] .d-text').filter({ hasText: "Quiet by default" }).click();
    await sara.keyboard.press("End");
    await sara.keyboard.type(" always");
    await expect(sara.locator(".d-presence-line")).toHaveText("saved");

    const layla = await open("layla", path);
    await stubPrint(layla);
    await layla.reload();
    await svc.waitForSubscription(seed.people.layla!.email, design);
    await layla.locator(".d-presence").click();
    const panel = layla.getByRole("complementary", { name: "Version history" });
    await expect(panel.locator(".d-version").first()).toContainText(/Today, \d\d:\d\d/);
    await panel.locator(".d-version").nth(1).click();
    await expect(layla.locator(".d-blocks .d-mark--added")).toContainText("Quiet by default always");
    await expect(layla.locator(".d-blocks .d-mark--removed")).toContainText("Quiet by default");
    await expectAccessible(layla, "the version history");
    await panel.getByRole("button", { name: "Restore this version" }).click();
    await expect(sara.getByText("Quiet by default always")).toHaveCount(0);
    await expect(sara.locator('[data-block]').filter({ hasText: "Quiet by default" })).toBeVisible();

    // Markdown, named after the title.
    const exportAs = async (label: string) => {
      await layla.getByRole("button", { name: "Export" }).click();
      await layla.getByRole("menuitem", { name: new RegExp(label) }).click();
    };
    let download = layla.waitForEvent("download");
    await exportAs("Markdown");
    const md = await download;
    expect(md.suggestedFilename()).toBe("Design principles.md");
    expect(await readFile(await md.path(), "utf8")).toBe("# Design principles\n\n- Clear before clever\n- Quiet by default\n\n> **i** Every screen works in both languages.\n");

    // The printout fetches nothing from outside the app and the service.
    const outside: string[] = [];
    layla.on("request", (r) => {
      const url = r.url();
      if (!url.startsWith(app.url) && !url.startsWith(svc.url) && !/^(data|blob|about):/.test(url)) outside.push(url);
    });
    await exportAs("PDF");
    await expect.poll(() => layla.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? "")).toContain("Design principles");
    const printed = await layla.evaluate(() => (window as unknown as { __printed: string }).__printed);
    expect(printed).toContain("Every screen works in both languages.");
    expect(printed.match(/<link rel="stylesheet" href="[^"]+\/fonts\/[\w-]+\.css">/g)).toHaveLength(3);
    expect(outside).toEqual([]);

    download = layla.waitForEvent("download");
    await exportAs("Word");
    expect((await download).suggestedFilename()).toBe("Design principles.docx");
    await svc.fail({ method: "GET", path: `/api/docs/${doc}/export.docx`, status: 500 });
    await exportAs("Word");
    await expect(layla.getByRole("status").filter({ hasText: "The Word file wasn't made. Try again." })).toBeVisible();
  });

  test("history and the printout in Arabic", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const doc = seed.docs.notes!;
    const huda = await open("huda", `/c/${design}?tool=docs&doc=${doc}`, { arabic: true });
    await stubPrint(huda);
    await huda.reload();
    await svc.as(seed.people.sara!.email).put(`/api/docs/${doc}`, { blocks: [{ id: "n", kind: "paragraph", text: "جديد" }], version: 2 });
    await svc.waitForSubscription(seed.people.huda!.email, design);
    await huda.locator(".d-presence").click();
    const panel = huda.getByRole("complementary", { name: "سجل النسخ" });
    await expect(panel.locator(".d-version").first()).toContainText(/اليوم، /);
    await expect(panel.locator(".d-version").nth(1)).toContainText("أضاف «");
    await expectAccessible(huda, "the version history in Arabic");
    await huda.getByRole("button", { name: "تصدير" }).click();
    await huda.getByRole("menuitem", { name: /PDF/ }).click();
    await expect.poll(() => huda.evaluate(() => (window as unknown as { __printed?: string }).__printed ?? "")).toContain('dir="rtl"');
  });
});
