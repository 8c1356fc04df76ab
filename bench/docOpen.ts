// Opening the app at a doc's address in Chromium, signed in, against the stand-in service: when
// the doc's request starts, after the navigation and after the session is known (the answer of
// /api/auth/me), beside the conversation's other requests. The doc view never shows the channel's
// messages, so its doc should not wait behind them.
import { startDevService } from "../dev-service/src/service";
import { openBuiltApp } from "./builtApp";

const ROUNDS = 7;

const app = await openBuiltApp("doc-open");
const service = await startDevService({ port: 0, test: true, quiet: true, appOrigins: [app.url] });
const { browser } = app;

async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(service.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

interface Open {
  /** From the navigation's start. */
  docStart: number;
  sessionKnown: number;
  messagesStart: number;
  docsListStart: number;
  docShown: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const opens: Open[] = [];
try {
  const seed = await control<{ people: Record<string, { email: string }>; channels: Record<string, string>; docs: Record<string, string> }>("/__test/reset", {});
  const channelId = seed.channels.design!;
  const docId = seed.docs.brief!;
  const { token } = await control<{ token: string }>("/__test/token", { email: seed.people.sara!.email });
  for (let round = 0; round < ROUNDS + 1; round++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // The TypeScript runner names functions through a helper the page does not have.
    await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
    await page.addInitScript(
      ([api, tok]) => {
        (window as unknown as { __KIVO_E2E_API__: string }).__KIVO_E2E_API__ = api as string;
        localStorage.setItem("kivo.token", tok as string);
      },
      [service.url, token],
    );
    await page.goto(`${app.url}/c/${channelId}?tool=docs&doc=${docId}`);
    await page.getByText("New people should send their first message within five minutes.").waitFor();
    const open = await page.evaluate(
      ({ channelId, docId }) => {
        const shown = performance.now();
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const first = (path: string) => entries.find((e) => new URL(e.name).pathname === path);
        return {
          docStart: first(`/api/docs/${docId}`)?.startTime ?? Number.NaN,
          sessionKnown: first("/api/auth/me")?.responseEnd ?? Number.NaN,
          messagesStart: first(`/api/channels/${channelId}/messages`)?.startTime ?? Number.NaN,
          docsListStart: first(`/api/channels/${channelId}/docs`)?.startTime ?? Number.NaN,
          docShown: shown,
        };
      },
      { channelId, docId },
    );
    // The first open warms the browser's caches.
    if (round > 0) opens.push(open);
    await context.close();
  }
} finally {
  await service.close();
  await app.close();
}

const at = (pick: (o: Open) => number) => median(opens.map(pick));
console.log(`\nopening a doc's address, signed in (median of ${ROUNDS} opens; ms from the navigation's start)`);
console.table([
  {
    "session known": at((o) => o.sessionKnown).toFixed(0),
    "doc request starts": at((o) => o.docStart).toFixed(0),
    "docs list starts": at((o) => o.docsListStart).toFixed(0),
    "messages start": at((o) => o.messagesStart).toFixed(0),
    "doc shown by": at((o) => o.docShown).toFixed(0),
  },
]);
console.log(
  `the doc's request starts ${at((o) => o.docStart - o.sessionKnown).toFixed(0)} ms after the session is known, ` +
    `${at((o) => o.messagesStart - o.docStart).toFixed(0)} ms before the channel's messages and ${at((o) => o.docsListStart - o.docStart).toFixed(0)} ms before the docs list`,
);
