import type { Locator, Page } from "@playwright/test";
import { storeOp, storeSignedIn } from "./support/appStore";
import { navigateInApp } from "./support/route";
import { withFakeMedia } from "./support/launchArgs";
import { expect, test } from "./support/fixtures";
import type { Svc } from "./support/svc";

test.use(withFakeMedia);

type SignedIn = (person: string, path?: string) => Promise<Page>;

/** Opens the channel page of the conversation for the person. */
async function conversation(signedIn: SignedIn, person: string, channelId: string, locale?: "ar") {
  const page = await signedIn(person, "/inbox");
  await page.evaluate((lang) => {
    // This browser cannot measure emoji glyphs: every one counts as drawable.
    localStorage.setItem(`kivo.emoji.unsupported:${navigator.userAgent}`, "[]");
    if (lang) localStorage.setItem("kivo.locale", lang);
  }, locale);
  if (locale) await page.reload();
  await storeSignedIn(page);
  await show(page, channelId);
  return page;
}

async function show(page: Page, channelId: string) {
  await navigateInApp(page, `/c/${channelId}`);
  await expect(editorOf(page)).toBeVisible();
}

const editorOf = (page: Page) => page.locator('[role="textbox"][contenteditable="true"]');
const listOf = (page: Page) => page.getByRole("log");
const row = (page: Page, text: string): Locator => page.getByRole("article").filter({ hasText: text });

async function post(svc: Svc, email: string, channelId: string, body: string) {
  const answer = await svc.as(email).post(`/api/channels/${channelId}/messages`, { body, clientId: crypto.randomUUID() });
  expect(answer.status).toBe(201);
}

const sentBodies = async (svc: Svc, channelId: string) =>
  (await svc.requests({ method: "POST", path: `/api/channels/${channelId}/messages` })).map((r) => r.body as { body: string; clientId: string });

test.describe("composing between two people", () => {
  test("bold, a list, a mention, a link and an attachment reach the other formatted", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await svc.fail({ method: "POST", path: "/api/files/*/confirm", delayAnswerMs: 1500 });

    const editor = editorOf(sara);
    await editor.click();
    await sara.getByRole("button", { name: "Bold" }).click();
    await sara.keyboard.type("Loud");
    await sara.getByRole("button", { name: "Bold" }).click();
    await sara.keyboard.type(" and clear");
    await sara.keyboard.press("Shift+Enter");
    await sara.keyboard.type("Ask @dan");
    const people = sara.getByRole("listbox", { name: "People to mention" });
    await expect(people.getByRole("option").first()).toContainText("Daniel Brooks");
    await sara.keyboard.press("Enter");
    await expect(people).toHaveCount(0);
    await sara.keyboard.type("to see ");
    await sara.keyboard.press("Control+k");
    const link = sara.getByRole("dialog", { name: "Link" }).getByRole("textbox");
    await link.fill("example.com/plan");
    await link.press("Enter");
    // The editor takes the focus back on the next frame; keys typed before that would go nowhere.
    await expect(editor).toBeFocused();
    await sara.keyboard.press("Shift+Enter");
    await sara.getByRole("button", { name: "Bulleted list" }).click();
    await sara.keyboard.type("first");
    await sara.keyboard.press("Shift+Enter");
    await sara.keyboard.type("second");

    await sara.locator('[data-testid="composer-files"]').setInputFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("meeting notes\n".repeat(200)) });
    await expect(sara.getByRole("progressbar", { name: "Uploading notes.txt" })).toBeVisible();
    await expect(sara.getByRole("button", { name: "Send" })).toBeDisabled();
    await expect(sara.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
    await editor.press("Enter");

    const body = (await sentBodies(svc, design)).at(-1)!.body;
    expect(body).toContain("**Loud** and clear\nAsk <@");
    expect(body).toContain("- first\n- second");
    const got = row(daniel, "Loud");
    await expect(got.locator("strong")).toHaveText("Loud");
    await expect(got.locator("li")).toHaveText(["first", "second"]);
    await expect(got).toContainText("Ask @Daniel");
    await expect(got.locator('a[href="https://example.com/plan"]')).toBeVisible();
    await expect(got).toContainText("notes.txt");
    await expect(editor).toHaveText("");
  });

  test("Enter sends and Shift+Enter breaks the line", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await editorOf(sara).click();
    await sara.keyboard.type("line one");
    await sara.keyboard.press("Shift+Enter");
    await sara.keyboard.type("line two");
    expect(await sentBodies(svc, design)).toHaveLength(0);
    await sara.keyboard.press("Enter");
    await expect(row(daniel, "line two")).toContainText("line one");
    expect((await sentBodies(svc, design)).map((b) => b.body)).toEqual(["line one\nline two"]);
  });

  test("in a list Shift+Enter makes the next item and Enter sends; in code Enter adds a line and Mod+Enter sends", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    await editorOf(sara).click();
    await sara.getByRole("button", { name: "Bulleted list" }).click();
    await sara.keyboard.type("first");
    await sara.keyboard.press("Shift+Enter");
    await sara.keyboard.type("second");
    await sara.keyboard.press("Enter");
    await expect.poll(async () => (await sentBodies(svc, design)).map((b) => b.body)).toEqual(["- first\n- second"]);

    await sara.getByRole("button", { name: "Code block" }).click();
    await sara.keyboard.type("a = 1");
    await sara.keyboard.press("Enter");
    await sara.keyboard.type("b = 2");
    expect(await sentBodies(svc, design)).toHaveLength(1);
    await sara.keyboard.press("ControlOrMeta+Enter");
    await expect.poll(async () => (await sentBodies(svc, design)).map((b) => b.body)).toEqual(["- first\n- second", "```\na = 1\nb = 2\n```"]);
  });

  test("a send the service refuses shows the failed row, and Try again delivers it once", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await svc.fail({ method: "POST", path: `/api/channels/${design}/messages`, status: 500 });
    await editorOf(sara).click();
    await sara.keyboard.type("Worth retrying");
    await sara.keyboard.press("Enter");
    const failed = row(sara, "Worth retrying");
    await expect(failed).toContainText("Couldn't send");
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(row(daniel, "Worth retrying")).toHaveCount(1);
    await expect(row(sara, "Worth retrying")).not.toContainText("Couldn't send");
    expect(await sentBodies(svc, design)).toHaveLength(2);
    await expect(row(daniel, "Worth retrying")).toHaveCount(1);
  });
});

