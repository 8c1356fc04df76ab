/*
 * Checks how flags and environment variables become the service's settings. `parseCliOptions`
 * gathers the raw values and `resolveOptions` fills in the defaults.
 */
import { describe, expect, it } from "vitest";
import { parseCliOptions, resolveOptions } from "../src/options";

describe("command-line options", () => {
  it("reads flags, repeated app origins and durations", () => {
    // "90s" becomes 90,000 ms. Quiet was not passed: `--test` turns it on.
    const parsed = parseCliOptions(["--port", "0", "--app-origin", "http://a:1", "--app-origin", "null", "--rotate-after", "90s", "--test"]);
    expect(resolveOptions(parsed)).toMatchObject({ port: 0, appOrigins: ["http://a:1", "null"], rotateAfterMs: 90_000, test: true, quiet: true });
  });

  it("lets KIVO_DEV_SERVICE_<NAME> stand for a flag, the flag winning", () => {
    // One variable can hold several origins, split at commas and trimmed of spaces. The port is
    // given in both places to show which wins.
    const env = { KIVO_DEV_SERVICE_PORT: "9000", KIVO_DEV_SERVICE_MAX_UPLOAD_MB: "5", KIVO_DEV_SERVICE_QUIET: "1", KIVO_DEV_SERVICE_APP_ORIGIN: "http://x:1, http://y:2" };
    expect(resolveOptions(parseCliOptions(["--port", "9001"], env))).toMatchObject({
      port: 9001,
      maxUploadMb: 5,
      quiet: true,
      appOrigins: ["http://x:1", "http://y:2"],
    });
  });

  it("defaults to 127.0.0.1:8787, rotation after 15 minutes in dev and none in test", () => {
    // 900,000 ms is 15 minutes.
    expect(resolveOptions()).toMatchObject({ host: "127.0.0.1", port: 8787, rotateAfterMs: 900_000, quiet: false, seed: "standard" });
    expect(resolveOptions({ test: true }).rotateAfterMs).toBeNull();
  });

  it.each([
    [["--host", "0.0.0.0"], /loopback/],
    [["--port", "http"], /number/],
    [["--port", "70000"], /0 to 65535/],
    [["--seed", "huge"], /seed/],
    [["--rotate-after", "soon"], /duration/],
    [["--colour"], /Unknown option/],
  ])("refuses %j", (argv, message) => {
    // Both steps run inside the callback, so it does not matter which of them throws.
    expect(() => resolveOptions(parseCliOptions(argv))).toThrow(message);
  });
});
