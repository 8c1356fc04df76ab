import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

// Builds the app once per run in e2e mode, where the API address can be set per page: served,
// and as the desktop host opens it, from a file.
export default function globalSetup() {
  if (process.env.KIVO_E2E_SKIP_BUILD === "1") return;
  const root = fileURLToPath(new URL("../..", import.meta.url));
  for (const script of ["build:e2e", "build:e2e-desktop"]) {
    const r = spawnSync("npm", ["run", script, "-w", "apps/web"], { cwd: root, stdio: "inherit" });
    if (r.status !== 0) throw new Error(`The e2e build of the app failed (${script}).`);
  }
}
