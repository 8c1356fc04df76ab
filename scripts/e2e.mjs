// Browser tests: Playwright's runner driving the system Chromium.
import { spawnSync } from "node:child_process";
import { findChromium, NO_CHROMIUM } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}
const args = process.argv.slice(2);
// The production build's suites unless another configuration is named (the development server's).
const config = args.includes("-c") || args.includes("--config") ? [] : ["-c", "e2e/playwright.config.ts"];
const r = spawnSync("npx", ["playwright", "test", ...config, ...args], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
});
process.exit(r.status ?? 1);
