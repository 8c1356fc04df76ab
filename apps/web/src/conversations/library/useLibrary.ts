import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Library } from "../../data/ops/opTypes";
import { useServerEvents } from "../../data/useServerEvents";
import { type LibraryFilters, libraryRequest, loadDelay } from "./libraryRules";

export interface LibraryValue {
  library: Library | null;
  failed: boolean;
  reload: () => void;
}

/**
 * The library for the filters, loaded on every change (a name filter after a pause in typing)
 * and on every new message. Only the newest request's answer is applied.
 */
export function useLibrary(filters: LibraryFilters): LibraryValue {
  const api = useContext(AppContext)?.api;
  const [library, setLibrary] = useState<Library | null>(null);
  const [failed, setFailed] = useState(false);
  const newest = useRef(0);
  const current = useRef(filters);
  current.current = filters;

  const reload = useCallback(() => {
    if (!api) return;
    const number = ++newest.current;
    api.library(libraryRequest(current.current)).then(
      (answer) => {
        if (number !== newest.current) return;
        setLibrary(answer);
        setFailed(false);
      },
      () => {
        if (number === newest.current) setFailed(true);
      },
    );
  }, [api]);

  const { kind, q, channelId, fromId, mine } = filters;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each filter change schedules one load
  useEffect(() => {
    const delay = loadDelay(current.current);
    if (delay === 0) {
      reload();
      return;
    }
    const timer = setTimeout(reload, delay);
    return () => clearTimeout(timer);
  }, [kind, q, channelId, fromId, mine, reload]);

  // Answers still on their way when the page goes are never applied.
  useEffect(
    () => () => {
      newest.current++;
    },
    [],
  );

  useServerEvents((event) => {
    if (event.type === "message.created") reload();
  });

  return { library, failed, reload };
}
