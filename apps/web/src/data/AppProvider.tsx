import { type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppContext, ServerEventsContext } from "./appContexts";
import { type AppContextValue, AppStore, type MakeConnection } from "./appStore";
import { type Platform, PlatformContext } from "./platform";

declare global {
  interface Window {
    /** The mounted store of an e2e build. */
    __kivoStore?: AppStore;
  }
}

export interface AppProviderProps {
  children?: ReactNode;
  /** The platform, when it is not provided by the platform context above. */
  platform?: Pick<Platform, "api" | "onUnauthorized" | "onAppWillBackground" | "visibility">;
  /** A stand-in for the realtime connection, for tests. */
  makeConnection?: MakeConnection;
}

/** The application store of the window: made once, started on mount and stopped on unmount. */
export function AppProvider({ children, platform, makeConnection }: AppProviderProps) {
  const fromContext = useContext(PlatformContext);
  const [store] = useState(() => {
    const host = platform ?? fromContext;
    if (!host) throw new Error("AppProvider must be used inside PlatformProvider");
    return new AppStore({ platform: host, makeConnection });
  });
  useEffect(() => {
    store.start();
    // Browser tests read the mounted store; other builds leave this out.
    if (import.meta.env.MODE === "e2e") window.__kivoStore = store;
    return () => {
      store.stop();
      if (import.meta.env.MODE === "e2e" && window.__kivoStore === store) window.__kivoStore = undefined;
    };
  }, [store]);
  return (
    <ServerEventsContext.Provider value={store.events}>
      <AppContext.Provider value={store}>{children}</AppContext.Provider>
    </ServerEventsContext.Provider>
  );
}

function useStore(): AppStore {
  const store = useContext(AppContext);
  if (!store) throw new Error("useApp must be used inside AppProvider");
  return store;
}

/** The whole store; its reader is redrawn on every change. Prefer `useAppSelector` in busy places. */
export function useApp(): AppContextValue {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, store.getValue, store.getValue);
}

/**
 * One part of the store; the reader is redrawn only when that part changes (by `isEqual`,
 * identity unless given). Fields and operations keep their identity while unchanged.
 */
export function useAppSelector<T>(selector: (value: AppContextValue) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const store = useStore();
  const memo = useRef<{ value: AppContextValue; selector: (value: AppContextValue) => T; selected: T } | null>(null);
  const select = (): T => {
    const value = store.getValue();
    const last = memo.current;
    if (last && last.value === value && last.selector === selector) return last.selected;
    const selected = selector(value);
    if (last && isEqual(last.selected, selected)) {
      memo.current = { value, selector, selected: last.selected };
      return last.selected;
    }
    memo.current = { value, selector, selected };
    return selected;
  };
  return useSyncExternalStore(store.subscribe, select, select);
}
