import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    passWithNoTests: true,
    // Headroom for a loaded machine; no test asserts a time.
    testTimeout: 15_000,
    projects: [
      {
        extends: "./apps/web/vite.config.ts",
        test: {
          name: "web",
          root: "./apps/web",
          environment: "happy-dom",
          include: ["src/**/*.test.{ts,tsx}", "locales/**/*.test.ts", "pages/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/testSetup.ts"],
        },
      },
      {
        test: {
          name: "node",
          environment: "node",
          include: ["dev-service/**/*.test.ts", "app/**/*.test.ts", "packages/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/node_modules/**"],
        },
      },
    ],
  },
});
