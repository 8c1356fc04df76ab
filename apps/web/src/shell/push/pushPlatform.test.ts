import { describe, expect, it } from "vitest";
import { isWorkerScript } from "./pushPlatform";

describe("isWorkerScript", () => {
  const answer = (status: number, type: string | null) => async () =>
    new Response("", { status, headers: type === null ? {} : { "content-type": type } });

  it.each([
    ["a script", answer(200, "text/javascript; charset=utf-8"), true],
    ["an ECMAScript type", answer(200, "application/ecmascript"), true],
    ["the app's page served for an unknown path", answer(200, "text/html; charset=utf-8"), false],
    ["no type at all", answer(200, null), false],
    ["a missing script", answer(404, "text/javascript"), false],
    [
      "a failed request",
      async () => {
        throw new TypeError("offline");
      },
      false,
    ],
  ])("%s → %s", async (_, load, expected) => {
    expect(await isWorkerScript("/sw.js", load as typeof fetch)).toBe(expected);
  });
});
