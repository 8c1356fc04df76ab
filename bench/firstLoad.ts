// What Chromium downloads for a signed-out visitor of "/" until the sign-in form can be used: the
// production build, served as it would be, opened in a fresh browser, with every script it fetches
// summed at its gzip size. Scripts fetched after the form is usable are listed apart, since a
// signed-out visitor should fetch nothing more of the app than sign-in needs.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium, type Response } from "playwright-core";
import { build } from "vite";
import { serveStatic } from "../e2e/support/staticServer";

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const WEB = `${ROOT}apps/web/`;
const BUDGET_KB = 150;

const { findChromium, NO_CHROMIUM } = (await import(`${ROOT}scripts/chromium.mjs`)) as { findChromium: () => string | null; NO_CHROMIUM: string };
const executablePath = findChromium();
if (!executablePath) throw new Error(NO_CHROMIUM);

interface Fetched {
  file: string;
  gzip: number;
  usable: boolean;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const isScript = (r: Response) => /javascript/.test(r.headers()["content-type"] ?? "");

const outDir = await mkdtemp(join(tmpdir(), "kivo-first-load-"));
await build({ root: WEB, configFile: `${WEB}vite.config.ts`, logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"] });
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts: Promise<Fetched>[] = [];
  let usable = false;
  page.on("response", (response) => {
    if (!isScript(response)) return;
    const before = !usable;
    scripts.push(
      response.body().then((body) => ({ file: new URL(response.url()).pathname, gzip: gzipSync(body).length, usable: before })),
    );
  });
  await page.goto(`${server.url}/`);
  // Usable: the address field and the sign-in button are on the page and enabled.
  await page.waitForFunction(() => {
    const field = document.querySelector<HTMLInputElement>('form input[type="email"]');
    const submit = document.querySelector<HTMLButtonElement>('form button[type="submit"]');
    return field !== null && submit !== null && !field.disabled && !field.readOnly && !submit.disabled;
  });
  usable = true;
  // Whatever the page still fetches once it is idle is counted apart.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  const fetched = await Promise.all(scripts);
  await context.close();

  const first = fetched.filter((f) => f.usable);
  const late = fetched.filter((f) => !f.usable);
  const firstGzip = first.reduce((s, f) => s + f.gzip, 0);
  console.log('first load of "/" for a signed-out visitor in Chromium: scripts fetched until the sign-in form is usable, gzip');
  console.table(first.map((f) => ({ script: f.file, "gzip kB": kb(f.gzip) })));
  console.log(
    `first load: ${kb(firstGzip)} kB of JavaScript in ${first.length} scripts; budget ${BUDGET_KB} kB; ` +
      `ratio ${(firstGzip / 1024 / BUDGET_KB).toFixed(3)} (at most 1)`,
  );
  if (late.length > 0) {
    console.log(`fetched after the form was usable: ${late.map((f) => `${f.file} ${kb(f.gzip)} kB`).join(", ")}`);
  } else console.log("fetched after the form was usable: nothing");
  if (firstGzip / 1024 > BUDGET_KB || late.length > 0) process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
}
