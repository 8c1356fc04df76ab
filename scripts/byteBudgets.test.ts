import { describe, expect, it } from "vitest";
import { type Budgets, type GraphFile, missingFirstLoadKeys, overruns, recorded, screenSizes } from "./byteBudgets";

const K = 1024;
// The entry and a lazy page share the framework chunk; the page brings its own part and sheet;
// a diagram chunk is loaded by no screen.
const graph: GraphFile[] = [
  { fileName: "assets/main-aaaaaaaa.js", name: "main.js", loads: "index.html", imports: ["assets/react-bbbbbbbb.js", "assets/main-cccccccc.css"], gzip: 40 * K },
  { fileName: "assets/react-bbbbbbbb.js", name: "react.js", imports: [], gzip: 60 * K },
  { fileName: "assets/main-cccccccc.css", name: "main.css", imports: [], gzip: 5 * K },
  { fileName: "assets/Page-dddddddd.js", name: "Page.js", loads: "src/Page.tsx", imports: ["assets/react-bbbbbbbb.js", "assets/part-eeeeeeee.js"], gzip: 10 * K },
  { fileName: "assets/part-eeeeeeee.js", name: "part.js", imports: [], gzip: 3 * K },
  { fileName: "assets/diagram-ffffffff.js", name: "diagram.js", loads: "node_modules/diagram/index.js", imports: [], gzip: 900 * K },
];

const budgets = (first: number, page: number, whole = 2000, pageChunks: Record<string, number> = { "Page.js": 10, "part.js": 3 }): Budgets => ({
  wholeBuildKb: whole,
  screens: {
    first: { opens: ["index.html"], kb: first, chunks: { "main.js": 40, "react.js": 60, "main.css": 5 } },
    page: { opens: ["src/Page.tsx"], after: "first", kb: page, chunks: pageChunks },
  },
});

describe("byte budgets", () => {
  it("counts a screen's static imports and style sheets, and past its earlier screen only what it adds", () => {
    expect(screenSizes(graph, budgets(200, 200)).map((s) => [s.screen, s.kb, s.chunks])).toEqual([
      ["first", 105, { "main.js": 40, "react.js": 60, "main.css": 5 }],
      ["page", 13, { "Page.js": 10, "part.js": 3 }],
    ]);
  });

  it.each([
    ["all within", budgets(105, 13), []],
    ["the first load over, with nothing grown since recorded", budgets(100, 13), ["first: 105 kB gzip, over its budget of 100 kB; grown: none named"]],
    [
      "a page over, naming the chunk that grew and the one that came new, most grown first",
      budgets(105, 12, 2000, { "Page.js": 9.5 }),
      ["page: 13 kB gzip, over its budget of 12 kB; grown: part.js 3 kB (new), Page.js 10 kB (was 9.5)"],
    ],
    [
      "the whole build over, naming the chunk no screen opens",
      budgets(105, 13, 1000),
      ["the whole build: 1018 kB gzip, over its budget of 1000 kB; largest chunks no screen opens: diagram.js 900 kB (node_modules/diagram/index.js)"],
    ],
  ])("%s", (_, given, expected) => {
    expect(overruns(graph, given)).toEqual(expected);
  });

  it("refuses a screen that opens what the build does not have, or counts past a screen not listed before it", () => {
    const missing = budgets(200, 200);
    missing.screens.page!.opens = ["src/Gone.tsx"];
    expect(() => screenSizes(graph, missing)).toThrow("page opens src/Gone.tsx, which no chunk of the build loads.");
    const unordered = budgets(200, 200);
    unordered.screens.page!.after = "later";
    expect(() => screenSizes(graph, unordered)).toThrow('page counts past "later", which is not listed before it.');
  });

  it("records today's chunk sizes and keeps the budgets", () => {
    const again = recorded(graph, budgets(150, 12, 2000, {}));
    expect(again.screens.page).toEqual({ opens: ["src/Page.tsx"], after: "first", kb: 12, chunks: { "Page.js": 10, "part.js": 3 } });
    expect(overruns(graph, again)).toEqual(["page: 13 kB gzip, over its budget of 12 kB; grown: none named"]);
  });

  it("names the catalogue keys the first load's code uses but its part of the catalogue lacks", () => {
    const catalog = { "signin.submit": "Sign in", "nav.channels": "Channels", "adm.title": "Console" };
    const sources = new Map([
      ["src/SignIn.tsx", 't("signin.submit"); t(`nav.channels`); const label = "adm.title";'],
      ["src/Other.tsx", 'const file = "photo.png"; t("signin.missing")'],
    ]);
    expect(missingFirstLoadKeys(sources, catalog, { "signin.submit": "Sign in" })).toEqual(["nav.channels (src/SignIn.tsx)", "adm.title (src/SignIn.tsx)"]);
  });
});
