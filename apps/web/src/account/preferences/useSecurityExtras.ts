import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { SummaryExtras } from "../preferenceSummary";

/**
 * Two-step state and the number of signed-in devices, asked again on each entry into the security
 * section; an answer that lands after the person moved on is dropped.
 */
export function useSecurityExtras(active: boolean): Pick<SummaryExtras, "twoStep" | "devices"> {
  const store = useContext(AppContext);
  const [extras, setExtras] = useState<Pick<SummaryExtras, "twoStep" | "devices">>({});
  useEffect(() => {
    if (!active || !store) return;
    let current = true;
    void Promise.allSettled([store.api.mfaStatus(), store.api.mySessions()]).then(([mfa, sessions]) => {
      if (!current) return;
      const enabled = mfa.status === "fulfilled" ? (mfa.value as { enabled?: unknown } | null)?.enabled : undefined;
      const count = sessions.status === "fulfilled" && Array.isArray(sessions.value) ? sessions.value.length : undefined;
      setExtras({ twoStep: typeof enabled === "boolean" ? enabled : null, devices: count ?? null });
    });
    return () => {
      current = false;
    };
  }, [active, store]);
  return extras;
}
