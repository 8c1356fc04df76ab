import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";
import { expect } from "./fixtures";

const FAILING = new Set(["critical", "serious"]);

/** One line per failing element: rule, where it is, and what axe says to fix. */
function describe(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => `[${v.impact}] ${v.id} at ${n.target.join(" ")}\n    ${(n.failureSummary ?? v.help).replaceAll("\n", "\n    ")}`),
    )
    .join("\n");
}

/** Names and tooltips that carry direction-isolation marks, which assistive technology reads out. */
function isolatedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const marks = /[\u2066-\u2069]/;
    const found: string[] = [];
    for (const el of document.querySelectorAll("[aria-label], [title], [aria-description], [alt]")) {
      for (const attr of ["aria-label", "title", "aria-description", "alt"]) {
        const value = el.getAttribute(attr);
        if (value && marks.test(value)) found.push(`${el.tagName.toLowerCase()}[${attr}="${value.replace(/[\u2066-\u2069]/g, "⁞")}"]`);
      }
    }
    return found;
  });
}

async function checkNow(page: Page, state: string, within?: string): Promise<void> {
  const axe = new AxeBuilder({ page });
  if (within) axe.include(within);
  // Only violations are read, so axe skips gathering the passing and uncertain results.
  const { violations } = await axe.options({ resultTypes: ["violations"] }).analyze();
  const failing = violations.filter((v) => FAILING.has(v.impact ?? ""));
  expect(describe(failing), `axe-core on ${state}`).toBe("");
  expect(await isolatedNames(page), `isolation marks in names on ${state}`).toEqual([]);
}

type Scheme = "light" | "dark";

/** Switches the system appearance the page sees; true once the page follows it (a person may have pinned one). */
async function showScheme(page: Page, scheme: Scheme): Promise<boolean> {
  await page.emulateMedia({ colorScheme: scheme });
  return page
    .waitForFunction((want) => (document.documentElement.dataset.theme ?? (matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light")) === want, scheme, { timeout: 2_000 })
    .then(
      () => true,
      () => false,
    );
}

/**
 * Runs axe-core over the page as it stands and fails on any critical or serious violation,
 * listing each one; names and tooltips must hold no isolation marks. Then it checks the page
 * again in the other appearance, and gives the page its own back. `state` names the screen;
 * `within`, a selector, keeps a later check of the same test to what changed (a dialog, a menu).
 */
export async function expectAccessible(page: Page, state: string, within?: string): Promise<void> {
  await checkNow(page, state, within);
  const shown: Scheme = await page.evaluate(() => (matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light"));
  const other: Scheme = shown === "dark" ? "light" : "dark";
  try {
    if (await showScheme(page, other)) await checkNow(page, `${state}, ${other}`, within);
  } finally {
    await showScheme(page, shown);
  }
}
