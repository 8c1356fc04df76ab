import { defineConfig } from "@playwright/test";
import { withFakeMedia } from "../support/launchArgs";

// `npm run screens`: a screenshot of every screen, in each language, appearance and size, written
// to the folder that SCREENS_DIR names. One worker a combination; nothing is asserted.
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.shots.ts",
  outputDir: "../../test-results/screens",
  globalSetup: "../support/globalSetup.ts",
  fullyParallel: true,
  retries: 0,
  timeout: 15 * 60_000,
  reporter: [["list"]],
  use: { browserName: "chromium", ...withFakeMedia, trace: "off" },
});