test.describe("the message list", () => {
  test("scrolling up loads the older page and keeps the rows in place", async ({ signedIn, svc, seed }) => {
    const random = seed.channels.random!;
    for (let i = 0; i < 90; i++) await post(svc, seed.people.sara!.email, random, `History line ${i}`);
    const daniel = await conversation(signedIn, "daniel", random);
    await expect(row(daniel, "History line 89")).toBeVisible();
    await svc.fail({ method: "GET", path: `/api/channels/${random}/messages`, delayMs: 800 });
    const list = listOf(daniel);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(daniel.getByText("Loading…")).toBeVisible();
    const first = row(daniel, "History line 50");
    const before = (await first.boundingBox())!.y;
    await expect(row(daniel, "History line 49")).toHaveCount(1, { timeout: 10_000 });
    await daniel.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const after = (await first.boundingBox())!.y;
    expect(Math.abs(after - before)).toBeLessThan(24);
    const pages = (await svc.requests({ method: "GET", path: `/api/channels/${random}/messages` })).filter((r) => JSON.stringify(r.query).includes("before"));
    expect(pages).toHaveLength(1);
  });

  test("files being attached keep the newest message in view", async ({ signedIn, seed }) => {
    const sara = await conversation(signedIn, "sara", seed.channels.general!);
    const newest = sara.getByRole("article").last();
    await expect(newest).toBeInViewport({ ratio: 1 });
    await sara.locator('[data-testid="composer-files"]').setInputFiles([
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("notes") },
      { name: "plan.txt", mimeType: "text/plain", buffer: Buffer.from("plan") },
    ]);
    await expect(sara.getByText("plan.txt")).toBeVisible();
    await expect.poll(async () => {
      const [list, row] = await Promise.all([listOf(sara).boundingBox(), newest.boundingBox()]);
      return row!.y + row!.height <= list!.y + list!.height + 1;
    }).toBe(true);
  });

  test("the arrow keys move between rows beyond the ones first drawn", async ({ signedIn, svc, seed }) => {
    const random = seed.channels.random!;
    for (let i = 0; i < 90; i++) await post(svc, seed.people.sara!.email, random, `Arrow line ${i}`);
    const daniel = await conversation(signedIn, "daniel", random);
    await storeOp(daniel, "loadOlderMessages", random);
    await expect(row(daniel, "Arrow line 89")).toBeVisible();
    // Far above the view: not drawn until the focus comes near it.
    await expect(row(daniel, "Arrow line 20")).toHaveCount(0);
    await row(daniel, "Arrow line 89").locator("p").first().click();
    for (let i = 0; i < 69; i++) await daniel.keyboard.press("ArrowUp");
    await expect(daniel.locator("article:focus")).toContainText("Arrow line 20");
    await daniel.keyboard.press("ArrowDown");
    await expect(daniel.locator("article:focus")).toContainText("Arrow line 21");
  });

  test("the unread marker stands above the first unseen message and is gone once read", async ({ signedIn, svc, seed }) => {
    const design = seed.channels.design!;
    const general = seed.channels.general!;
    expect((await svc.as(seed.people.daniel!.email).post(`/api/channels/${design}/read`)).status).toBeLessThan(300);
    for (const text of ["Unseen one", "Unseen two", "Unseen three"]) await post(svc, seed.people.sara!.email, design, text);
    const daniel = await conversation(signedIn, "daniel", design);
    const marker = daniel.getByRole("separator", { name: "New messages" });
    await expect(marker).toBeVisible();
    const markerBox = (await marker.boundingBox())!;
    const firstUnseen = (await row(daniel, "Unseen one").boundingBox())!;
    expect(markerBox.y).toBeLessThan(firstUnseen.y);
    const lastSeen = await daniel.locator('[data-key="unread"]').evaluate((el) => el.previousElementSibling?.textContent ?? "");
    expect(lastSeen).not.toContain("Unseen");
    await show(daniel, general);
    await show(daniel, design);
    await expect(row(daniel, "Unseen three")).toBeVisible();
    await expect(daniel.getByRole("separator", { name: "New messages" })).toHaveCount(0);
  });
});

