import { expect, test } from "./support/fixtures";

test("select all in the people section leaves out the viewer's own row", async ({ signedIn }) => {
  const layla = await signedIn("layla", "/admin/people");
  const rows = layla.locator("[data-person]");
  await expect(rows.first()).toBeVisible();
  const others = (await rows.count()) - 1;
  await layla.getByRole("checkbox", { name: "Select all" }).check();
  await expect(layla.getByRole("checkbox", { name: "Select Layla Haddad" })).not.toBeChecked();
  await expect(layla.getByRole("checkbox", { name: "Select Omar Khatib" })).toBeChecked();
  await expect(layla.getByText(`${others} selected`, { exact: true })).toBeVisible();
  await expect(layla.getByRole("checkbox", { name: "Select all" })).toBeChecked();
});
