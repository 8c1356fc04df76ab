import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

// The font packages the design tokens name, resolved from the tokens package that depends on them.
const fromTokens = createRequire(join(dirname(new URL(import.meta.url).pathname), "../../packages/tokens/package.json"));
const packageRoot = (name: string) => dirname(fromTokens.resolve(`${name}/package.json`));

/** Each sheet: the package's own stylesheets, under the family name the app's styles use. */
const SHEETS: Record<string, { pkg: string; css: string[]; family?: [string, string] }> = {
  "ibm-plex-sans": { pkg: "@fontsource-variable/ibm-plex-sans", css: ["index.css"], family: ["IBM Plex Sans Variable", "IBM Plex Sans"] },
  "jetbrains-mono": { pkg: "@fontsource-variable/jetbrains-mono", css: ["index.css"], family: ["JetBrains Mono Variable", "JetBrains Mono"] },
  "ibm-plex-sans-arabic": { pkg: "@fontsource/ibm-plex-sans-arabic", css: ["400.css", "700.css"] },
};

function sheet(name: string): { css: string; files: Map<string, string> } | null {
  const def = SHEETS[name];
  if (!def) return null;
  const root = packageRoot(def.pkg);
  const files = new Map<string, string>();
  let css = def.css.map((file) => readFileSync(join(root, file), "utf8")).join("\n");
  css = css.replace(/url\(\.\/files\/([\w.-]+)\)/g, (_, file: string) => {
    files.set(file, join(root, "files", file));
    return `url(/fonts/files/${file})`;
  });
  if (def.family) css = css.replaceAll(`'${def.family[0]}'`, `'${def.family[1]}'`);
  return { css, files };
}

/**
 * Serves the font stylesheets of IBM Plex Sans, JetBrains Mono and IBM Plex Sans Arabic, with their
 * font files, under `/fonts/` in development and copies them into the build, so that a printed doc
 * needs nothing from outside the app.
 */
export function fontSheets(): Plugin {
  const all = () => Object.keys(SHEETS).map((name) => [name, sheet(name)!] as const);
  return {
    name: "kivo-font-sheets",
    configureServer(server) {
      server.middlewares.use("/fonts/", (req, res, next) => {
        const path = (req.url ?? "").split("?")[0]!.replace(/^\//, "");
        for (const [name, { css, files }] of all()) {
          if (path === `${name}.css`) {
            res.setHeader("content-type", "text/css; charset=utf-8");
            return res.end(css);
          }
          const file = path.startsWith("files/") ? files.get(path.slice(6)) : undefined;
          if (file) {
            res.setHeader("content-type", file.endsWith(".woff2") ? "font/woff2" : "font/woff");
            return res.end(readFileSync(file));
          }
        }
        next();
      });
    },
    generateBundle() {
      for (const [name, { css, files }] of all()) {
        this.emitFile({ type: "asset", fileName: `fonts/${name}.css`, source: css });
        for (const [file, path] of files) this.emitFile({ type: "asset", fileName: `fonts/files/${file}`, source: readFileSync(path) });
      }
    },
  };
}
