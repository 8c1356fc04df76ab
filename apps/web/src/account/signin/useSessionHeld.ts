import { useContext } from "react";
import { AppContext } from "../../data/appContexts";

/**
 * Reads, at call time, whether the store holds a session. A sign-in whose own call succeeded can
 * still fail in the first load after it; that is no failed sign-in, and the gate takes over.
 */
export function useSessionHeld(): () => boolean {
  const store = useContext(AppContext);
  return () => store?.getValue().session != null;
}
