import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";

// Headroom for a loaded machine; no test asserts a time. Projects do not inherit the root's test
// options, so each one takes it.
const testTimeout = 15_000;

// Every test runs in two zones: UTC, and one west of it with a summer-time change, so that code
// reading a local date as UTC, or taking one fixed zone for the user's, fails somewhere.
const ZONES = [
  { suffix: "", tz: "UTC" },
  { suffix: " (New York)", tz: "America/New_York" },
];

const inZones = (project: TestProjectInlineConfiguration & { test: { name: string } }): TestProjectInlineConfiguration[] =>
  ZONES.map(({ suffix, tz }) => ({ ...project, test: { ...project.test, name: project.test.name + suffix, env: { TZ: tz } } }));

export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      ...inZones({
        extends: "./apps/web/vite.config.ts",
        test: {
          name: "web",
          testTimeout,
          root: "./apps/web",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}", "locales/**/*.test.ts", "pages/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/testSetup.ts"],
        },
      }),
      ...inZones({
        test: {
          name: "node",
          testTimeout,
          environment: "node",
          include: ["dev-service/**/*.test.ts", "app/**/*.test.ts", "packages/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/node_modules/**"],
        },
      }),
    ],
  },
});
