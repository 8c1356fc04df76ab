import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { lightTheme, tokenStylesheet } from "@kivo/tokens";
import { describe, expect, it } from "vitest";

// Every sheet and module of the app and of the phone pages, tests and test kits aside. Read from
// the disk: the test run hands style sheets to modules empty.
const web = join((import.meta as ImportMeta & { dirname: string }).dirname, "../..");
function read(dir: string, ending: RegExp, out: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(join(web, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (entry.name !== "testing") read(path, ending, out);
    } else if (ending.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out[path] = readFileSync(join(web, path), "utf8");
  }
  return out;
}
const sheets = { ...read("src", /\.css$/), ...read("pages", /\.css$/) };
const modules = { ...read("src", /\.tsx?$/), ...read("pages", /\.tsx?$/) };

const TOKENS = new Set(tokenStylesheet(lightTheme).match(/--kivo-[a-z0-9-]+/g));
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

/** Each line of the texts on which the pattern matches, as "file:line: text". */
function linesMatching(files: Record<string, string>, found: (line: string) => string | null): string[] {
  return Object.entries(files).flatMap(([file, text]) =>
    text.split("\n").flatMap((line, i) => {
      const what = found(line.replace(/\/\*.*?\*\/|^\s*\/\/.*$/g, ""));
      return what ? [`${file}:${i + 1}: ${what}`] : [];
    }),
  );
}

describe("colours, spacing and type come from the tokens", () => {
  it("every sheet reads only tokens that exist", () => {
    expect(Object.keys(sheets).length).toBeGreaterThan(40);
    const unknown = linesMatching(sheets, (line) => [...line.matchAll(/var\((--kivo-[a-z0-9-]+)/g)].map((m) => m[1]!).find((name) => !TOKENS.has(name)) ?? null);
    expect(unknown).toEqual([]);
  });

  it("no sheet or module writes a colour of its own", () => {
    const raw = [...linesMatching(sheets, (line) => line.match(COLOUR)?.[0] ?? null), ...linesMatching(modules, (line) => (/["'`][^"'`]*(#[0-9a-f]{3,8}\b|rgba?\()/i.exec(line)?.[1] ?? null))];
    expect(raw).toEqual([]);
  });
});
