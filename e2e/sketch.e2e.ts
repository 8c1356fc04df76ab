/*
 * Drives the sketch board in browser pages, one for each person, and checks what drawing,
 * renaming, exporting and failed saves do on screen and at the service. The usual path is to open
 * a page, wait for the canvas with `boardArea`, draw with the mouse, then poll the elements
 * through `window.__kivoSketch`. The canvas wait matters because the hook reads as an empty list
 * while it is absent. `svc` supplies recorded requests, stored boards and injected failures.
 * Counts build on the seeded design board, which starts with two elements, one of them a
 * rectangle.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service, and on the drawing library loading.
const expect = baseExpect.configure({ timeout: 15_000 });

/**
 * The fixed viewport matters to `drawRectangle`, whose strokes lie at pixel offsets from the
 * canvas centre and must land on the board.
 */
const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({ acceptDownloads: true, viewport: { width: 1280, height: 800 } }),
});

/**
 * An element can stay in the list with `isDeleted` set, for example after an undo, so counts of
 * visible shapes have to filter on it.
 */
type SceneElement = { type: string; isDeleted?: boolean; version: number };

/**
 * Gives an empty list while the hook is missing. A poll for a length simply tries again, but a
 * check for an empty board proves something only once the board has been drawn.
 */
const scene = (page: Page) => page.evaluate(() => (window.__kivoSketch?.elements() ?? []) as unknown as SceneElement[]);
const collaboratorNames = (page: Page) =>
  page.evaluate(() => (window.__kivoSketch?.collaborators() ?? []).map((c) => (c as { username?: string }).username ?? ""));

/** The component's interactive canvas, once it is drawn. */
async function boardArea(page: Page) {
  // The component stacks more than one canvas; the `interactive` class picks the one that takes
  // pointer input.
  const canvas = page.locator("canvas.excalidraw__canvas.interactive");
  await expect(canvas).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the non-null assertion relies
  // on the wait just above.
  const box = (await canvas.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drawRectangle(page: Page, dx = 0) {
  // The index counts from 0, so this presses the third button. Matching both languages lets the
  // Arabic test share this helper.
  await page.getByRole("toolbar", { name: /Drawing tools|أدوات الرسم/ }).getByRole("button").nth(2).click();
  const { x, y } = await boardArea(page);
  // Each stroke covers 110 by 80 pixels below the centre. With `dx` 0 it runs from x-150 to x-40,
  // with 150 from x to x+110, and with 300 from x+150 to x+260, so these three never overlap.
  await page.mouse.move(x - 150 + dx, y + 60);
  await page.mouse.down();
  await page.mouse.move(x - 40 + dx, y + 140, { steps: 6 });
  await page.mouse.up();
}

/** Every address the page asked for that is neither the app's nor the stand-in's. */
function outsideRequests(page: Page, origins: string[]): string[] {
  // The caller gets this same array at once and the listener keeps filling it, so it must be read
  // at the end of a test. Requests made before the call are not in it.
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!/^(data|blob):/.test(url) && !origins.some((o) => url.startsWith(o))) outside.push(url);
  });
  return outside;
}

