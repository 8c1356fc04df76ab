import { describe, expect, it } from "vitest";
import { decodeHostMessage, framedByStranger, fromHost, listenToHost, postToHost } from "./phoneHost";

describe("messages with the phone app", () => {
  it.each([
    ['{"type":"open","url":"/a.pdf"}', { type: "open", url: "/a.pdf" }],
    ["not json", null],
    ["5", null],
    ["[]", null],
    ['{"url":"/a.pdf"}', null],
    ['{"type":7}', null],
    [{ type: "open" }, null],
  ])("%j decodes as %j", (data, message) => {
    expect(decodeHostMessage(data)).toEqual(message);
  });

  it("posts JSON text to the bridge, and nothing fails without one", () => {
    const sent: string[] = [];
    postToHost({ type: "pages", count: 2 }, { ReactNativeWebView: { postMessage: (text: string) => sent.push(text) } });
    postToHost({ type: "ready" }, {});
    postToHost({ type: "ready" }, { ReactNativeWebView: {} });
    expect(sent).toEqual(['{"type":"pages","count":2}']);
  });

  it("hears the window and the document, each message of the host once, until removed", () => {
    const heard: unknown[] = [];
    const stop = listenToHost((message) => heard.push(message.type));
    document.dispatchEvent(new MessageEvent("message", { data: '{"type":"a"}', bubbles: true }));
    window.dispatchEvent(new MessageEvent("message", { data: '{"type":"b"}' }));
    window.dispatchEvent(new MessageEvent("message", { data: '{"type":"framer"}', origin: "https://evil.test" }));
    stop();
    window.dispatchEvent(new MessageEvent("message", { data: '{"type":"c"}' }));
    expect(heard).toEqual(["a", "b"]);
  });

  it.each([
    ["the bridge's own event", null, "", true],
    ["the page posting to itself", "self", "own", true],
    ["a framing or opening window", "other", "https://evil.test", false],
    ["another window claiming no origin", "other", "", false],
    ["an event from another origin", null, "https://evil.test", false],
  ])("hears %s: %s", (_, source, origin, heard) => {
    const other = {} as Window;
    const event = new MessageEvent("message", {
      data: "{}",
      source: (source === "self" ? window : source === "other" ? other : null) as MessageEventSource | null,
      origin: origin === "own" ? window.location.origin : origin,
    });
    expect(fromHost(event, window)).toBe(heard);
  });

  it("refuses to run only inside a frame of another origin", () => {
    const at = (origin: string, top?: object) => {
      const win: { location: { origin: string }; top?: object } = { location: { origin } };
      win.top = top ?? win;
      return win as unknown as Window;
    };
    const foreignTop = {
      get location(): never {
        throw new DOMException("Blocked a frame", "SecurityError");
      },
    };
    expect([at("https://app.test"), at("https://app.test", { location: { origin: "https://app.test" } }), at("https://app.test", foreignTop), at("https://app.test", { location: { origin: "null" } })].map(framedByStranger)).toEqual([false, false, true, true]);
  });
});
