// The development server as `npm run dev` starts it (the stand-in and Vite's dev server), on free ports.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const READY_MS = 90_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? resolve(address.port) : reject(new Error("no free port"))));
    });
  });
}

/** Resolves once the address answers at all; fails when the run ends first or takes too long. */
async function answering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const end = Date.now() + READY_MS;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`npm run dev ended (${child.exitCode}) before ${url} answered:\n${output()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${url} did not answer within ${READY_MS / 1000} s:\n${output()}`);
}

export interface DevServer {
  /** The web app's address. */
  url: string;
  stop(): Promise<void>;
}

/** Starts `scripts/dev.mjs` with only its port settings, as a developer would on ports of their own. */
export async function startDevServer(): Promise<DevServer> {
  const [webPort, servicePort] = [await freePort(), await freePort()];
  const env: NodeJS.ProcessEnv = { ...process.env, KIVO_WEB_PORT: String(webPort), KIVO_DEV_SERVICE_PORT: String(servicePort) };
  // The run derives these from the ports; a developer's own values must not leak in.
  delete env.VITE_KIVO_API_URL;
  delete env.KIVO_DEV_SERVICE_APP_ORIGIN;
  // A group of its own, so that stopping it stops the stand-in and Vite under it too.
  const child = spawn(process.execPath, ["scripts/dev.mjs"], { cwd: ROOT, env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  let log = "";
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, name);
    } catch {
      // Already gone.
    }
  };
  const stop = async () => {
    if (child.exitCode !== null) return;
    signal("SIGTERM");
    const killed = setTimeout(() => signal("SIGKILL"), 10_000);
    await exited;
    clearTimeout(killed);
  };
  const url = `http://127.0.0.1:${webPort}`;
  try {
    await answering(`http://127.0.0.1:${servicePort}/`, child, () => log);
    await answering(`${url}/`, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}
