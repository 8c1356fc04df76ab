import { createContext, type ReactNode, useCallback, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { AppContext } from "../../data/appContexts";
import { useResume } from "../../data/useResume";
import { useServerEvents } from "../../data/useServerEvents";
import type { MyWork } from "./myWork";
import { MyWorkLoader } from "./myWorkLoader";

export interface MyWorkValue {
  work: MyWork | null;
  failed: boolean;
  reload: () => void;
  drop: (id: string) => void;
}

const SharedWork = createContext<MyWorkLoader | null>(null);

function useLoader(done: boolean, active: boolean): MyWorkLoader | null {
  const api = useContext(AppContext)?.api;
  const [loader, setLoader] = useState<MyWorkLoader | null>(null);
  useEffect(() => {
    if (!api || !active) return;
    const next = new MyWorkLoader((flag) => api.myWork(flag), done);
    setLoader(next);
    next.load();
    return () => {
      next.stop();
      setLoader(null);
    };
  }, [api, done, active]);
  useServerEvents((event) => loader?.onEvent(event));
  useResume(() => loader?.load());
  return loader;
}

/** One loader of the waiting work for every reader inside it: the rail, the sidebar and the inbox. */
export function MyWorkProvider({ children }: { children?: ReactNode }) {
  const api = useContext(AppContext)?.api;
  const [loader] = useState(() => (api ? new MyWorkLoader((flag) => api.myWork(flag), false) : null));
  useEffect(() => {
    if (!loader) return;
    loader.start();
    loader.load();
    return () => loader.stop();
  }, [loader]);
  useServerEvents((event) => loader?.onEvent(event));
  useResume(() => loader?.load());
  return <SharedWork.Provider value={loader}>{children}</SharedWork.Provider>;
}

const NOTHING = { work: null, failed: false };
const noSubscribe = () => () => {};

/** What waits on the user (or, with `done`, what they finished lately), reloaded after changes. */
export function useMyWork(done: boolean): MyWorkValue {
  const shared = useContext(SharedWork);
  const useShared = !done && shared !== null;
  const own = useLoader(done, !useShared);
  const loader = useShared ? shared : own;
  const state = useSyncExternalStore(loader?.subscribe ?? noSubscribe, loader?.getState ?? (() => NOTHING));
  const reload = useCallback(() => loader?.load(), [loader]);
  const drop = useCallback((id: string) => loader?.drop(id), [loader]);
  // A loader made for another flag has not answered for this one yet.
  const current = loader?.done === done ? state : NOTHING;
  return { work: current.work, failed: current.failed, reload, drop };
}
