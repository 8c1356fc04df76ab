import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";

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