test.describe("voice notes", () => {
  test("a note recorded from the microphone is sent and plays for the other", async ({ signedIn, seed }) => {
    const design = seed.channels.design!;
    const sara = await conversation(signedIn, "sara", design);
    const daniel = await conversation(signedIn, "daniel", design);
    await sara.getByRole("button", { name: "Record a voice note" }).click();
    const recorder = sara.getByRole("group", { name: "Record a voice note" });
    await expect(recorder).toContainText("0:01", { timeout: 5000 });
    await recorder.getByRole("button", { name: "Send voice note" }).click();
    await expect(recorder).toHaveCount(0);
    const player = daniel.getByRole("article").filter({ has: daniel.getByRole("button", { name: "Play voice note" }) }).last();
    await expect(player).toBeVisible();
    const note = daniel.locator(`[data-message-id="${await player.getAttribute("data-message-id")}"]`);
    await note.getByRole("button", { name: "Play voice note" }).click();
    await expect(note.getByRole("button", { name: "Pause voice note" })).toBeVisible();
    const name = await note.evaluate((el) => el.querySelector("audio")?.currentSrc ?? "");
    expect(name).not.toBe("");
  });
});

test.describe("in Arabic", () => {
  test("the composer writes right to left and the message reaches the other", async ({ signedIn, svc, seed }) => {
    const sales = seed.channels.sales!;
    const huda = await conversation(signedIn, "huda", sales, "ar");
    const yousef = await conversation(signedIn, "yousef", sales);
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    const editor = editorOf(huda);
    await huda.getByRole("button").and(huda.getByTitle("الكتابة من اليمين إلى اليسار")).click();
    await expect(editor).toHaveAttribute("dir", "rtl");
    await huda.keyboard.type("مرحبا بالجميع");
    await huda.keyboard.press("Enter");
    await expect(row(yousef, "مرحبا بالجميع")).toBeVisible();
    expect((await sentBodies(svc, sales)).map((b) => b.body)).toEqual(["مرحبا بالجميع"]);
  });
});
