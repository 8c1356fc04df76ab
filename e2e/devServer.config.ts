import { defineConfig } from "@playwright/test";
import { launchOptions } from "./support/launchArgs";

// The small suite that runs against the development server rather than the production build.
export default defineConfig({
  testDir: ".",
  testMatch: "**/*.dev.ts",
  outputDir: "../test-results/dev",
  fullyParallel: false,
  workers: 1,
  retries: 1,
  // The dev server compiles each module on its first request, so a first visit is slow.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  reporter: [["list"], ["json", { outputFile: "../reports/playwright-dev.json" }]],
  use: { browserName: "chromium", launchOptions: launchOptions(), trace: "off", actionTimeout: 20_000 },
});
