import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { fontSheets } from "./fontSheets";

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

export default defineConfig(({ mode }) => {
  // The desktop host's page comes from a file, which has no origin to reach the service at.
  if (mode === "desktop" && !loadEnv(mode, process.cwd(), "VITE_").VITE_KIVO_API_URL) {
    throw new Error("The desktop build needs the service address in VITE_KIVO_API_URL.");
  }
  return {
    plugins: [react(), pdfjsData(), fontSheets()],
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: { target: "es2022", sourcemap: false },
  };
});
