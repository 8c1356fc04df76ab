import { useEffect, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import type { SsoDiscovery } from "../../data/ops/opTypes";
import { isLikelyEmail } from "../authKit";
import { DISCOVERY_DELAY_MS, heldDiscovery } from "./signInRules";

/**
 * Whether the typed address signs in through single sign-on, asked once typing rests. The answer
 * is kept with the address it was for, so a changed address drops it on the same render.
 */
export function useSsoDiscovery(api: ApiClient, address: string): SsoDiscovery | null {
  const [held, setHeld] = useState<{ address: string; discovery: SsoDiscovery } | null>(null);

  useEffect(() => {
    setHeld(null);
    if (!isLikelyEmail(address)) return;
    let current = true;
    const timer = setTimeout(() => {
      api.discoverSso(address.trim()).then(
        (answer) => {
          const discovery = heldDiscovery(answer);
          if (current && discovery) setHeld({ address, discovery });
        },
        () => {},
      );
    }, DISCOVERY_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [api, address]);

  return held?.address === address ? held.discovery : null;
}
