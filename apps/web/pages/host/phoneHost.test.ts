import { describe, expect, it } from "vitest";
import { decodeHostMessage, listenToHost, postToHost } from "./phoneHost";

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

  it("hears the window and the document, each message once, until removed", () => {
    const heard: unknown[] = [];
    const stop = listenToHost((message) => heard.push(message.type));
    document.dispatchEvent(new MessageEvent("message", { data: '{"type":"a"}', bubbles: true }));
    window.dispatchEvent(new MessageEvent("message", { data: '{"type":"b"}' }));
    stop();
    window.dispatchEvent(new MessageEvent("message", { data: '{"type":"c"}' }));
    expect(heard).toEqual(["a", "b"]);
  });
});
