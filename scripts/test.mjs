// Every test, in order, stopping at the first failing step.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";

// A report left by an earlier run must not be counted with this one.
for (const report of ["reports/vitest.json", "reports/playwright.json"]) rmSync(report, { force: true });
mkdirSync("reports", { recursive: true });
const steps = [
  ["type check", "npm", ["run", "typecheck"]],
  ["lint", "npm", ["run", "lint"]],
  ["unit and component tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"]],
  ["byte budgets", "npx", ["tsx", "scripts/checkBudgets.ts"]],
  ["production build", "npm", ["run", "build"]],
  ["browser tests", "node", ["scripts/e2e.mjs"]],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(r.status ?? 1);
  }
}
console.log("\nAll tests passed.");
