import { defineConfig } from "vitest/config";

// Headroom for a loaded machine; no test asserts a time. Projects do not inherit the root's test
// options, so each one takes it.
const testTimeout = 15_000;

export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        extends: "./apps/web/vite.config.ts",
        test: {
          name: "web",
          testTimeout,
          root: "./apps/web",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}", "locales/**/*.test.ts", "pages/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/testSetup.ts"],
        },
      },
      {
        test: {
          name: "node",
          testTimeout,
          environment: "node",
          include: ["dev-service/**/*.test.ts", "app/**/*.test.ts", "packages/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/node_modules/**"],
        },
      },
    ],
  },
});
