import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";
import { asLayla } from "./support/orgControls";
import type { Svc } from "./support/svc";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({}),
});

test.describe("communication policies", () => {
  test("turning GIFs off takes the GIF button from Sara's open composer", async ({ open, svc, seed }) => {
    await svc.config({ gifs: true });
    const sara = await open("sara", `/c/${seed.channels.design}`);
    await expect(sara.getByRole("button", { name: "GIF", exact: true })).toBeVisible();
    const layla = await open("layla", "/admin/communication");
    const gifs = layla.getByRole("switch", { name: "Allow GIFs" });
    await expect(gifs).toBeChecked();
    await expect(layla.getByRole("combobox", { name: "Largest file people can upload" })).toHaveValue("25");
    await expectAccessible(layla, "the communication section");
    await gifs.click();
    await expect(gifs).not.toBeChecked();
    await expect(layla.getByRole("combobox", { name: "GIF rating" })).toBeDisabled();
    await expect(sara.getByRole("button", { name: "GIF", exact: true })).toHaveCount(0);
    const sent = (await svc.requests({ path: "/api/admin/settings", method: "PATCH" })).at(-1)!;
    expect(sent.body).toEqual({ gifsEnabled: false });
  });

  test("Omar sees recording disabled with the super-admin hint, and a refused change keeps the old value", async ({ open, svc }) => {
    const omar = await open("omar", "/admin/communication");
    const recording = omar.getByRole("switch", { name: "Allow recording" });
    await expect(recording).toBeDisabled();
    await expect(recording).toBeChecked();
    await expect(omar.getByText("Only super admins can change this.", { exact: false })).toBeVisible();
    await svc.fail({ method: "PATCH", path: "/api/admin/settings", status: 400, body: { message: "That setting is locked.", code: "locked" } });
    const edit = omar.getByRole("combobox", { name: "People can edit their messages" });
    await edit.selectOption("never");
    await expect(omar.getByRole("alert")).toHaveText("That setting is locked.");
    await expect(edit).toHaveValue("any");
  });
});

test.describe("retention", () => {
  const sent = async (svc: Svc, method: string, path: string) => (await svc.requests({ method })).filter((r) => r.path.startsWith(path));

  test("a shortening is previewed and applied only once confirmed; back to forever applies at once", async ({ open, svc }) => {
    const layla = await open("layla", "/admin/retention");
    const messages = layla.getByRole("combobox", { name: "Messages and threads" });
    await expect(messages).toHaveValue("forever");
    await expectAccessible(layla, "the retention section");
    await messages.selectOption({ label: "90 days" });
    const dialog = layla.getByRole("dialog", { name: "Delete the older items for good?" });
    await expect(dialog).toContainText("0 messages and 0 files are older than this period.");
    await expect(dialog).toContainText("They'll be deleted for good from");
    await expectAccessible(layla, "the retention confirmation");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    expect(await sent(svc, "PATCH", "/api/admin/retention")).toHaveLength(0);
    expect((await sent(svc, "POST", "/api/admin/retention/preview")).map((r) => r.body)).toEqual([{ messagesDays: 90 }]);
    await expect(messages).toHaveValue("forever");

    await messages.selectOption({ label: "90 days" });
    await dialog.getByRole("button", { name: "Delete the older items" }).click();
    await expect(messages).toHaveValue("90");
    await expect(layla.getByText(/^Deleting older items starts on /)).toBeVisible();
    await messages.selectOption({ label: "Keep forever" });
    await expect(messages).toHaveValue("forever");
    expect((await sent(svc, "PATCH", "/api/admin/retention")).map((r) => r.body)).toEqual([{ messagesDays: 90 }, { messagesDays: null }]);
    expect(await sent(svc, "POST", "/api/admin/retention/preview")).toHaveLength(2);
  });

  test("a shorter exception is previewed, and removing one that keeps longer than the workspace asks first", async ({ open, svc, seed }) => {
    const design = seed.channels.design!;
    await asLayla(svc, "PATCH", "/api/admin/retention", { messagesDays: 90 });
    await asLayla(svc, "PUT", `/api/admin/retention/channels/${design}/messages`, { days: 365 });
    const layla = await open("layla", "/admin/retention");
    await expect(layla.getByText("Messages kept for 1 year")).toBeVisible();
    await layla.getByRole("button", { name: "Remove" }).click();
    const dialog = layla.getByRole("dialog", { name: "Delete the older items for good?" });
    await expect(dialog).toBeVisible();
    expect((await sent(svc, "POST", "/api/admin/retention/preview")).at(-1)!.body).toEqual({ channelId: design, kind: "messages", days: 90 });
    await dialog.getByRole("button", { name: "Cancel" }).click();
    expect(await sent(svc, "DELETE", "/api/admin/retention/channels")).toHaveLength(0);

    await layla.getByRole("button", { name: "Add an exception" }).click();
    const add = layla.getByRole("dialog", { name: "Add an exception" });
    await expect(add.getByRole("combobox", { name: "Keep for" })).toHaveValue("90");
    await add.getByRole("combobox", { name: "Channel" }).selectOption({ label: "# engineering" });
    await add.getByRole("combobox", { name: "Keep for" }).selectOption({ label: "30 days" });
    await add.getByRole("button", { name: "Add" }).click();
    await expect(dialog).toBeVisible();
    expect((await sent(svc, "POST", "/api/admin/retention/preview")).at(-1)!.body).toEqual({ channelId: seed.channels.engineering, kind: "messages", days: 30 });
    await dialog.getByRole("button", { name: "Delete the older items" }).click();
    await expect(layla.getByText("Messages kept for 30 days")).toBeVisible();
  });

  test("in Arabic, a shortening asks in Arabic", async ({ open }) => {
    const layla = await open("layla", "/admin/retention", { arabic: true });
    await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
    await layla.locator("select").first().selectOption("90");
    const dialog = layla.getByRole("dialog");
    await expect(dialog).toContainText(/[\u0600-\u06FF]/);
    await expectAccessible(layla, "the retention confirmation in Arabic");
  });
});

