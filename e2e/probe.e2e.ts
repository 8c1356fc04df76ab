import { test } from "./support/fixtures";
import { arabicFindings } from "./support/arabicCheck";

test("probe", async ({ signedIn, seed }) => {
  test.setTimeout(120_000);
  const paths = ["/", `/c/${seed.channels.sales}`, `/c/${seed.channels.design}`, "/inbox", "/files", "/calendar", "/search?q=design", "/preferences/profile", "/preferences/notifications", "/preferences/calendar", "/preferences/language", "/preferences/security"];
  const page = await signedIn("huda", "/");
  for (const path of paths) {
    await page.goto(new URL(path, page.url()).href);
    await page.waitForTimeout(1500);
    const found = await arabicFindings(page);
    console.log(`### ${path} (${found.length})`);
    for (const f of found) console.log(`  ${f.kind}: ${JSON.stringify(f.text).slice(0, 120)} @ ${f.where}`);
  }
});
