import type {} from "../../apps/web/src/shell/startup/mountApp";
import type { Page } from "@playwright/test";

export interface ResolvedRoute {
  routeId: string;
  pathname: string;
  params: Record<string, string>;
  search: Record<string, unknown>;
}

/** What the app's router settled on: the deepest match, once nothing is loading. */
export async function resolvedRoute(page: Page): Promise<ResolvedRoute> {
  await page.waitForFunction(() => {
    const r = window.__kivoRouter;
    return r !== undefined && r.state.status === "idle" && !r.state.isLoading && r.state.matches.length > 0;
  });
  return page.evaluate(() => {
    const { state } = window.__kivoRouter!;
    const last = state.matches[state.matches.length - 1]!;
    // JSON drops the parameters the route's rules set to undefined, as the page sees them
    return JSON.parse(
      JSON.stringify({ routeId: last.routeId, pathname: state.location.pathname, params: last.params, search: last.search }),
    );
  });
}

/** Moves inside the app, as a link would, without loading the page again. */
export async function navigateInApp(page: Page, href: string): Promise<void> {
  await page.evaluate((to) => window.__kivoRouter!.navigate({ href: to }), href);
}
