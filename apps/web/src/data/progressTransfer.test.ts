import { afterEach, describe, expect, it, vi } from "vitest";
import { xhrProgressTransfer } from "./progressTransfer";

/** Just enough of XMLHttpRequest to drive the transfer by hand. */
class FakeXhr {
  static last: FakeXhr | undefined;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  sent: unknown;
  status = 0;
  aborted = false;
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable } as ProgressEvent);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeXhr.last = undefined;
});

describe("xhrProgressTransfer", () => {
  const body = new Uint8Array([1, 2]);

  function start(signal?: AbortSignal) {
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    const onProgress = vi.fn();
    const result = xhrProgressTransfer("https://up/1", { body, contentType: "image/png", onProgress, signal });
    return { result, onProgress, xhr: FakeXhr.last };
  }

  it("PUTs the bytes with their type, forwards progress and yields the status", async () => {
    const { result, onProgress, xhr } = start();
    expect(xhr).toMatchObject({ opened: ["PUT", "https://up/1"], headers: { "content-type": "image/png" }, sent: body });
    xhr!.progress(1, 2);
    xhr!.status = 201;
    xhr!.onload!();
    await expect(result).resolves.toBe(201);
    expect(onProgress).toHaveBeenCalledWith({ loaded: 1, total: 2, lengthComputable: true });
  });

  it.each(["onerror", "ontimeout"] as const)("%s yields status 0", async (event) => {
    const { result, xhr } = start();
    xhr![event]!();
    await expect(result).resolves.toBe(0);
  });

  it("the signal aborts the transfer with the abort failure", async () => {
    const controller = new AbortController();
    const { result, xhr } = start(controller.signal);
    controller.abort();
    expect(xhr!.aborted).toBe(true);
    await expect(result).rejects.toMatchObject({ name: "AbortError" });
  });

  it("an already aborted signal starts no transfer", async () => {
    const { result, xhr } = start(AbortSignal.abort());
    expect(xhr).toBeUndefined();
    await expect(result).rejects.toMatchObject({ name: "AbortError" });
  });
});