test.describe("sketch boards", () => {
  // Several waits of up to 15 seconds can follow one another in a test, so the whole test gets
  // more room than a single wait.
  test.describe.configure({ timeout: 60_000 });
  test("two people draw on one board: the shape arrives once, the pointer is named and goes when the page closes", async ({ open, seed, svc, app }) => {
    const id = seed.sketches.design!;
    const sara = await open("sara", `/sketch/${id}`);
    const saraOutside = outsideRequests(sara, [app.url, svc.url]);
    await boardArea(sara);
    await expect(sara.getByRole("textbox", { name: "Sketch title" })).toHaveValue("Sign-up flow");
    // The seeded edit is days old, so it gives its day rather than its time.
    await expect(sara.getByText(/Last edit: [\u2066-\u2069]*You[\u2066-\u2069]*, \w{3} \d{1,2} \w{3}/)).toBeVisible();
    await expectAccessible(sara, "the sketch board page");

    const layla = await open("layla", `/sketch/${id}`);
    const laylaOutside = outsideRequests(layla, [app.url, svc.url]);
    await boardArea(layla);
    // Both seeded elements must be on Layla's board before the next check, or the absence of saves
    // would say nothing about loading.
    await expect.poll(async () => (await scene(layla)).length).toBe(2);
    // Opening a board sends nothing of what it loaded.
    expect(await svc.requests({ path: `/api/sketches/${id}/elements` })).toEqual([]);
    // Remembers the last sequence number before the stroke, or 0 with no requests, so that the
    // saves examined below belong to the drawing.
    const sinceDrawing = (await svc.requests()).at(-1)?.seq ?? 0;
    await drawRectangle(layla, 300);
    // The seeded rectangle plus the new one makes 2; until the shape arrives the count is 1.
    await expect.poll(async () => (await scene(sara)).filter((e) => e.type === "rectangle" && !e.isDeleted).length).toBe(2);

    // Sara's board reports the arrived shape as a change; nothing goes back for it.
    await sara.waitForTimeout(600);
    const saves = (await svc.requests({ path: `/api/sketches/${id}/elements`, method: "POST" })).filter((r) => r.seq > sinceDrawing);
    // `every` is true for an empty list, so the check on who saved needs at least one save. The
    // exact number is left open.
    expect(saves.length).toBeGreaterThan(0);
    expect(saves.every((r) => r.userId === seed.people.layla!.id)).toBe(true);

    await expect.poll(() => collaboratorNames(sara)).toEqual(["Layla"]);
    await expect(sara.getByText("1 here now")).toBeVisible();
    await layla.close();
    // Much shorter than the usual 15 seconds: the name has to go soon after the page closes, and a
    // lingering one fails.
    await expect.poll(() => collaboratorNames(sara), { timeout: 3000 }).toEqual([]);
    expect([...saraOutside, ...laylaOutside]).toEqual([]);
  });

  test("undo takes back only one's own drawing, never what another person drew meanwhile", async ({ open, seed }) => {
    const id = seed.sketches.design!;
    const sara = await open("sara", `/sketch/${id}`);
    const layla = await open("layla", `/sketch/${id}`);
    await boardArea(sara);
    await boardArea(layla);
    // Returns ids rather than a count, so the test can tell whose rectangle survived the undo.
    const shapes = (page: Page) =>
      page.evaluate(() => (window.__kivoSketch?.elements() ?? []).flatMap((e) => ((e as SceneElement).type === "rectangle" && !(e as SceneElement).isDeleted ? [(e as { id: string }).id] : [])));
    const seeded = await shapes(sara);
    await drawRectangle(sara, 0);
    // Layla draws only after Sara's first shape has reached her, which fixes the order as Sara,
    // Layla, Sara.
    await expect.poll(async () => (await shapes(layla)).length).toBe(seeded.length + 1);
    await drawRectangle(layla, 300);
    // Sara's first shape passes this filter too, as it is not seeded. Taking the last id is what
    // picks Layla's, drawn after it.
    const laylas = (await shapes(layla)).filter((shape) => !seeded.includes(shape)).at(-1);
    await expect.poll(() => shapes(sara)).toContain(laylas);
    await drawRectangle(sara, 150);
    await expect.poll(async () => (await shapes(sara)).length).toBe(seeded.length + 3);

    // Sara's two strokes go back; Layla's shape, which came in between them, stays on both boards.
    const undo = sara.getByRole("button", { name: "Undo" });
    await undo.click();
    await undo.click();
    // Two undos use up Sara's history. A button still enabled here would mean that Layla's shape
    // had been counted as hers.
    await expect(undo).toBeDisabled();
    await expect.poll(() => shapes(sara)).toEqual([...seeded, laylas]);
    await expect.poll(() => shapes(layla)).toEqual([...seeded, laylas]);
  });

  test("the design sketch tab shows who is drawing and who may edit", async ({ open, seed }) => {
    const sara = await open("sara", `/c/${seed.channels.design}?tab=${seed.tabs.sketch}`);
    await boardArea(sara);
    await expect(sara.getByText("Any member of # design can edit · every change is recorded")).toBeVisible();
    const layla = await open("layla", `/sketch/${seed.sketches.design}`);
    const { x, y } = await boardArea(layla);
    // Moves the pointer without pressing, from the centre to 40 right and 20 down. Being present
    // is enough for Sara's count, which leaves Sara herself out.
    for (let i = 0; i < 5; i++) await layla.mouse.move(x + i * 10, y + i * 5);
    await expect(sara.getByText("1 here now")).toBeVisible();
    await expectAccessible(sara, "the sketch tab");
  });

  test("renaming sends only a real change, and a refused one puts the old title back", async ({ open, seed, svc }) => {
    const id = seed.sketches.design!;
    const layla = await open("layla", `/sketch/${id}`);
    const title = layla.getByRole("textbox", { name: "Sketch title" });
    await expect(title).toHaveValue("Sign-up flow");
    // A blank title and the unchanged one both fall back to the stored title, and neither may
    // reach the service.
    for (const typed of ["   ", "Sign-up flow"]) {
      await title.fill(typed);
      await title.press("Enter");
      await expect(title).toHaveValue("Sign-up flow");
    }
    await title.fill("Draft");
    await title.press("Escape");
    await expect(title).toHaveValue("Sign-up flow");
    expect(await svc.requests({ path: `/api/sketches/${id}`, method: "PATCH" })).toEqual([]);

    // Without `times` the failure is used up by one request: the second rename below succeeds
    // although nothing clears it.
    await svc.fail({ method: "PATCH", path: `/api/sketches/${id}`, status: 500 });
    await title.fill("Refused");
    await title.press("Enter");
    await expect(title).toHaveValue("Sign-up flow");
    await title.fill("Checkout flow");
    await title.press("Enter");
    // Reads the title from the service as Sara, since Layla's own text box would show the typed
    // text even before it was stored.
    await expect.poll(async () => (await svc.as(seed.people.sara!.email).get(`/api/sketches/${id}/summary`)).body.title).toBe("Checkout flow");
  });

  test("export downloads nothing for an empty board and a cleaned file name otherwise", async ({ open, seed, svc }) => {
    const as = svc.as(seed.people.layla!.email);
    const tab = (await as.post(`/api/channels/${seed.channels.design}/tabs`, { templateKey: "sketch", name: "Empty" })).body;
    const empty = (await as.get(`/api/tabs/${tab.id}/sketch`)).body.id;
    const layla = await open("layla", `/sketch/${empty}`);
    await boardArea(layla);
    const exportButton = layla.getByRole("button", { name: "Export image" });
    // Ensures the click below really lands, so that the missing download comes from the empty
    // board and not from a disabled button.
    await expect(exportButton).toBeEnabled();
    let downloads = 0;
    layla.on("download", () => downloads++);
    await exportButton.click();
    // An event that should not happen cannot be awaited, so the test allows a fixed time for a
    // download to show up.
    await layla.waitForTimeout(800);
    expect(downloads).toBe(0);

    await as.patch(`/api/sketches/${seed.sketches.design}`, { title: "a/b" });
    await layla.goto(layla.url().replace(empty, seed.sketches.design!));
    await expect(layla.getByRole("textbox", { name: "Sketch title" })).toHaveValue("a/b");
    await boardArea(layla);
    // Starts listening before the click, because a download that began first would be missed. The
    // slash in the title becomes a space: "a/b" gives "a b.png".
    const download = layla.waitForEvent("download");
    await layla.getByRole("button", { name: "Export image" }).click();
    expect((await download).suggestedFilename()).toBe("a b.png");
  });

  test("a failed save shows the trying-again line until a later save goes through", async ({ open, seed, svc }) => {
    const id = seed.sketches.design!;
    const layla = await open("layla", `/sketch/${id}`);
    await boardArea(layla);
    // `times: 0` keeps the failure in force until `clearFailures`, so repeated attempts fail as
    // well and the alert has time to be seen.
    await svc.fail({ method: "POST", path: `/api/sketches/${id}/elements`, status: 500, times: 0 });
    await drawRectangle(layla);
    await expect(layla.getByRole("alert")).toHaveText("The last change couldn't be saved. Trying again…");
    await svc.clearFailures();
    // Nothing more is drawn after the failures are cleared, so the save that removes the alert has
    // to come from the page's own retry.
    await expect(layla.getByRole("alert")).toHaveCount(0, { timeout: 6000 });
    const stored = (await svc.as(seed.people.sara!.email).get(`/api/sketches/${id}`)).body.elements;
    // One seeded and one drawn rectangle: the retries must neither lose the shape nor store it
    // twice.
    expect(stored.filter((e: SceneElement) => e.type === "rectangle")).toHaveLength(2);
  });

  test("an unknown board says it is not available over an empty board", async ({ open }) => {
    const layla = await open("layla", "/sketch/00000000-0000-4000-8000-000000000000");
    await expect(layla.getByRole("alert")).toHaveText("This sketch isn't available to you.");
    await boardArea(layla);
    expect(await scene(layla)).toEqual([]);
  });

  test("the card shows the board's preview after its wait and exports it", async ({ open, seed }) => {
    const layla = await open("layla", `/sketch/${seed.sketches.design}`);
    await boardArea(layla);
    const sara = await open("sara", `/c/${seed.channels.design}?message=${seed.messages.sketchCard}`);
    const card = sara.locator(".sk-card").first();
    await expect(card.getByRole("button", { name: "Open the sketch: Sign-up flow" })).toContainText("Open the sketch");
    // With no preview drawn yet the card offers no export; the button is used only after the image
    // has appeared.
    await expect(card.getByRole("button", { name: "Export image" })).toHaveCount(0);

    await drawRectangle(layla);
    const preview = card.getByRole("img", { name: "Preview of Sign-up flow" });
    await expect(preview).toBeVisible({ timeout: 12_000 });
    expect(await preview.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    // The character range allows for the invisible direction marks that may surround a name, so
    // the text matches with or without them.
    await expect(card.getByText(/Drawn by [\u2066-\u2069]*You[\u2066-\u2069]* and [\u2066-\u2069]*Layla/)).toBeVisible();
    await expectAccessible(sara, "the sketch card");
    const download = sara.waitForEvent("download");
    await card.getByRole("button", { name: "Export image" }).click();
    expect((await download).suggestedFilename()).toBe("Sign-up flow.png");
  });

  test("in Arabic, Huda and Sara draw together with the board in Arabic", async ({ open, seed }) => {
    const path = `/c/${seed.channels.design}?tab=${seed.tabs.sketch}`;
    const huda = await open("huda", path, { arabic: true });
    const sara = await open("sara", `/sketch/${seed.sketches.design}`, { arabic: true });
    await boardArea(huda);
    await boardArea(sara);
    await expect(huda.getByRole("toolbar", { name: "أدوات الرسم" })).toBeVisible();
    // The component speaks Arabic in its own controls, and the page keeps its language.
    await expect
      .poll(() => huda.locator(".excalidraw [title]").evaluateAll((list) => list.some((el) => /[\u0600-\u06FF]/.test(el.getAttribute("title") ?? ""))))
      .toBe(true);
    await expect(huda.locator("html")).toHaveAttribute("lang", "ar");
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    await drawRectangle(huda);
    // Sara watches from the board's own page while Huda draws in the channel tab, so this also
    // shows that both places share one board.
    await expect.poll(async () => (await scene(sara)).filter((e) => e.type === "rectangle").length).toBe(2);
    await expectAccessible(huda, "the sketch tab in Arabic");
  });
});
