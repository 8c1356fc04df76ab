// Every test, in order, stopping at the first failing step; then the counts of all that ran.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { REPORTS, summaryOfReports } from "./summary.mjs";

// A report left by an earlier run must not be counted with this one.
for (const report of REPORTS) rmSync(report, { force: true });
mkdirSync("reports", { recursive: true });
const steps = [
  ["type check", "npm", ["run", "typecheck"]],
  ["lint", "npm", ["run", "lint"]],
  ["unit and component tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=reports/vitest.json"]],
  ["browser tests against the development server", "node", ["scripts/e2e.mjs", "-c", "e2e/devServer.config.ts"]],
  ["byte budgets", "npx", ["tsx", "scripts/checkBudgets.ts"]],
  ["production build", "npm", ["run", "build"]],
  ["browser tests", "node", ["scripts/e2e.mjs"]],
];

const started = Date.now();
let failed = null;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) {
    failed = { name, status: r.status ?? 1 };
    break;
  }
}
console.log("");
for (const line of summaryOfReports()) console.log(line);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
if (failed) {
  console.error(`${failed.name} failed (after ${minutes} min).`);
  process.exit(failed.status);
}
console.log(`All tests passed (${minutes} min).`);
