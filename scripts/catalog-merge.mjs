// Merges partial catalogues into the locale files, keeping one flat map sorted by key.
// Usage: node scripts/catalog-merge.mjs <locale> <partial.json> [...more partials]
import { readFileSync, renameSync, writeFileSync } from "node:fs";

const [locale, ...partials] = process.argv.slice(2);
if (!locale || !/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/.test(locale) || partials.length === 0) {
  console.error("usage: node scripts/catalog-merge.mjs <en|ar> <partial.json>...");
  process.exit(2);
}
const target = new URL(`../apps/web/locales/${locale}.json`, import.meta.url);
let current = {};
try {
  current = JSON.parse(readFileSync(target, "utf8"));
} catch (error) {
  // Only a missing file is a new catalogue: one that does not parse would be overwritten with the partials alone.
  if (error?.code !== "ENOENT") {
    console.error(`${locale}: cannot read the catalogue: ${error.message}`);
    process.exit(1);
  }
}
for (const p of partials) Object.assign(current, JSON.parse(readFileSync(p, "utf8")));
const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
const tmp = new URL(`../apps/web/locales/.${locale}.json.tmp`, import.meta.url);
writeFileSync(tmp, `${JSON.stringify(sorted, null, 2)}\n`);
renameSync(tmp, target);
console.log(`${locale}: ${Object.keys(sorted).length} keys`);