test.describe("home page policies", () => {
  const patches = async (svc: Svc) => (await svc.requests({ path: "/api/admin/home", method: "PATCH" })).map((r) => r.body);

  test("chips send the whole list, a default switch sends its key, and the preview shows Layla's points", async ({ open, svc, seed }) => {
    await asLayla(svc, "PATCH", "/api/admin/home", { summaryEnabled: true });
    const layla = await open("layla", "/admin/home");
    await expect(layla.getByText("Preview: what Layla sees today")).toBeVisible();
    await expect(layla.locator(".adm-recent li").first()).toBeVisible();
    await expectAccessible(layla, "the home page section");
    await layla.getByRole("button", { name: "Remove # announcements" }).click();
    await expect(layla.getByRole("button", { name: "Remove # announcements" })).toHaveCount(0);
    await layla.getByRole("button", { name: "+ Add a public channel" }).click();
    const choice = layla.getByRole("combobox", { name: "Add a public channel" });
    await expect(choice).toBeFocused();
    await choice.selectOption({ label: "design" });
    await expect(layla.getByRole("button", { name: "Remove # design" })).toBeVisible();
    await layla.getByRole("switch", { name: "Today's calendar" }).click();
    await expect(layla.getByRole("switch", { name: "Today's calendar" })).not.toBeChecked();
    expect(await patches(svc)).toEqual([
      { summaryEnabled: true },
      { summaryChannelIds: [seed.channels.general] },
      { summaryChannelIds: [seed.channels.general, seed.channels.design] },
      { defaultSections: { day: false } },
    ]);
  });

  test("without the summary the joiners and leavers card moves to the left", async ({ open, svc }) => {
    await svc.reset({ settings: { summaryAvailable: false } });
    const layla = await open("layla", "/admin/home");
    await expect(layla.locator(".adm-home-left").getByRole("heading", { name: "Joiners and leavers" })).toBeVisible();
    await expect(layla.getByRole("heading", { name: /Today's summary/ })).toHaveCount(0);
    await expect(layla.getByRole("switch", { name: /Today's summary/ })).toHaveCount(0);
  });
});

test.describe("the access checker", () => {
  test("explains Marco's access, removes him live, lists his reach and ends his guest access", async ({ open, svc, seed }) => {
    const marco = await open("marco", `/c/${seed.channels["project-falcon"]}`);
    await expect(marco.locator(".q-side").getByRole("link", { name: /project-falcon/ })).toBeVisible();
    const layla = await open("layla", "/admin/access");
    await expect(layla.getByText("Choose a person and something they might open.")).toBeVisible();
    await layla.getByRole("combobox", { name: "Person" }).selectOption({ label: "Marco Bellini" });
    await expect(layla.getByRole("heading", { name: "Everything Marco can open" })).toBeVisible();
    await expect(layla.getByRole("cell", { name: /# project-falcon/ })).toBeVisible();

    const picker = layla.getByRole("combobox", { name: "Can open" });
    await picker.click();
    await picker.pressSequentially("fal", { delay: 30 });
    await layla.getByRole("option", { name: /# project-falcon/ }).click();
    const searches = (await svc.requests({ path: "/api/admin/access/objects" })).map((r) => r.query.q);
    expect(searches).toEqual(["fal"]);
    const result = layla.getByRole("region", { name: "Result" });
    await expect(result.getByRole("heading")).toHaveText(/Yes, Marco can open it/);
    await expect(result.getByRole("listitem")).toHaveText([/^Marco joined # project-falcon on /, /^Marco is a guest from partner-studio\.test; access ends on /]);
    await expectAccessible(layla, "the access checker");

    await result.getByRole("button", { name: "Remove Marco from the channel" }).click();
    await expect(layla.getByRole("status")).toHaveText("Marco was removed from the channel.");
    await expect(result.getByRole("heading")).toHaveText(/No, Marco can't open it/);
    await expect(marco.locator(".q-side").getByRole("link", { name: /project-falcon/ })).toHaveCount(0);

    await picker.click();
    await picker.fill("design");
    await layla.getByRole("option", { name: /# design/ }).click();
    await expect(result.getByRole("listitem").first()).toHaveText("Marco is a guest and wasn't added to # design");

    await result.getByRole("button", { name: "End guest access now" }).click();
    await expect(layla.getByRole("status")).toHaveText("Marco's guest access has ended.");
    await expect(marco.getByRole("heading", { name: "Sign in" })).toBeVisible();
  });

  test("in Arabic, the question reads right to left", async ({ open }) => {
    const layla = await open("layla", "/admin/access", { arabic: true });
    await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
    await layla.locator(".adm-question select").selectOption({ label: "Marco Bellini" });
    await expect(layla.locator(".adm-access table")).toBeVisible();
    await expectAccessible(layla, "the access checker in Arabic");
  });
});
