import { describe, expect, it, vi } from "vitest";
import { BADGE_CHANNEL, OPEN_PATH_CHANNEL } from "./bridge.ts";
import { appOriginOf, entryUrl, startHost } from "./host.ts";
import { FakeContents, type FakeHostOptions, fakeEvent, fakeHost } from "./testing/fakes.ts";

const id = "0f8fad5b-d9cb-469f-a165-70867728950e";

async function started(options: FakeHostOptions = {}) {
  const fake = fakeHost(options);
  const host = startHost(fake.ports);
  fake.ready();
  await host.ready;
  return { ...fake, host, main: fake.windows[0] ?? raise() };
}
function raise(): never {
  throw new Error("no window was created");
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("entry", () => {
  it("is the development server when set, else the web folder beside the host's folder", () => {
    const env = fakeHost().ports.env;
    expect(entryUrl(env)).toBe("file:///opt/Kivo/resources/app/web/index.html");
    expect(entryUrl({ ...env, env: { KIVO_DEV_URL: "http://localhost:5173/" } })).toBe("http://localhost:5173/");
    expect(appOriginOf("file:///opt/Kivo/web/index.html")).toEqual({ protocol: "file:", host: "", path: "/opt/Kivo/web/index.html" });
    expect(appOriginOf("::")).toEqual({ protocol: "file:", host: "", path: "" });
  });
});

describe("start-up", () => {
  it("quits at once without the single-instance lock", async () => {
    const fake = fakeHost({ lock: false });
    startHost(fake.ports);
    fake.ready();
    await flush();
    expect(fake.calls).toEqual(["quit"]);
  });

  it("registers its handlers before ready, then runs the ready steps in order", async () => {
    const fake = fakeHost({ files: { "/opt/Kivo/resources/app-update.yml": "provider: generic" } });
    const host = startHost(fake.ports);
    expect(fake.calls).toEqual([
      "on second-instance",
      "on open-url",
      "on web-contents-created",
      "on window-all-closed",
    ]);
    fake.ready();
    await host.ready;
    expect(fake.calls.slice(4)).toEqual(["protocol", "session", "menu", "updates", "create window", "on activate"]);
    expect(host.mainWindow()).toBe(fake.windows[0]);
  });

  it("creates the main window hidden at the saved bounds with the page protections, shown at first paint", async () => {
    const { main, ports } = await started({
      platform: "darwin",
      files: { "/user/window-state.json": JSON.stringify({ x: 40, y: 30, width: 1100, height: 700 }) },
    });
    expect(main.options).toEqual({
      x: 40,
      y: 30,
      width: 1100,
      height: 700,
      minWidth: 880,
      minHeight: 600,
      show: false,
      backgroundColor: "#191C1A",
      titleBarStyle: "hiddenInset",
      webPreferences: {
        preload: "/opt/Kivo/resources/app/dist/preload.cjs",
        contextIsolation: true,
        nodeIntegration: false,
        sandbox: true,
        webSecurity: true,
      },
    });
    expect(main.loadURL).toHaveBeenCalledWith("file:///opt/Kivo/resources/app/web/index.html");
    expect(main.show).not.toHaveBeenCalled();
    main.events.emit("ready-to-show");
    expect(main.show).toHaveBeenCalled();
    expect(ports.updater.configure).not.toHaveBeenCalled();
  });

  it("has the default frame elsewhere", async () => {
    const { main } = await started({ platform: "win32" });
    expect(main.options).not.toHaveProperty("titleBarStyle");
    expect(main.options).toMatchObject({ x: 320, y: 90, width: 1280, height: 860 });
  });

  it("shows a window whose page failed to load and keeps it as the main window", async () => {
    const { main, host } = await started({ loadFails: true });
    expect(main.show).toHaveBeenCalled();
    expect(host.mainWindow()).toBe(main);
  });

  it.each<[string, FakeHostOptions, unknown[][]]>([
    ["a packaged host registers itself", {}, [["kivo"]]],
    [
      "the development runner registers itself with the script",
      { defaultApp: true, argv: ["/usr/bin/electron", "dist/main.cjs"] },
      [["kivo", "/opt/Kivo/kivo", [`${process.cwd()}/dist/main.cjs`]]],
    ],
    ["the development runner without a script registers nothing", { defaultApp: true, argv: ["/usr/bin/electron"] }, []],
  ])("%s as the kivo handler", async (_name, options, calls) => {
    const { ports } = await started(options);
    expect((ports.app.setAsDefaultProtocolClient as unknown as { mock: { calls: unknown[][] } }).mock.calls).toEqual(calls);
  });

  it("hardens every page the platform creates", async () => {
    const { appEvents } = await started();
    const contents = new FakeContents();
    appEvents.emit("web-contents-created", contents);
    expect(contents.openHandler?.({ url: "file:///etc/passwd" })).toEqual({ action: "deny" });
  });
});

describe("links", () => {
  it("sends a launch link once the main window has loaded and leaves a waiting path alone", async () => {
    const fake = fakeHost({ argv: ["/opt/Kivo/kivo", `kivo://c/${id}`], platform: "darwin" });
    const host = startHost(fake.ports);
    const event = fakeEvent();
    fake.appEvents.emit("open-url", event, "kivo://inbox");
    expect(event.preventDefault).toHaveBeenCalled();
    expect(host.pendingPath()).toBe("/inbox");
    fake.ready();
    await host.ready;
    expect(fake.windows[0]?.sent).toEqual([[OPEN_PATH_CHANNEL, `/c/${id}`]]);
    expect(host.pendingPath()).toBe("/inbox");
  });

  it("sends a waiting path to the first main window and clears it", async () => {
    const fake = fakeHost();
    const host = startHost(fake.ports);
    fake.appEvents.emit("open-url", fakeEvent(), "kivo://admin");
    fake.appEvents.emit("open-url", fakeEvent(), "kivo://nowhere");
    fake.ready();
    await host.ready;
    expect(fake.windows[0]?.sent).toEqual([[OPEN_PATH_CHANNEL, "/admin"]]);
    expect(host.pendingPath()).toBeNull();
  });

  it("a second launch hands over its link, or else brings the main window back", async () => {
    const { main, appEvents } = await started();
    main.minimized = true;
    appEvents.emit("second-instance", ["/opt/Kivo/kivo", "--flag"]);
    expect([main.restore.mock.calls.length, main.focus.mock.calls.length]).toEqual([1, 1]);
    appEvents.emit("second-instance", ["/opt/Kivo/kivo", "kivo://search?q=a%26b"]);
    expect(main.sent).toEqual([[OPEN_PATH_CHANNEL, "/search?q=a%26b&kind=all"]]);
    expect(main.focus).toHaveBeenCalledTimes(2);
  });
});

describe("the end of the run", () => {
  it("quits outside macOS when the last window closes; a link while only a call window lives stays pending", async () => {
    const { main, appEvents, host, ports } = await started({ platform: "linux" });
    main.close();
    expect(host.mainWindow()).toBeNull();
    appEvents.emit("second-instance", ["/opt/Kivo/kivo", "kivo://inbox"]);
    expect(host.pendingPath()).toBe("/inbox");
    appEvents.emit("window-all-closed");
    expect(ports.app.quit).toHaveBeenCalledTimes(1);
  });

  it("stays in the dock on macOS and opens a fresh main window on activate with the waiting link", async () => {
    const { main, appEvents, host, ports, windows, store } = await started({ platform: "darwin" });
    main.bounds = { x: 100, y: 50, width: 1000, height: 700 };
    main.close();
    await flush();
    expect(JSON.parse(store.get("/user/window-state.json") ?? "")).toEqual(main.bounds);
    appEvents.emit("window-all-closed");
    expect(ports.app.quit).not.toHaveBeenCalled();
    appEvents.emit("open-url", fakeEvent(), "kivo://admin");
    appEvents.emit("activate");
    await vi.waitFor(() => expect(host.mainWindow()).toBe(windows[1]));
    expect(windows[1]?.options).toMatchObject({ x: 100, y: 50, width: 1000, height: 700 });
    expect(windows[1]?.sent).toEqual([[OPEN_PATH_CHANNEL, "/admin"]]);
    expect(host.pendingPath()).toBeNull();
    appEvents.emit("activate");
    await flush();
    expect(windows).toHaveLength(2);
  });
});

describe("badge from pages", () => {
  it.each<[string, unknown, string]>([
    ["linux", 7.5, "count 7"],
    ["win32", 3, "overlay 3 unread"],
    ["win32", "x", "overlay "],
  ])("on %s, %j shows %s", async (platform, value, expected) => {
    const { ipc, main, ports } = await started({ platform });
    ipc.emit(BADGE_CHANNEL, value);
    const count = (ports.app.setBadgeCount as unknown as { mock: { calls: number[][] } }).mock.calls.map(([n]) => `count ${n}`);
    const overlay = main.overlay.map(([, text]) => `overlay ${text}`);
    expect([...count, ...overlay]).toEqual([expected]);
  });
});
