// The app's e2e build served on a free port, and Debian's Chromium to open it: what the browser
// benchmarks share.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../e2e/support/staticServer";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;

export interface BuiltApp {
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

export async function openBuiltApp(name: string): Promise<BuiltApp> {
  const { findChromium, NO_CHROMIUM } = (await import(`${ROOT}scripts/chromium.mjs`)) as { findChromium: () => string | null; NO_CHROMIUM: string };
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const outDir = await mkdtemp(join(tmpdir(), `kivo-${name}-bench-`));
  await build({ root: WEB, configFile: `${WEB}vite.config.ts`, mode: "e2e", logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });
  return {
    browser,
    url: server.url,
    async close() {
      await browser.close();
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** `entry` bundled for a page as one classic script that sets `window[name]` to its exports, in production builds. */
export async function bundleForPage(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "error",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: { write: false, lib: { entry, formats: ["iife"], name, fileName: () => `${name}.js` } },
  });
  const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ("output" in o ? o.output : [])).find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`${entry} bundled to nothing`);
  return chunk.code;
}
