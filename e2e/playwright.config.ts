import { defineConfig } from "@playwright/test";
import { launchOptions } from "./support/launchArgs";

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  outputDir: "../test-results",
  globalSetup: "./support/globalSetup.ts",
  fullyParallel: false,
  workers: process.env.CI ? 4 : undefined,
  // One retry absorbs a timing hiccup on a busy machine; the report still names a flaky test as flaky.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"], ["json", { outputFile: "../reports/playwright.json" }]],
  use: {
    browserName: "chromium",
    launchOptions: launchOptions(),
    trace: "off",
  },
  projects: [
    { name: "web", testIgnore: ["desktop.e2e.ts", "sharedWork.e2e.ts"] },
    {
      // People working on one thing at once, in a zone west of UTC with a summer-time change, where
      // a date read as UTC or a zone taken for granted shows.
      name: "web-new-york",
      testMatch: "sharedWork.e2e.ts",
      use: { timezoneId: "America/New_York" },
    },
    {
      // The desktop host's page is opened from a file, and its module scripts load from files too.
      name: "desktop",
      testMatch: "desktop.e2e.ts",
      use: { launchOptions: launchOptions(["--allow-file-access-from-files"]) },
    },
  ],
});
