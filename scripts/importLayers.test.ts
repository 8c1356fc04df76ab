import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { brokenRule, crossAreaCycles, cycleProblems, importGraph, importsOf, layerProblems, loadOrderGraph } from "./importLayers.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const web = (path: string) => `apps/web/src/${path}`;

describe("import layers", () => {
  const graph = importGraph(root);

  it("hold over the whole tree", () => {
    expect(layerProblems(root, graph)).toEqual([]);
  });

  it("leave no circle of imports between areas", () => {
    expect(cycleProblems(root, graph)).toEqual([]);
  });

  it.each([
    ["ui takes a feature", web("ui/Dialog.tsx"), web("conversations/index.ts"), "static", "ui/ imports data/ and itself only"],
    ["ui takes the shell", web("ui/Dialog.tsx"), web("shell/frame/index.ts"), "static", "ui/ imports data/ and itself only"],
    ["data takes the kit", web("data/files.ts"), web("ui/i18n.ts"), "static", "data/ imports nothing above it"],
    ["a feature reaches inside another", web("calls/room/CallRoom.tsx"), web("conversations/messages/MessageBody.tsx"), "static", "conversations/ is reached only through its index.ts"],
    ["a feature reaches a piece of the shell", web("admin/AdminConsole.tsx"), web("shell/frame/sidebarRows.ts"), "static", "shell/frame/ is reached only through its index.ts"],
    ["a feature through a face", web("calls/room/CallRoom.tsx"), web("conversations/index.ts"), "static", null],
    ["a feature's own files", web("calls/room/CallRoom.tsx"), web("calls/room/CallTile.tsx"), "static", null],
    ["a test reaching into what it tests", web("calls/room/CallRoom.test.tsx"), web("shell/frame/testing/frameTestKit.tsx"), "static", null],
    ["the route table loading a screen", web("shell/routes/routeTable.tsx"), web("conversations/home/HomePage.tsx"), "dynamic", null],
    ["the route table importing a screen", web("shell/routes/routeTable.tsx"), web("conversations/home/HomePage.tsx"), "static", "conversations/ is reached only through its index.ts"],
    ["the stand-in takes a screen", "dev-service/src/routes/lists.ts", web("tools/lists/ListViews.tsx"), "static", "the stand-in takes only the shared records and contracts of apps/web/src/data"],
    ["the stand-in takes a data internal", "dev-service/src/routes/lists.ts", web("data/appStore.ts"), "type", "the stand-in takes only the shared records and contracts of apps/web/src/data"],
    ["the stand-in takes a contract", "dev-service/src/routes/lists.ts", web("data/contracts/listModel.ts"), "static", null],
    ["the app takes the stand-in", web("data/http.ts"), "dev-service/src/service.ts", "static", "the web app never imports the stand-in"],
    ["the desktop host takes the bridge's types", "app/src/bridge.ts", web("shell/startup/desktopBridge.ts"), "type", null],
    ["the desktop host takes web code", "app/src/bridge.ts", web("shell/startup/desktopBridge.ts"), "static", "the desktop host shares no code with the web app but the bridge's types"],
  ])("%s", (_case, from, to, kind, rule) => {
    expect(brokenRule(from, to, kind)).toBe(rule);
  });

  // A message row drawing a call's card while the call's card draws the message body.
  const row = web("conversations/messages/MessageRow.tsx");
  const conversations = web("conversations/index.ts");
  const card = web("calls/calendar/CallSummaryCard.tsx");
  const calls = web("calls/index.ts");
  const circle = (closing: string) =>
    new Map([
      [conversations, [{ to: row, kind: "static" }]],
      [row, [{ to: calls, kind: "static" }]],
      [calls, [{ to: card, kind: "static" }]],
      [card, [{ to: conversations, kind: closing }]],
    ]);
  it.each([
    ["a circle of value imports through two faces", circle("static"), [[card, conversations, row, calls, card]]],
    ["the same circle closed by a type-only import", circle("type"), []],
    ["the same circle closed by an import()", circle("dynamic"), []],
    [
      "a circle inside one feature",
      new Map([
        [web("tools/kinds/SignOffTab.tsx"), [{ to: web("tools/kinds/SignOffRequestView.tsx"), kind: "static" }]],
        [web("tools/kinds/SignOffRequestView.tsx"), [{ to: web("tools/kinds/SignOffTab.tsx"), kind: "static" }]],
      ]),
      [],
    ],
    [
      "a circle between two pieces of the shell",
      new Map([
        [web("shell/frame/index.ts"), [{ to: web("shell/presence/index.ts"), kind: "static" }]],
        [web("shell/presence/index.ts"), [{ to: web("shell/frame/index.ts"), kind: "static" }]],
      ]),
      [[web("shell/frame/index.ts"), web("shell/presence/index.ts"), web("shell/frame/index.ts")]],
    ],
  ])("circles between areas: %s", (_case, graph, cycles) => {
    expect(crossAreaCycles(loadOrderGraph(graph))).toEqual(cycles);
  });

  it("reads every kind of import and none in comments", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      "export {",
      "  c,",
      '} from "./c";',
      'import "./d.css";',
      'const e = () => import("./e");',
      '// import { f } from "./f";',
      '/* import("./g") */',
      'const h = "import { i } from \'./i\'";',
    ].join("\n");
    expect(importsOf(text)).toEqual([
      { source: "./a", kind: "static" },
      { source: "./b", kind: "type" },
      { source: "./c", kind: "static" },
      { source: "./d.css", kind: "static" },
      { source: "./e", kind: "dynamic" },
    ]);
  });
});
