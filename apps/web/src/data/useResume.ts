import { useContext, useEffect } from "react";
import { AppContext } from "./appContexts";
import { useLatestRef } from "./useLatestRef";

/**
 * Calls `callback` after every reopen of the realtime connection (events may have been lost
 * meanwhile), for as long as the component lives. Outside a store nothing is registered.
 */
export function useResume(callback: () => void): void {
  const store = useContext(AppContext);
  const latest = useLatestRef(callback);
  useEffect(() => store?.onResume(() => latest.current()), [store, latest]);
}
