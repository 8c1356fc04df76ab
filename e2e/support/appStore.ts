// Reading and driving the mounted application store of a page (e2e builds register it on the window).
import type {} from "../../apps/web/src/data/AppProvider";
import type { Page } from "@playwright/test";
import type { AppOperations } from "../../apps/web/src/data/appStore";
import type { AppState } from "../../apps/web/src/data/appState";
import type { Message } from "../../apps/web/src/data/records";

/** The store's state as JSON: sets and message lists become arrays. */
export type StoreState = Omit<AppState, "onlineUserIds" | "messagesByChannel"> & {
  onlineUserIds: string[];
  messagesByChannel: Record<string, Message[]>;
};

/** The state of the page's store now, once one is mounted. */
export async function storeState(page: Page): Promise<StoreState> {
  await page.waitForFunction(() => window.__kivoStore !== undefined);
  return page.evaluate(() =>
    JSON.parse(JSON.stringify(window.__kivoStore!.getState(), (_key, value) => (value instanceof Set ? [...value].sort() : value))),
  );
}

type Operation = {
  [K in keyof AppOperations]: AppOperations[K] extends (...args: never[]) => unknown ? K : never;
}[keyof AppOperations];
type ArgsOf<K extends Operation> = AppOperations[K] extends (...args: infer A) => unknown ? A : never;
type AnswerOf<K extends Operation> = AppOperations[K] extends (...args: never[]) => infer R ? Awaited<R> : never;

/** Runs an operation of the page's store, as a component would, and awaits it. */
export async function storeOp<K extends Operation>(page: Page, name: K, ...args: ArgsOf<K>): Promise<AnswerOf<K>> {
  await page.waitForFunction(() => window.__kivoStore !== undefined);
  return page.evaluate(
    ([op, list]) => {
      const value = window.__kivoStore!.getValue() as unknown as Record<string, (...a: unknown[]) => unknown>;
      return value[op]!(...list);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<AnswerOf<K>>;
}

/** Waits until the store holds a session with its lists loaded and its realtime connection open. */
export async function storeSignedIn(page: Page): Promise<StoreState> {
  await page.waitForFunction(() => {
    const s = window.__kivoStore?.getState();
    return s !== undefined && s.session !== null && !s.bootstrapping && s.channels.length > 0 && s.connection === "open";
  });
  return storeState(page);
}
