// Starts the stand-in service and the Vite dev server together; Ctrl-C stops both.
import { spawn } from "node:child_process";

const children = [
  ["service", "npx", ["tsx", "dev-service/src/main.ts"]],
  ["web", "npx", ["vite", "--config", "apps/web/vite.config.ts", "apps/web"]],
].map(([name, cmd, args]) => {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, VITE_KIVO_API_URL: process.env.VITE_KIVO_API_URL ?? "http://127.0.0.1:8787" } });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split("\n")
      .filter((l) => l.length > 0)
      .map((l) => `[${name}] ${l}`)
      .join("\n");
  child.stdout.on("data", (c) => console.log(prefix(c)));
  child.stderr.on("data", (c) => console.error(prefix(c)));
  child.on("exit", (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill("SIGTERM");
    // The first to end says how the run ended; the other one's exit on our SIGTERM must not hide a failure.
    process.exitCode ??= code ?? 0;
  });
  return child;
});

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  });
}
