// A screenshot of every screen in both languages, both appearances and both sizes, into a folder
// outside the tree: `npm run screens [-- folder]` (by default kivo-screens in the system's temp folder).
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { relative, resolve } from "node:path";
import { findChromium, NO_CHROMIUM } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const out = resolve(process.argv[2] ?? resolve(tmpdir(), "kivo-screens"));
if (!relative(root, out).startsWith("..")) {
  console.error(`The screenshots go outside the tree; ${out} is inside it.`);
  process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const r = spawnSync("npx", ["playwright", "test", "-c", "e2e/screens/screens.config.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1", SCREENS_DIR: out },
});
if (r.status === 0) console.log(`\nScreenshots in ${out}`);
process.exit(r.status ?? 1);
