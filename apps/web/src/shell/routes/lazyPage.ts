import { type ComponentType, createElement, use } from "react";

type Page = ComponentType<Record<string, unknown>>;

const RELOADED = "kivo.chunkReload:";

/** A chunk the page once named and the server no longer has: the app was released anew since. */
function isMissingChunk(error: unknown): boolean {
  const message = error instanceof Error ? error.message : "";
  return /^(Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed)/.test(message);
}

/**
 * A route's page in its own chunk, with `preload` for the router. The page reads its chunk with
 * `use()` on every render, never only while it is missing (which development's React reports as a
 * fault); a chunk gone after a new release reloads the page once instead of failing.
 */
// biome-ignore lint/suspicious/noExplicitAny: the router's own signature, so page props flow through
export function lazyPage<M extends Record<string, any>, K extends keyof M>(load: () => Promise<M>, name: K) {
  let loading: Promise<Page> | null = null;
  const start = () => {
    if (loading) return loading;
    const promise: Promise<Page> = load().then(
      (m) => m[name],
      (error: unknown) => {
        const key = RELOADED + (error as Error).message;
        if (!isMissingChunk(error) || typeof sessionStorage === "undefined" || sessionStorage.getItem(key) !== null) throw error;
        sessionStorage.setItem(key, "1");
        window.location.reload();
        return new Promise<never>(() => {});
      },
    );
    loading = promise;
    // Marked as React marks a promise it has read, so a page loaded ahead draws without suspending;
    // a failed load is tried again the next time.
    promise.then(
      (page) => Object.assign(promise, { status: "fulfilled", value: page }),
      () => {
        if (loading === promise) loading = null;
      },
    );
    return promise;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module level, like any lazy component
  function LazyPage(props: Record<string, unknown>) {
    return createElement(use(start()), props);
  }
  LazyPage.preload = (): Promise<void> | undefined => start().then(() => undefined);
  return LazyPage;
}
