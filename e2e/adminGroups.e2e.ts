import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { type OpenWindow, expect, signedInWindows, test as base } from "./support/fixtures";

const test = base.extend<{ open: OpenWindow }>({ open: signedInWindows({ viewport: { width: 1280, height: 860 } }) });

const detail = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
const groupButton = (page: Page, name: string) => page.getByRole("region", { name: /^(Groups|المجموعات)$/ }).getByRole("button", { name: new RegExp(name) });

test("groups: a new group takes people in pick order, a group opens a private channel live to its people, and delete removes the group it was asked for", async ({ open, svc, seed }) => {
  const people = seed.people;
  const sara = await open("sara", "/channels");
  await expect(sara.locator(".q-side")).toBeVisible();
  const layla = await open("layla", "/admin/groups");
  await expect(detail(layla, "Design").getByRole("heading", { name: "Design" })).toBeVisible();
  await expectAccessible(layla, "the groups section");

  await layla.getByRole("button", { name: "New group" }).click();
  const naming = layla.getByRole("dialog", { name: "New group" });
  const save = naming.getByRole("button", { name: "Save" });
  await naming.getByLabel("Name").fill("   ");
  await expect(save).toBeDisabled();
  await naming.getByLabel("Name").fill("  Finance ");
  await save.click();
  const finance = detail(layla, "Finance");
  await expect(finance.getByRole("heading", { name: "Finance" })).toBeVisible();
  await expect(finance).toContainText("Nobody is in this group yet.");
  const created = (await svc.requests({ method: "POST", path: "/api/admin/groups" })).map((r) => r.body);
  expect(created).toEqual([{ name: "Finance" }]);

  await finance.getByRole("button", { name: "Add people" }).click();
  const picker = layla.getByRole("dialog", { name: "Add people" });
  // Guests and deactivated people never show; Sara is picked first, then Omar after a search that hides her.
  await expect(picker.getByRole("checkbox", { name: new RegExp(people.daniel!.name) })).toBeVisible();
  for (const absent of [people.marco!.name, people.rania!.name]) await expect(picker.getByText(absent)).toHaveCount(0);
  await picker.getByRole("checkbox", { name: new RegExp(people.sara!.name) }).check();
  await picker.getByRole("searchbox", { name: "Search" }).fill("omar");
  await expect(picker.getByRole("checkbox")).toHaveCount(1);
  await picker.getByRole("checkbox", { name: new RegExp(people.omar!.name) }).check();
  await picker.getByRole("searchbox", { name: "Search" }).fill("");
  await expect(picker.getByRole("checkbox", { name: new RegExp(people.sara!.name) })).toBeChecked();
  await picker.getByRole("button", { name: "Add 2" }).click();
  await expect(finance.getByRole("heading", { name: "People · 2" })).toBeVisible();
  const added = await svc.requests({ method: "POST", path: "/api/admin/groups/*/members" });
  expect(added.map((r) => r.body)).toEqual([{ add: [people.sara!.id, people.omar!.id] }]);

  // Design opens the private #leadership: Sara, in Design, gets it in her sidebar at once.
  await groupButton(layla, "Design").click();
  const design = detail(layla, "Design");
  await design.getByRole("button", { name: "Add channel" }).click();
  const channels = layla.getByRole("dialog", { name: "Add channels" });
  const leadership = channels.getByRole("checkbox", { name: /# leadership/ });
  await expect(channels.locator("label", { hasText: "# leadership" })).toContainText("Private");
  await leadership.check();
  await channels.getByRole("button", { name: "Add 1" }).click();
  await expect(design.getByRole("listitem").filter({ hasText: "# leadership" })).toBeVisible();
  await expect(sara.locator(".q-side").getByText("leadership", { exact: true })).toBeVisible();
  await design.getByRole("button", { name: "Take the group out of # leadership" }).click();
  await expect(design).toContainText("This group doesn't open any channels yet.");
  await expect(sara.locator(".q-side").getByText("leadership", { exact: true })).toHaveCount(0);

  // The second group of the list is shown and deleted: that one goes, not the first.
  await groupButton(layla, "Engineering").click();
  await detail(layla, "Engineering").getByRole("button", { name: "Delete group" }).click();
  const confirm = layla.getByRole("dialog", { name: "Delete Engineering?" });
  await confirm.getByRole("button", { name: "Delete group" }).click();
  await expect(groupButton(layla, "Engineering")).toHaveCount(0);
  await expect(detail(layla, "Design")).toBeVisible();
  const deleted = await svc.requests({ method: "DELETE", path: "/api/admin/groups/*" });
  expect(deleted.map((r) => r.path)).toEqual([`/api/admin/groups/${seed.groups.engineering}`]);
});

test("groups: a refused change keeps the list and shows the service's reason", async ({ open, svc, seed }) => {
  const layla = await open("layla", "/admin/groups");
  await expect(detail(layla, "Design")).toBeVisible();
  await svc.fail({ method: "POST", path: `/api/admin/groups/${seed.groups.design}/members`, status: 409, body: { message: "That group is busy." } });
  await detail(layla, "Design").getByRole("button", { name: `Remove ${seed.people.sara!.name} from the group` }).click();
  await expect(detail(layla, "Design").getByRole("alert")).toHaveText("That group is busy.");
  await expect(detail(layla, "Design").getByText(seed.people.sara!.name)).toBeVisible();
});

test("groups in Arabic: the Arabic-named channel in the picker and its chip, the layout mirrored", async ({ open }) => {
  const layla = await open("layla", "/admin/groups", { arabic: true });
  await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
  const design = detail(layla, "Design");
  await expect(design).toBeVisible();
  await design.getByRole("button", { name: "إضافة قناة" }).click();
  const picker = layla.getByRole("dialog", { name: "إضافة قنوات" });
  await picker.getByRole("searchbox").fill("المبيعات");
  await picker.getByRole("checkbox", { name: /# فريق-المبيعات/ }).check();
  await picker.getByRole("button", { name: "إضافة عنصر واحد" }).click();
  const chip = design.getByRole("listitem").filter({ hasText: "# فريق-المبيعات" });
  await expect(chip).toBeVisible();
  await expect(chip.getByRole("button", { name: /# فريق-المبيعات/ })).toBeVisible();
  // Mirrored: the list of groups stands to the right of the shown group.
  const list = (await layla.getByRole("region", { name: "المجموعات" }).boundingBox())!;
  const shown = (await design.boundingBox())!;
  expect(list.x).toBeGreaterThan(shown.x);
  await expectAccessible(layla, "the groups section in Arabic");
});
