import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppContext, ServerEventsContext } from "../appContexts";
import type { AppStore } from "../appStore";
import type { ServerEvent } from "../realtimeConnection";

/** An answer the test settles by hand. */
export interface Pending {
  args: unknown[];
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * A store with just a REST client whose every call waits for the test, and a server-event feed.
 * `requests[name]` lists the calls of each operation in order.
 */
export function testApp(operations: string[]) {
  const requests: Record<string, Pending[]> = {};
  const api: Record<string, unknown> = {};
  for (const name of operations) {
    requests[name] = [];
    api[name] = vi.fn((...args: unknown[]) => new Promise((resolve, reject) => requests[name]!.push({ args, resolve, reject })));
  }
  const listeners = new Set<(event: ServerEvent) => void>();
  const events = {
    subscribe: (listener: (event: ServerEvent) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const emit = (event: ServerEvent) => {
    for (const listener of listeners) listener(event);
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServerEventsContext.Provider value={events}>
      <AppContext.Provider value={{ api } as unknown as AppStore}>{children}</AppContext.Provider>
    </ServerEventsContext.Provider>
  );
  return { api, requests, emit, wrapper };
}
