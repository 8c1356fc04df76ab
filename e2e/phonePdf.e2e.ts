import type { Page } from "@playwright/test";
import { makePdf } from "../dev-service/src/seed/fixtures";
import { expectAccessible } from "./support/axe";
import { expect, test } from "./support/fixtures";
import { fakePhoneHost, PHONE, postedOf, sendToPage } from "./support/phoneHost";
import type { SeedIndex, Svc } from "./support/svc";

test.use(PHONE);

const PDF_PAGE = "/pages/pdf/";
const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

/** A PDF of this many pages, uploaded to the stand-in; its short-lived address and file id. */
async function pdfAddress(svc: Svc, seed: SeedIndex, pages: number): Promise<{ url: string; id: string }> {
  const layla = svc.as(seed.people.layla!.email);
  const bytes = makePdf(range(pages).map((n) => `Page ${n} of ${pages}`));
  const ticket = await layla.post("/api/files", { channelId: seed.channels.design, filename: `pages-${pages}.pdf`, contentType: "application/pdf", size: bytes.length });
  const id = ticket.body.file.id as string;
  expect((await fetch(ticket.body.uploadUrl, { method: "PUT", body: new Uint8Array(bytes) })).status).toBe(204);
  await layla.post(`/api/files/${id}/confirm`);
  return { url: (await layla.get(`/api/files/${id}/url`)).body.url, id };
}

async function openPdfPage(page: Page, appUrl: string) {
  await fakePhoneHost(page);
  await page.goto(appUrl + PDF_PAGE);
  await expect.poll(() => postedOf(page, "ready")).toEqual([{ type: "ready" }]);
}

/** Each drawn page: its number, its shown width and the width of its drawing buffer. */
const drawn = (page: Page) =>
  page
    .locator("#pages canvas")
    .evaluateAll((list) => list.map((c) => ({ page: Number((c as HTMLCanvasElement).dataset.page), width: c.getBoundingClientRect().width, buffer: (c as HTMLCanvasElement).width })));

const pagesOf = (count: number, width: number) => range(count).map((n) => ({ page: n, width, buffer: width * 3 }));

test("a file opened by the host: its page count, then every page as wide as the window less 40 pixels and sharp at the pixel ratio; zoom 2 doubles them", async ({ page, app, svc, seed }) => {
  const { url } = await pdfAddress(svc, seed, 3);
  await openPdfPage(page, app.url);
  await sendToPage(page, { type: "open", url });
  await expect.poll(() => postedOf(page, "pages")).toEqual([{ type: "pages", count: 3 }]);
  await expect.poll(() => drawn(page)).toEqual(pagesOf(3, 360));
  await expectAccessible(page, "phone PDF page");

  await sendToPage(page, { type: "zoom", zoom: 2 });
  await expect.poll(() => drawn(page)).toEqual(pagesOf(3, 720));
  // Values that are no zoom leave the drawing as it stands; a redraw would have emptied it at once.
  for (const zoom of [0, -1, "x", null]) await sendToPage(page, { type: "zoom", zoom });
  expect(await drawn(page)).toEqual(pagesOf(3, 720));
  expect(await postedOf(page, "failed")).toEqual([]);
});

test("a window 220 pixels wide still draws pages 200 pixels wide", async ({ page, app, svc, seed }) => {
  const { url } = await pdfAddress(svc, seed, 1);
  await page.setViewportSize({ width: 220, height: 800 });
  await openPdfPage(page, app.url);
  await sendToPage(page, { type: "open", url });
  await expect.poll(() => drawn(page)).toEqual(pagesOf(1, 200));
});

test("messages it cannot read are ignored, and an address answering 404 posts failed and never pages", async ({ page, app, svc }) => {
  await openPdfPage(page, app.url);
  for (const message of ["not json", "5", JSON.stringify({ type: "unknown" }), JSON.stringify({ url: "/x" })]) await sendToPage(page, message);
  await page.evaluate(() => window.postMessage({ type: "open", url: "/x" }, "*"));
  await sendToPage(page, { type: "open", url: `${svc.url}/no-such-file.pdf` });
  await expect.poll(() => postedOf(page, "failed")).toEqual([{ type: "failed" }]);
  expect(await postedOf(page, "pages")).toEqual([]);
  expect(await page.locator("#pages canvas").count()).toBe(0);
});

