import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// The docs and list screens load with their first opening, so the channel's conversation stays small.

// biome-ignore lint/suspicious/noExplicitAny: any component's props flow through
function lazyPart<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}

export const LazyDocsTool = lazyPart(() => import("./docs/DocsTool"), "DocsTool");
export const LazyTabBody = lazyPart(() => import("./tabs/TabBody"), "TabBody");
export const LazyItemPanel = lazyPart(() => import("./lists/ItemPanel"), "ItemPanel");
export const LazyFieldBuilder = lazyPart(() => import("./lists/FieldBuilder"), "FieldBuilder");
