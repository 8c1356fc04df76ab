import { type ReactNode, useMemo, useState } from "react";
import { CallContext, type CallState } from "./callState";

// Replaced by the call state provider. Until then no call can be joined, and a join says so.
export function CallProvider({ children }: { children?: ReactNode }) {
  const [error, setError] = useState<string | null>(null);
  const value = useMemo<CallState>(
    () => ({
      grant: null,
      joining: false,
      join: async () => setError("Could not join the call"),
      error,
      clearError: () => setError(null),
      incoming: null,
      declinedBy: null,
      clearDeclined: () => {},
      toggleMic: async () => {},
      pendingSummary: null,
    }),
    [error],
  );
  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}
