// Compiles the host into dist/: the main process and the page bridge, each one CommonJS file
// (a sandboxed preload cannot load modules of its own).
import { build } from "esbuild";

const common = {
  bundle: true,
  format: "cjs",
  target: "node20",
  external: ["electron", "electron-updater"],
  logLevel: "warning",
};

await Promise.all([
  build({ ...common, entryPoints: ["src/index.ts"], outfile: "dist/main.cjs", platform: "node" }),
  build({ ...common, entryPoints: ["src/preload.ts"], outfile: "dist/preload.cjs", platform: "browser" }),
]);
