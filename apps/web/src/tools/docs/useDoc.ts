import { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { AppContext } from "../../data/appContexts";
import { useServerEvents } from "../../data/useServerEvents";
import { type DocPatch, DocSession, type DocSessionView } from "./docSession";

export interface DocEditing extends DocSessionView {
  edit: (patch: DocPatch) => void;
  flush: () => Promise<void>;
  reload: () => void;
  keepMine: () => void;
  dropMine: () => void;
  dismissOverlaps: () => void;
}

const IDLE: DocSessionView = { doc: null, missing: false, state: "saved", present: [], conflict: null, overlaps: [] };
const noop = () => {};

/** The editing session of one doc for as long as the component shows it. */
export function useDoc(docId: string, userId: string): DocEditing {
  const api = useContext(AppContext)?.api;
  const [session, setSession] = useState<DocSession | null>(null);
  useEffect(() => {
    if (!api) return;
    const made = new DocSession(api, docId, userId);
    setSession(made);
    made.start();
    return () => made.close();
  }, [api, docId, userId]);
  useServerEvents((event) => session?.handleEvent(event));
  const view = useSyncExternalStore(
    (listener) => session?.subscribe(listener) ?? noop,
    () => session?.snapshot ?? IDLE,
  );
  return {
    ...view,
    edit: (patch) => session?.edit(patch),
    flush: () => session?.flush() ?? Promise.resolve(),
    reload: () => session?.reload(),
    keepMine: () => session?.keepMine(),
    dropMine: () => session?.dropMine(),
    dismissOverlaps: () => session?.dismissOverlaps(),
  };
}
