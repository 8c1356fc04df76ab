import { describe, expect, it } from "vitest";
import { requestedPath } from "./inAppPath";

describe("requestedPath", () => {
  const served = { location: { protocol: "https:", origin: "https://chat.example" } } as unknown as Window;
  const packaged = { location: { protocol: "file:", origin: "null" } } as unknown as Window;
  const message = (self: Window, origin: string, opener: unknown = self, path: unknown = "/c/1") => ({
    origin,
    data: { type: "kivo.open", path },
    source: { opener } as unknown as Window,
  });

  it.each<[string, Window, ReturnType<typeof message>, string | null]>([
    ["served, own origin", served, message(served, "https://chat.example"), "/c/1"],
    ["served, other origin", served, message(served, "https://evil.example"), null],
    ["file page, opaque sender it opened", packaged, message(packaged, "null"), "/c/1"],
    ["file page, a window it did not open", packaged, message(packaged, "null", {}), null],
    ["file page, not an in-app path", packaged, message(packaged, "null", packaged, "//evil.example"), null],
  ])("%s", (_name, self, event, expected) => {
    expect(requestedPath(event, self)).toBe(expected);
  });
});
