import type {} from "../../apps/web/src/testing/e2eHooks";
import { type Browser, type BrowserContext, type BrowserContextOptions, type Page, test as base } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { startDevService } from "../../dev-service/src/service";
import { serveStatic } from "./staticServer";
import { type SeedIndex, Svc } from "./svc";

const APP_DIST = fileURLToPath(new URL("../.app-dist", import.meta.url));

interface WorkerFixtures {
  app: { url: string };
  svc: Svc & { stop(): Promise<void>; restart(): Promise<void> };
}

interface TestFixtures {
  seed: SeedIndex;
  /** Opens the app for a seeded person (by seed key or address) with a token already stored. */
  signedIn: (person: string, path?: string) => Promise<Page>;
}

/** Points the page at this worker's stand-in; an e2e build reads it at start-up. */
/**
 * Points the page at the stand-in, signed in when given a token. The once-only push question is
 * taken as answered (the built worker makes push available), unless the test is about it.
 */
export async function useService(page: Page, url: string, token?: string, { pushQuestion = false } = {}) {
  await page.addInitScript(
    ([api, tok, ask]) => {
      (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api as string;
      if (tok) localStorage.setItem("kivo.token", tok);
      if (!ask) localStorage.setItem("kivo.push.asked", "1");
    },
    [url, token ?? "", pushQuestion] as const,
  );
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const server = await serveStatic(APP_DIST);
      await use({ url: server.url });
      await server.close();
    },
    { scope: "worker" },
  ],
  svc: [
    async ({ app }, use) => {
      let service = await startDevService({ port: 0, test: true, appOrigins: [app.url] });
      const port = service.port;
      const svc = Object.assign(new Svc(service.url), {
        stop: () => service.close(),
        restart: async () => {
          service = await startDevService({ port, test: true, appOrigins: [app.url] });
        },
      });
      await use(svc);
      await service.close().catch(() => {});
    },
    { scope: "worker" },
  ],
  // Every test starts from the seeded workspace, with no rules, sockets or recordings left over.
  seed: [
    async ({ svc }, use) => {
      await use(await svc.reset());
    },
    { auto: true },
  ],
  page: async ({ page, svc }, use) => {
    await useService(page, svc.url);
    await use(page);
  },
  signedIn: async ({ browser, svc, app, seed }, use) => {
    const contexts: Awaited<ReturnType<typeof browser.newContext>>[] = [];
    await use(async (person, path = "/") => {
      const email = seed.people[person]?.email ?? person;
      const { token } = await svc.tokenFor(email);
      const context = await browser.newContext();
      contexts.push(context);
      const page = await context.newPage();
      await useService(page, svc.url, token);
      await page.goto(app.url + path);
      return page;
    });
    for (const c of contexts) await c.close();
  },
});

export { expect } from "@playwright/test";

export type OpenWindow = (person: string, path: string, options?: { arabic?: boolean }) => Promise<Page>;

/** A fixture that opens signed-in windows of seeded people, each in a context made with these options. */
export function signedInWindows(contextOptions: BrowserContextOptions) {
  return async (
    { browser, svc, app, seed }: { browser: Browser; svc: Svc; app: { url: string }; seed: SeedIndex },
    use: (open: OpenWindow) => Promise<void>,
  ) => {
    const contexts: BrowserContext[] = [];
    await use(async (person, path, options = {}) => {
      const { token } = await svc.tokenFor(seed.people[person]!.email);
      const context = await browser.newContext(contextOptions);
      contexts.push(context);
      const page = await context.newPage();
      await useService(page, svc.url, token);
      if (options.arabic) await page.addInitScript(() => localStorage.setItem("kivo.locale", "ar"));
      await page.goto(app.url + path);
      return page;
    });
    for (const c of contexts) await c.close();
  };
}