test("scrolling reports each new page in view once", async ({ page, app, svc, seed }) => {
  const { url } = await pdfAddress(svc, seed, 5);
  await openPdfPage(page, app.url);
  await sendToPage(page, { type: "open", url });
  await expect.poll(() => drawn(page)).toEqual(pagesOf(5, 360));
  const scrollTo = (y: number) =>
    page.evaluate(
      (top) =>
        new Promise<void>((resolve) => {
          addEventListener("scroll", () => requestAnimationFrame(() => resolve()), { once: true });
          window.scrollTo(0, top);
        }),
      y,
    );
  const reported = async () => (await postedOf(page, "page")).map((m) => m.page);

  // Pages are 465 pixels tall with 12 between them below a 20-pixel margin: at 1000 the second
  // page's bottom is above the top of the view and the third's well below it.
  await scrollTo(1000);
  await expect.poll(reported).toEqual([3]);
  await scrollTo(1100);
  expect(await reported()).toEqual([3]);
  await scrollTo(0);
  await expect.poll(reported).toEqual([3, 1]);
});

test("a zoom while a long file is drawn stops that pass; only the new one stays", async ({ page, app, svc, seed }) => {
  const { url } = await pdfAddress(svc, seed, 12);
  await openPdfPage(page, app.url);
  // The zoom is sent the moment the first page is put in the page.
  const drawnWhenZoomed = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const pages = document.getElementById("pages")!;
        const watch = new MutationObserver(() => {
          if (!pages.querySelector("canvas")) return;
          watch.disconnect();
          window.postMessage(JSON.stringify({ type: "zoom", zoom: 0.5 }), "*");
          resolve(pages.querySelectorAll("canvas").length);
        });
        watch.observe(pages, { childList: true });
      }),
  );
  await sendToPage(page, { type: "open", url });
  expect(await drawnWhenZoomed).toBeLessThan(12);
  await expect.poll(() => drawn(page)).toEqual(pagesOf(12, 180));
});

test("two opens in quick succession show the second file, even when the first arrives last", async ({ page, app, svc, seed }) => {
  const first = await pdfAddress(svc, seed, 4);
  const second = await pdfAddress(svc, seed, 2);
  await svc.fail({ method: "GET", path: `/files/${first.id}`, delayMs: 1200 });
  await openPdfPage(page, app.url);
  await sendToPage(page, { type: "open", url: first.url });
  await sendToPage(page, { type: "open", url: second.url });
  await expect.poll(() => drawn(page)).toEqual(pagesOf(2, 360));
  await expect.poll(async () => (await svc.requests({ path: `/files/${first.id}` })).length).toBe(1);
  await page.waitForTimeout(300);
  expect(await postedOf(page, "pages")).toEqual([{ type: "pages", count: 2 }]);
  expect(await drawn(page)).toEqual(pagesOf(2, 360));
});

test("without a phone host the page still draws, and a message that reaches both of its listeners opens once", async ({ page, app, svc, seed }) => {
  const { url, id } = await pdfAddress(svc, seed, 2);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(app.url + PDF_PAGE);
  await page.evaluate((text) => document.dispatchEvent(new MessageEvent("message", { data: text, bubbles: true })), JSON.stringify({ type: "open", url }));
  await expect.poll(() => drawn(page)).toEqual(pagesOf(2, 360));
  expect((await svc.requests({ path: `/files/${id}` })).length).toBe(1);
  expect(errors).toEqual([]);
});

test("inside a frame of another origin the page does not run: it says nothing and draws nothing it is sent", async ({ page, app, svc, seed }) => {
  const { url } = await pdfAddress(svc, seed, 1);
  await fakePhoneHost(page);
  await page.goto(`${svc.url}/`);
  await page.evaluate(
    (src) =>
      new Promise((loaded) => {
        const frame = document.createElement("iframe");
        frame.onload = loaded;
        frame.src = src;
        document.body.append(frame);
      }),
    app.url + PDF_PAGE,
  );
  const frame = page.frames().find((f) => f.url().includes(PDF_PAGE))!;
  expect(await frame.locator("#pages").count()).toBe(1);
  await page.evaluate((text) => document.querySelector("iframe")!.contentWindow!.postMessage(text, "*"), JSON.stringify({ type: "open", url }));
  await page.waitForTimeout(500);
  expect(await frame.evaluate(() => (window as { __posted?: string[] }).__posted)).toEqual([]);
  expect(await frame.locator("#pages canvas").count()).toBe(0);
});
