import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test } from "./support/fixtures";
import { fakePhoneHost, PHONE, posted, postedOf, sendToPage } from "./support/phoneHost";
import type { SeedIndex, Svc } from "./support/svc";

test.use(PHONE);
test.describe.configure({ timeout: 60_000 });

// The board waits on the drawing library and on another person across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const SKETCH_PAGE = "/pages/sketch/";

async function openSketchPage(page: Page, appUrl: string) {
  await fakePhoneHost(page);
  await page.goto(appUrl + SKETCH_PAGE);
  await expect.poll(() => postedOf(page, "ready")).toEqual([{ type: "ready" }]);
}

async function hostOpens(page: Page, svc: Svc, seed: SeedIndex, sketchId: string, extra: Record<string, unknown> = {}) {
  const { token } = await svc.tokenFor(seed.people.layla!.email);
  await sendToPage(page, { type: "open", apiUrl: svc.url, token, sketchId, locale: "en", names: { [seed.people.sara!.id]: "Sara" }, ...extra });
  return token;
}

async function boardArea(page: Page) {
  const canvas = page.locator("canvas.excalidraw__canvas.interactive");
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drawRectangle(page: Page) {
  await page.getByRole("button", { name: /^(Rectangle|مستطيل)$/ }).click();
  const { x, y } = await boardArea(page);
  await page.mouse.move(x - 60, y - 40);
  await page.mouse.down();
  await page.mouse.move(x + 40, y + 60, { steps: 6 });
  await page.mouse.up();
}

const collaboratorNames = (page: Page) =>
  page.evaluate(() => (window.__kivoSketch?.collaborators() ?? []).map((c) => (c as { username?: string }).username ?? ""));

async function emptyBoard(svc: Svc, seed: SeedIndex): Promise<string> {
  const layla = svc.as(seed.people.layla!.email);
  const tab = (await layla.post(`/api/channels/${seed.channels.design}/tabs`, { templateKey: "sketch", name: "Phone" })).body;
  return (await layla.get(`/api/tabs/${tab.id}/sketch`)).body.id;
}

test("the host opens the seeded board: it loads with the handed token, answers loaded, follows the channel and shows who is drawing", async ({ page, app, svc, seed }) => {
  const id = seed.sketches.design!;
  await openSketchPage(page, app.url);
  await hostOpens(page, svc, seed, id);
  await expect.poll(() => postedOf(page, "loaded")).toEqual([
    {
      type: "loaded",
      title: "Sign-up flow",
      channelId: seed.channels.design,
      sessionId: null,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      updatedBy: seed.people.sara!.id,
    },
  ]);
  const loads = await svc.requests({ path: `/api/sketches/${id}`, method: "GET" });
  expect(loads.map((r) => [r.userId, r.status])).toEqual([[seed.people.layla!.id, 200]]);
  await svc.waitForSubscription(seed.people.layla!.email, seed.channels.design!);
  await boardArea(page);
  expect(await page.locator(".ps-frame").getAttribute("dir")).toBe("ltr");
  await expect(page.getByRole("toolbar", { name: "Drawing tools" }).getByRole("button")).toHaveCount(7);

  // A second board asked for later is never opened.
  const other = await emptyBoard(svc, seed);
  await hostOpens(page, svc, seed, other);
  await page.waitForTimeout(500);
  expect(await svc.requests({ path: `/api/sketches/${other}` })).toEqual([]);

  await svc.as(seed.people.sara!.email).post(`/api/sketches/${id}/pointer`, { clientId: "sara-phone", x: 20, y: 30 });
  await expect.poll(() => postedOf(page, "presence")).toEqual([{ type: "presence", userIds: [seed.people.sara!.id] }]);
  await expect.poll(() => collaboratorNames(page)).toEqual(["Sara"]);
  await sendToPage(page, { type: "names", names: { [seed.people.sara!.id]: "Sara N." } });
  await expect.poll(() => collaboratorNames(page)).toEqual(["Sara N."]);
  await expectAccessible(page, "the phone sketch page");
  expect(await postedOf(page, "failed")).toEqual([]);
});

test("export answers null on an empty board and a PNG after drawing", async ({ page, app, svc, seed }) => {
  const id = await emptyBoard(svc, seed);
  await openSketchPage(page, app.url);
  await hostOpens(page, svc, seed, id);
  await expect.poll(async () => (await postedOf(page, "loaded")).length).toBe(1);
  await boardArea(page);
  await sendToPage(page, { type: "export" });
  await expect.poll(() => postedOf(page, "png")).toEqual([{ type: "png", dataUrl: null }]);
  await drawRectangle(page);
  await sendToPage(page, { type: "export" });
  await expect.poll(async () => (await postedOf(page, "png")).length).toBe(2);
  expect(String((await postedOf(page, "png"))[1]!.dataUrl)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]/);
});

test("after the service rotates the token, later calls and the next connection use the new one, and storage holds none", async ({ page, app, svc, seed }) => {
  const id = seed.sketches.design!;
  const email = seed.people.layla!.email;
  await openSketchPage(page, app.url);
  const { token: first } = await svc.tokenFor(email);
  await svc.session({ action: "rotate", email });
  await sendToPage(page, { type: "open", apiUrl: svc.url, token: first, sketchId: id, locale: "en", names: {} });
  await expect.poll(async () => (await postedOf(page, "loaded")).length).toBe(1);
  await svc.waitForSubscription(email, seed.channels.design!);
  // The load answered with a new token; the handed one stops working.
  await svc.session({ action: "expire", token: first });
  await drawRectangle(page);
  await expect
    .poll(async () => (await svc.requests({ path: `/api/sketches/${id}/elements`, method: "POST" })).map((r) => r.status))
    .toContain(204);
  await svc.cut(email);
  await svc.waitForSubscription(email, seed.channels.design!, 15_000);
  expect(await postedOf(page, "failed")).toEqual([]);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain("kv_");
});

test("a missing board is reported as failed", async ({ page, app, svc, seed }) => {
  await openSketchPage(page, app.url);
  await hostOpens(page, svc, seed, "00000000-0000-4000-8000-000000000000");
  await expect.poll(() => postedOf(page, "failed")).toEqual([{ type: "failed", message: "Sketch not found" }]);
  expect(await postedOf(page, "loaded")).toEqual([]);
});

test("in Arabic the page is in Arabic and the board runs right to left; undecodable messages change nothing", async ({ page, app, svc, seed }) => {
  await openSketchPage(page, app.url);
  for (const junk of ["not json", "[1]", JSON.stringify({ kind: "open" }), JSON.stringify({ type: "export" })]) await sendToPage(page, junk);
  await hostOpens(page, svc, seed, seed.sketches.design!, { locale: "ar" });
  await expect.poll(async () => (await postedOf(page, "loaded")).length).toBe(1);
  await boardArea(page);
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  expect(await page.locator(".ps-frame").getAttribute("dir")).toBe("rtl");
  await expect(page.getByRole("toolbar", { name: "أدوات الرسم" })).toBeVisible();
  await expectAccessible(page, "the phone sketch page in Arabic");
  // An `export` before the board was mounted got no answer; only the host's later ones do.
  expect((await posted(page)).map((m) => m.type)).toEqual(["ready", "loaded"]);
});
