import type { Page } from "@playwright/test";
import { storeSignedIn } from "./support/appStore";
import { navigateInApp } from "./support/route";
import { serveGifMedia } from "./support/gifMedia";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

const RAN = "window.kivoRan=1";

/** Bodies that try to become markup, script or a dangerous link; each must stay text or a safe link. */
const HOSTILE = [
  `<script>${RAN}</script>`,
  `<img src=x onerror="${RAN}">`,
  `<svg onload="${RAN}"></svg>`,
  `<iframe src="javascript:${RAN}"></iframe>`,
  `<a href="javascript:${RAN}">html link</a>`,
  `**<b onmouseover="${RAN}">bold</b>**`,
  `[plain](javascript:${RAN})`,
  `[mixed case](JaVaScRiPt:${RAN})`,
  `[entity](java&#x73;cript:${RAN})`,
  `[encoded](javascript%3A${RAN})`,
  "[tab](java\tscript:window.kivoRan=1)",
  `[data](data:text/html,<script>${RAN}</script>)`,
  "[vb](vbscript:msgbox(1))",
  `javascript:${RAN}`,
  "[relative](//evil.example/x)",
  "https://media.evil.example/media/abc/giphy.gif",
];

async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
}

async function openChannel(page: Page, channelId: string) {
  await storeSignedIn(page);
  await navigateInApp(page, `/c/${channelId}`);
  await expect(page.getByRole("log")).toBeVisible();
}

/** The reader has read the seeded history, so the conversation opens at the bodies posted next. */
async function readSoFar(svc: Svc, email: string, channelId: string) {
  expect((await svc.as(email).post(`/api/channels/${channelId}/read`, {})).status).toBe(204);
}

const bodyOf = (page: Page, text: RegExp) => page.locator(".c-body").filter({ hasText: text });
const marked = (i: number) => new RegExp(`^m${i} `);

test.describe("a corpus of hostile bodies", () => {
  // Tall enough that every row of the corpus is drawn at once.
  test.use({ viewport: { width: 1280, height: 2400 } });

test("hostile bodies reach the page as text and safe links only", async ({ signedIn, svc, seed }) => {
  const design = seed.channels.design!;
  await readSoFar(svc, seed.people.daniel!.email, design);
  for (const [i, body] of HOSTILE.entries()) await post(svc, seed.people.sara!.email, design, `m${i} ${body}`);
  await post(svc, seed.people.sara!.email, design, "[outer https://inner.example/x](https://outer.example/y)");

  const page = await signedIn("daniel");
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openChannel(page, design);
  for (const i of HOSTILE.keys()) await expect(bodyOf(page, marked(i))).toBeVisible();
  await expect(bodyOf(page, /^outer https:\/\/inner\.example\/x$/)).toBeVisible();

  const found = await page.evaluate(() => {
    const bodies = [...document.querySelectorAll(".c-body")];
    const elements = bodies.flatMap((b) => [...b.querySelectorAll("*")]);
    return {
      ran: (window as { kivoRan?: number }).kivoRan ?? null,
      tags: [...new Set(elements.map((e) => e.localName))].sort(),
      handlers: elements.flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith("on")),
      hrefs: bodies.flatMap((b) => [...b.querySelectorAll("a")].map((a) => a.getAttribute("href"))),
      nestedAnchors: document.querySelectorAll(".c-body a a").length,
    };
  });
  expect(found.ran).toBeNull();
  expect(dialogs).toEqual([]);
  expect(found.handlers).toEqual([]);
  // Paragraphs, bold, links and the inline spans of text: never an element the body itself names.
  expect(found.tags.filter((tag) => !["a", "em", "p", "span", "strong"].includes(tag))).toEqual([]);
  // Only web links: a GIF address of another host is an ordinary link, and the label's inner address stays text.
  expect(found.hrefs).toEqual(["https://media.evil.example/media/abc/giphy.gif", "https://outer.example/y"]);
  expect(found.nestedAnchors).toBe(0);
  for (const i of HOSTILE.keys()) await expect(bodyOf(page, marked(i))).toHaveText(`m${i} ${HOSTILE[i]}`.replace("**", "").replace("**", ""));
});
});

test("a direction override in a link label stays inside the link", async ({ signedIn, svc, seed }) => {
  const design = seed.channels.design!;
  await readSoFar(svc, seed.people.daniel!.email, design);
  await post(svc, seed.people.sara!.email, design, "see [\u202Egnp.exe](https://files.example/a) AFTER");
  const page = await signedIn("daniel");
  await openChannel(page, design);
  const body = bodyOf(page, /AFTER$/);
  await expect(body.getByRole("link")).toHaveAttribute("href", "https://files.example/a");
  // Left to right, the first letter of the text after the link stands left of its last one.
  const order = await body.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && !node.textContent?.includes("AFTER")) node = walker.nextNode();
    const at = (node?.textContent ?? "").indexOf("AFTER");
    const x = (offset: number) => {
      const range = document.createRange();
      range.setStart(node!, offset);
      range.setEnd(node!, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: x(at), last: x(at + 4) };
  });
  expect(order.first).toBeLessThan(order.last);
});

test("a mention's name does not set the direction of the message around it", async ({ signedIn, svc, seed }) => {
  const design = seed.channels.design!;
  await readSoFar(svc, seed.people.daniel!.email, design);
  await post(svc, seed.people.huda!.email, design, `<@${seed.people.layla!.id}> الملف الجديد جاهز.`);
  await post(svc, seed.people.sara!.email, design, `<@${seed.people.huda!.id}> the new mockups are in`);
  const page = await signedIn("daniel");
  await openChannel(page, design);
  const direction = (text: RegExp) => bodyOf(page, text).locator("p").evaluate((el) => getComputedStyle(el).direction);
  await expect.poll(() => direction(/الملف الجديد جاهز/)).toBe("rtl");
  await expect.poll(() => direction(/the new mockups are in/)).toBe("ltr");
});

test("a few emoji show large and a GIF address plays as a GIF", async ({ signedIn, svc, seed }) => {
  const design = seed.channels.design!;
  await readSoFar(svc, seed.people.daniel!.email, design);
  await post(svc, seed.people.sara!.email, design, "🎉🎉");
  await post(svc, seed.people.sara!.email, design, "🎉 done");
  await post(svc, seed.people.sara!.email, design, "https://media1.giphy.com/media/abc123/giphy.gif");
  const page = await signedIn("daniel");
  await serveGifMedia(page);
  await page.evaluate(() => localStorage.setItem(`kivo.emoji.unsupported:${navigator.userAgent}`, "[]"));
  await openChannel(page, design);
  const large = page.locator(".c-body--emoji").filter({ hasText: "🎉🎉" });
  await expect(large).toBeVisible();
  await expect(large).toHaveCSS("font-size", "40px");
  await expect(page.locator(".c-body--emoji").filter({ hasText: "done" })).toHaveCount(0);
  // Playing or held at its first frame, as the preference says: either way the frame is drawn.
  const gif = page.locator(".c-gif").getByRole("img", { name: "GIF" });
  await expect(gif).toBeVisible();
  await expect
    .poll(() => gif.evaluate((el) => (el instanceof HTMLImageElement ? el.naturalWidth : (el as HTMLCanvasElement).width)))
    .toBe(1);
  await expect(page.locator(".c-body").filter({ hasText: "giphy.com" })).toHaveCount(0);
});
