import { describe, expect, it } from "vitest";
import { summarize } from "./summary.mjs";

const testOf = (title: string, status: string) => ({ title, tests: [{ status }] });

describe("summary", () => {
  it("names each test that passed only on its retry, with its file and describe blocks, after the counts", () => {
    const playwright = {
      stats: { expected: 2, flaky: 2, unexpected: 1, skipped: 1 },
      errors: [],
      suites: [
        {
          title: "panels.e2e.ts",
          specs: [testOf("opens", "flaky")],
          suites: [{ title: "details", specs: [testOf("renames", "expected"), testOf("archives", "flaky")] }],
        },
        { title: "signin.e2e.ts", specs: [testOf("signs in", "expected"), testOf("refuses", "unexpected"), testOf("later", "skipped")] },
      ],
    };
    const vitest = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, testResults: [] };
    expect(summarize(vitest, playwright)).toEqual([
      "tests: 14 passed, 1 failed, 1 skipped",
      "flaky (passed only on retry): panels.e2e.ts › opens; panels.e2e.ts › details › archives",
    ]);
  });

  it("prints the counts alone when nothing was flaky or a report is missing", () => {
    expect(summarize(undefined, { stats: { expected: 3 }, suites: [{ title: "a.e2e.ts", specs: [testOf("x", "expected")] }] })).toEqual([
      "tests: 3 passed, 0 failed",
    ]);
    expect(summarize(undefined, undefined)).toEqual(["tests: 0 passed, 0 failed"]);
  });

  it("adds up every browser run, the development server's and the build's", () => {
    const dev = { stats: { expected: 1, flaky: 1 }, suites: [{ title: "devServer.dev.ts", specs: [testOf("draws", "flaky")] }] };
    const build = { stats: { expected: 4, unexpected: 2 }, errors: [{ message: "setup failed" }], suites: [] };
    expect(summarize(undefined, dev, undefined, build)).toEqual(["tests: 6 passed, 3 failed", "flaky (passed only on retry): devServer.dev.ts › draws"]);
  });
});
