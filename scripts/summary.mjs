// Adds up the Vitest and Playwright machine-readable reports into one line, then names the flaky browser tests.
import { existsSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";

/** Titles of the Playwright tests that failed and then passed on their retry, as "file › describe › test". */
function flakyTests(suites, path = []) {
  const names = [];
  for (const suite of suites ?? []) {
    // A file's suite is titled with its path; describe blocks add their own titles below it.
    const here = [...path, suite.title];
    for (const entry of suite.specs ?? []) {
      if ((entry.tests ?? []).some((t) => t.status === "flaky")) names.push([...here, entry.title].join(" › "));
    }
    names.push(...flakyTests(suite.suites, here));
  }
  return names;
}

/** The summary's lines from the parsed reports: Vitest's, then Playwright's of each browser run (any may be absent). */
export function summarize(vitest, ...playwrightRuns) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const flaky = [];
  if (vitest) {
    passed += vitest.numPassedTests ?? 0;
    failed += vitest.numFailedTests ?? 0;
    // A test file that fails to load runs no test, yet the run failed: count it once.
    for (const file of vitest.testResults ?? []) {
      if (file.status === "failed" && !(file.assertionResults ?? []).some((a) => a.status === "failed")) failed += 1;
    }
    skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
  }
  for (const playwright of playwrightRuns) {
    if (!playwright) continue;
    const s = playwright.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    // Errors outside any test (a failed global setup, a test file that does not load) count too.
    failed += playwright.errors?.length ?? 0;
    skipped += s.skipped ?? 0;
    flaky.push(...flakyTests(playwright.suites));
  }
  return [
    `tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`,
    ...(flaky.length ? [`flaky (passed only on retry): ${flaky.join("; ")}`] : []),
  ];
}

/** The machine-readable reports a test run writes, Vitest's first. */
export const REPORTS = ["reports/vitest.json", "reports/playwright-dev.json", "reports/playwright.json"];

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : undefined);

/** The summary of the reports the last run left. */
export function summaryOfReports() {
  const [vitest, ...playwrightRuns] = REPORTS.map(read);
  return summarize(vitest, ...playwrightRuns);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const line of summaryOfReports()) console.log(line);
}
