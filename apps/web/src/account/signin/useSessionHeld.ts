import { useCallback, useContext } from "react";
import { AppContext } from "../../data/appContexts";

/**
 * Reads, at call time, whether the store holds a session. A sign-in whose own call succeeded can
 * still fail in the first load after it; that is no failed sign-in, and the gate takes over.
 * The reader keeps its identity, so an effect that lists it runs again only for a new store.
 */
export function useSessionHeld(): () => boolean {
  const store = useContext(AppContext);
  return useCallback(() => store?.getValue().session != null, [store]);
}
