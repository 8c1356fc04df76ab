// Starts the stand-in service and the Vite dev server together; Ctrl-C stops both.
import { spawn } from "node:child_process";

// The two sides find each other from the ports: the app talks to the stand-in's port, and the
// stand-in admits the app's origin. An explicit address or origin list wins.
const servicePort = process.env.KIVO_DEV_SERVICE_PORT || "8787";
const webPort = process.env.KIVO_WEB_PORT || "5173";
const env = {
  ...process.env,
  VITE_KIVO_API_URL: process.env.VITE_KIVO_API_URL ?? `http://127.0.0.1:${servicePort}`,
  KIVO_DEV_SERVICE_APP_ORIGIN: process.env.KIVO_DEV_SERVICE_APP_ORIGIN ?? `http://127.0.0.1:${webPort},http://localhost:${webPort}`,
};

const children = [
  ["service", "npx", ["tsx", "dev-service/src/main.ts"]],
  ["web", "npx", ["vite", "--config", "apps/web/vite.config.ts", "apps/web"]],
].map(([name, cmd, args]) => {
  const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"], env });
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
