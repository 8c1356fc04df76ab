import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { laylaAndSaraIn } from "./support/docWindows";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow; narrow: OpenWindow }>({
  open: signedInWindows({ viewport: { width: 1280, height: 860 } }),
  narrow: signedInWindows({ viewport: { width: 600, height: 860 } }),
});

const presence = (page: Page) => page.locator(".d-presence-line");
const caretText = (page: Page) => page.locator("textarea:focus");
const block = (page: Page, text: string | RegExp) => page.locator(".d-blocks [data-block]").filter({ hasText: text });
const caretAt = (page: Page) => page.evaluate(() => {
  const area = document.activeElement as HTMLTextAreaElement;
  return [area.value, area.selectionStart, area.selectionEnd];
});

test.describe("docs", () => {
  test("two people write one doc", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const brief = seed.docs.brief!;
    const layla = await open("layla", `/c/${design}?tool=docs`);
    await expect(layla.getByRole("textbox", { name: "Title" })).toHaveValue("Onboarding brief");
    await expect(layla.getByRole("button", { name: "Onboarding brief", exact: true })).toHaveAttribute("aria-current", "page");
    const sara = await open("sara", `/c/${design}?tool=docs&doc=${brief}`);
    await expect(sara.getByText("Invite the team")).toBeVisible();
    for (const person of ["layla", "sara"]) await svc.waitForSubscription(seed.people[person]!.email, design);
    await expectAccessible(layla, "a doc open beside the tree");
    const since = Math.max(0, ...(await svc.requests()).map((r) => r.seq));

    await layla.getByRole("button", { name: "Add a block at the end" }).click();
    await layla.keyboard.type("# ");
    await expect(caretText(layla)).toHaveAttribute("aria-label", "Heading");
    await layla.keyboard.type("Plan");
    await layla.keyboard.press("Enter");
    await layla.keyboard.type("- one");
    await layla.keyboard.press("Enter");
    await expect(caretText(layla)).toHaveAttribute("aria-label", "Bulleted list");
    await layla.keyboard.type("two");
    await layla.keyboard.press("Enter");
    await layla.keyboard.press("Enter");
    await layla.keyboard.type("/div");
    await expect(layla.getByRole("listbox", { name: "Insert a block" })).toBeVisible();
    await layla.keyboard.press("Enter");
    await expect(layla.locator(".d-blocks hr")).toHaveCount(1);
    await layla.keyboard.type("make it bold");
    for (let i = 0; i < 4; i++) await layla.keyboard.press("Shift+ArrowLeft");
    await layla.keyboard.press("Control+b");
    // The caret stands after the closing pair, in the real browser's text area.
    expect(await caretAt(layla)).toEqual(["make it **bold**", 16, 16]);
    await layla.keyboard.press("ArrowUp");
    expect(await caretAt(layla)).toEqual(["two", 3, 3]);

    await expect(presence(sara)).toHaveText(/^\u2068Layla\u2069 is editing now · saved$/);
    await expect(presence(layla)).toHaveText("saved");
    const puts = await svc.requests({ method: "PUT", path: `/api/docs/${brief}`, since });
    expect(puts).toHaveLength(1);
    await expect(sara.getByRole("heading", { name: "Plan" })).toBeVisible();
    await expect(block(sara, "two")).toContainText("•");
    await expect(sara.locator(".d-blocks strong")).toHaveText("bold");
    await expect(sara.locator(".d-blocks hr")).toHaveCount(1);
  });

  test("a save that meets someone else's keeps what the user typed to put back", async ({ open, svc, seed }) => {
    const { doc, layla, sara } = await laylaAndSaraIn(open, svc, seed, "principles");
    await expect(layla.getByText("Quiet by default")).toBeVisible();
    // Layla's save is held long enough for Sara's to land first.
    await svc.fail({ method: "PUT", path: `/api/docs/${doc}`, email: seed.people.layla!.email, delayMs: 2500 });

    await block(layla, "Clear before clever").locator(".d-text").click();
    await layla.keyboard.press("End");
    await layla.keyboard.type(", always");
    await expect(presence(layla)).toHaveText(/saving…$/);
    await block(sara, "Quiet by default").locator(".d-text").click();
    await sara.keyboard.press("End");
    await sara.keyboard.type(" and calm");
    await expect(presence(sara)).toHaveText(/saved$/);

    await expect(layla.getByText("Someone else saved first. Their version is shown.")).toBeVisible();
    await expect(layla.getByText("Quiet by default and calm")).toBeVisible();
    await expect(layla.getByText("Clear before clever, always")).toHaveCount(0);
    await expectAccessible(layla, "the conflict notice");
    await layla.getByRole("button", { name: "Put my changes back" }).click();
    await expect(presence(layla)).toHaveText(/ saved$|^saved$/);
    for (const page of [layla, sara]) {
      await expect(page.getByText("Clear before clever, always")).toBeVisible();
      await expect(page.getByText("Quiet by default and calm")).toBeVisible();
    }
  });

  test("a new doc, posting it with unsaved edits, moving and deleting", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}?tool=docs`);
    const sara = await open("sara", `/c/${design}`);
    for (const person of ["layla", "sara"]) await svc.waitForSubscription(seed.people[person]!.email, design);

    await layla.getByRole("button", { name: "New doc" }).first().click();
    await expect(layla).toHaveURL(/doc=[0-9a-f-]{36}/);
    const created = (await svc.requests({ method: "POST", path: "/api/docs" })).at(-1)!;
    expect(created.body).toEqual({ channelId: design, title: "Untitled", parentId: null });
    const docId = new URL(layla.url()).searchParams.get("doc")!;
    await expect(layla.getByRole("textbox", { name: "Title" })).toBeFocused();
    await layla.keyboard.type("Launch checklist");
    await layla.keyboard.press("Enter");
    await layla.keyboard.type("Ship it");
    await layla.getByRole("button", { name: "Post to the conversation" }).click();
    await expect(layla.getByRole("button", { name: "Posted" })).toBeVisible();
    const order = (await svc.requests({ path: `/api/docs/${docId}` })).concat(await svc.requests({ path: `/api/docs/${docId}/post` }));
    const put = order.find((r) => r.method === "PUT")!;
    const post = order.find((r) => r.path.endsWith("/post"))!;
    expect(put.seq).toBeLessThan(post.seq);
    expect(put.status).toBe(200);
    const card = sara.getByRole("button", { name: /Launch checklist.*Open document/ });
    await expect(card).toBeVisible();
    await card.click();
    await expect(sara.getByText("Ship it")).toBeVisible();

    // Deleting a doc with docs inside it is refused on screen.
    await layla.getByRole("button", { name: "More for Onboarding brief" }).click();
    await layla.getByRole("menuitem", { name: "Delete doc" }).click();
    await expect(layla.getByRole("status").filter({ hasText: "The doc wasn't deleted. Move or delete the docs inside it first." })).toBeVisible();
    await expect(layla.getByRole("button", { name: "Onboarding brief", exact: true })).toBeVisible();

    // Layla has no notes to self yet: moving there makes it first.
    await layla.getByRole("button", { name: "Launch checklist", exact: true }).click();
    await layla.getByRole("button", { name: "Move to…" }).click();
    await expectAccessible(layla, "the move popover", ".d-move");
    await layla.getByRole("button", { name: /Notes to self/ }).click();
    await expect(layla.getByText("Only you will be able to open it.")).toBeVisible();
    await layla.getByRole("button", { name: "Move", exact: true }).click();
    await expect(layla.getByRole("button", { name: "Launch checklist", exact: true })).toHaveCount(0);
    const dm = (await svc.requests({ method: "POST", path: "/api/channels/dm" })).at(-1)!;
    const moved = (await svc.requests({ method: "POST", path: `/api/docs/${docId}/move` })).at(-1)!;
    expect(dm.body).toEqual({ memberIds: [seed.people.layla!.id] });
    expect(dm.seq).toBeLessThan(moved.seq);
  });

  test("closing a doc right after typing loses nothing", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const layla = await open("layla", `/c/${design}?tool=docs&doc=${seed.docs.principles}`);
    await block(layla, "Quiet by default").locator(".d-text").click();
    await layla.keyboard.press("End");
    await layla.keyboard.type(" at once");
    await layla.getByRole("button", { name: "Research notes", exact: true }).click();
    await expect(layla.getByText("I did not know where to start.")).toBeVisible();
    await expect
      .poll(async () => JSON.stringify((await svc.as(seed.people.layla!.email).get(`/api/docs/${seed.docs.principles}`)).body.blocks))
      .toContain("Quiet by default at once");
  });

  test("a narrow window lists the docs and an open doc has a way back", async ({ narrow, seed }) => {
    const page = await narrow("layla", `/c/${seed.channels.design}?tool=docs`);
    const list = page.getByRole("region", { name: "Docs in this conversation" });
    await expect(list.getByRole("button", { name: /Onboarding brief/ })).toContainText("1 sub-page");
    await expectAccessible(page, "the narrow docs list");
    await list.getByRole("button", { name: /Design principles/ }).click();
    await page.getByRole("button", { name: "Docs", exact: true }).click();
    await expect(page.getByRole("region", { name: "Docs in this conversation" })).toBeVisible();
  });

  test("in Arabic a doc reads right to left", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    const path = `/c/${design}?tool=docs&doc=${seed.docs.principles}`;
    const huda = await open("huda", path, { arabic: true });
    const layla = await open("layla", path);
    for (const person of ["huda", "layla"]) await svc.waitForSubscription(seed.people[person]!.email, design);
    await huda.getByRole("button", { name: "إضافة كتلة في النهاية" }).click();
    await huda.keyboard.type("مرحبا بالجميع");
    await expect(block(huda, "مرحبا بالجميع")).toHaveAttribute("dir", "rtl");
    await expect(block(huda, "Quiet by default")).toHaveAttribute("dir", "ltr");
    await expect(presence(huda)).toHaveText("محفوظ");
    await block(layla, "Clear before clever").locator(".d-text").click();
    await layla.keyboard.type("!");
    await expect(presence(huda)).toHaveText(/^يعدّل \u2068Layla\u2069 الآن · محفوظ$/);
    await expectAccessible(huda, "a doc in Arabic");
  });
});
