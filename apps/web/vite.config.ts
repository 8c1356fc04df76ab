import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build, defineConfig, loadEnv, type Plugin } from "vite";
import { fontSheets } from "./fontSheets.ts";
import { signedOutMessages } from "./signedOutMessages.ts";

const WEB_ROOT = dirname(fileURLToPath(import.meta.url));
const PAGES = join(WEB_ROOT, "pages");

const PDFJS_ROOT = dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"));
/** The PDF renderer's character maps and standard fonts, which it fetches while reading a document. */
const PDFJS_DATA = ["cmaps", "standard_fonts"];

/**
 * Serves pdfjs-dist's own data files under `/pdfjs/` in development and copies them into the build,
 * so the app never fetches them from anywhere else.
 */
function pdfjsData(): Plugin {
  const fileOf = (folder: string, name: string): string | null =>
    PDFJS_DATA.includes(folder) && /^[\w.-]+$/.test(name) && !name.startsWith(".") ? join(PDFJS_ROOT, folder, name) : null;
  return {
    name: "kivo-pdfjs-data",
    configureServer(server) {
      server.middlewares.use("/pdfjs/", (req, res, next) => {
        const [folder = "", name = "", ...rest] = (req.url ?? "").split("?")[0]!.replace(/^\//, "").split("/");
        const file = rest.length === 0 ? fileOf(folder, name) : null;
        if (!file) return next();
        try {
          const body = readFileSync(file);
          res.setHeader("content-type", "application/octet-stream");
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of PDFJS_DATA) {
        for (const name of readdirSync(join(PDFJS_ROOT, folder))) {
          const file = fileOf(folder, name);
          if (file) this.emitFile({ type: "asset", fileName: `pdfjs/${folder}/${name}`, source: readFileSync(file) });
        }
      }
    },
  };
}

/** The app's entry page and every `pages/<name>/index.html`, each built as a page of its own beside the app. */
function entryPages(): Record<string, string> {
  const entries: Record<string, string> = { main: join(WEB_ROOT, "index.html") };
  for (const name of readdirSync(PAGES)) {
    const page = join(PAGES, name, "index.html");
    if (existsSync(page)) entries[`pages/${name}`] = page;
  }
  return entries;
}

const WORKER_FILE = "sw.js";

/** The service worker as one classic script: it is registered from a fixed address and imports nothing. */
async function workerScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    root: WEB_ROOT,
    publicDir: false,
    build: {
      write: false,
      target: "es2022",
      lib: { entry: join(PAGES, "sw", "sw.ts"), formats: ["iife"], name: "kivoWorker", fileName: () => WORKER_FILE },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ("output" in r ? r.output : []));
  const chunk = outputs.find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("The service worker did not build.");
  return chunk.code;
}

/** Serves `/sw.js` from the worker's source in development and writes it, unhashed, at the root of the build. */
function serviceWorker(): Plugin {
  return {
    name: "kivo-service-worker",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? "").split("?")[0] !== `/${WORKER_FILE}`) return next();
        workerScript().then(
          (code) => {
            res.setHeader("content-type", "text/javascript; charset=utf-8");
            res.setHeader("cache-control", "no-cache");
            res.end(code);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: WORKER_FILE, source: await workerScript() });
      },
    };
  }

// The package exports no package.json; its production entry sits beside the fonts.
const EXCALIDRAW_FONTS = join(dirname(createRequire(import.meta.url).resolve("@excalidraw/excalidraw")), "fonts");

/**
 * The sketch board's fonts, served under `/excalidraw/fonts/` in development and copied into the
 * build, where the board is told to look for them.
 */
function excalidrawFonts(): Plugin {
  const fileOf = (path: string): string | null => {
    const parts = path.split("/");
    return parts.length === 2 && parts.every((p) => /^[\w.-]+$/.test(p) && !p.startsWith(".")) ? join(EXCALIDRAW_FONTS, ...parts) : null;
  };
  return {
    name: "kivo-excalidraw-fonts",
    configureServer(server) {
      server.middlewares.use("/excalidraw/fonts/", (req, res, next) => {
        const file = fileOf((req.url ?? "").split("?")[0]!.replace(/^\//, ""));
        if (!file) return next();
        try {
          const body = readFileSync(file);
          res.setHeader("content-type", "font/woff2");
          res.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const family of readdirSync(EXCALIDRAW_FONTS)) {
        for (const name of readdirSync(join(EXCALIDRAW_FONTS, family))) {
          const file = fileOf(`${family}/${name}`);
          if (file) this.emitFile({ type: "asset", fileName: `excalidraw/fonts/${family}/${name}`, source: readFileSync(file) });
        }
      }
    },
  };
}

/** The development server's port: KIVO_WEB_PORT, else 5173. */
function webPort(): number {
  const text = process.env.KIVO_WEB_PORT;
  if (text === undefined || text === "") return 5173;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`KIVO_WEB_PORT must be a port from 1 to 65535, not ${text}`);
  return port;
}

export default defineConfig(({ mode }) => {
  // The desktop host's page comes from a file, which has no origin to reach the service at.
  if (mode === "desktop" && !loadEnv(mode, process.cwd(), "VITE_").VITE_KIVO_API_URL) {
    throw new Error("The desktop build needs the service address in VITE_KIVO_API_URL.");
  }
  return {
    plugins: [react(), pdfjsData(), serviceWorker(), excalidrawFonts(), fontSheets(), signedOutMessages()],
    resolve: { alias: { "@excalidraw/mermaid-to-excalidraw": join(WEB_ROOT, "src/tools/sketch/noDiagramText.ts") } },
    // KIVO_WEB_PORT moves the development server, so several can run side by side; a taken port
    // fails rather than moving on, since the stand-in admits the app from one origin it was told.
    server: { host: "127.0.0.1", port: webPort(), strictPort: true },
    preview: { host: "127.0.0.1", port: 4173 },
    build: { target: "es2022", sourcemap: false, rolldownOptions: { input: entryPages() } },
  };
});
