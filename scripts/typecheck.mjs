// One type check over every workspace; each has its own environment (DOM, Node).
import { spawnSync } from "node:child_process";

const projects = ["packages/tokens", "apps/web", "apps/web/pages/sw", "app", "dev-service", "e2e", "bench"];
let failed = false;
for (const dir of projects) {
  const r = spawnSync("npx", ["tsc", "--noEmit", "-p", `${dir}/tsconfig.json`], { stdio: "inherit" });
  if (r.status !== 0) {
    console.error(`type check failed in ${dir}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
