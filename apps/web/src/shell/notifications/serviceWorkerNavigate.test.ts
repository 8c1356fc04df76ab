import { describe, expect, it, vi } from "vitest";
import { navigateTarget, onServiceWorkerNavigate } from "./serviceWorkerNavigate";

const origin = "https://kivo.test";

describe("service worker open requests", () => {
  it.each([
    [{ type: "kivo:navigate", url: "/?channel=c1" }, "c1"],
    [{ type: "kivo:navigate", url: "https://kivo.test/c/x?channel=c2&message=m" }, "c2"],
    [{ type: "kivo:navigate", url: "/" }, null],
    [{ type: "kivo:navigate", url: "/?channel=" }, null],
    [{ type: "kivo:navigate", url: "" }, null],
    [{ type: "kivo:navigate", url: "http://[bad" }, null],
    [{ type: "other", url: "/?channel=c1" }, null],
    ["kivo:navigate", null],
  ])("%j names %s", (data, channelId) => {
    expect(navigateTarget(data, origin)).toBe(channelId);
  });

  it("listens only where service workers and push exist, and stops when removed", () => {
    const listeners = new Set<(event: Event) => void>();
    const worker = {
      addEventListener: (_: string, l: (event: Event) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (event: Event) => void) => listeners.delete(l),
    };
    const callback = vi.fn();
    expect(() => onServiceWorkerNavigate(callback, { navigator: { serviceWorker: worker as never } })()).not.toThrow();
    expect(listeners.size).toBe(0);
    const remove = onServiceWorkerNavigate(callback, { navigator: { serviceWorker: worker as never }, PushManager: {}, location: { origin } });
    for (const l of listeners) l(new MessageEvent("message", { data: { type: "kivo:navigate", url: "/?channel=c9" } }));
    remove();
    expect(listeners.size).toBe(0);
    expect(callback).toHaveBeenCalledWith("c9");
  });
});
