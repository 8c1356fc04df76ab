import { useContext, useEffect, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import type { AdminAccess } from "../../data/ops/types";

export const ADMIN_ACCESS_TTL_MS = 60_000;

const REFUSED: AdminAccess = { admin: false, superAdmin: false };

interface AccessEntry {
  askedAt: number;
  answer: Promise<AdminAccess>;
}

/** One entry per client, so that moving between console pages and the profile menu asks once a minute. */
const cache = new WeakMap<Pick<ApiClient, "adminAccess">, AccessEntry>();

/** The viewer's access, from the cache while it is fresh; a failure refuses this time but is not kept. */
export function askAdminAccess(api: Pick<ApiClient, "adminAccess">, now = Date.now()): Promise<AdminAccess> {
  const cached = cache.get(api);
  if (cached && now - cached.askedAt <= ADMIN_ACCESS_TTL_MS) return cached.answer;
  const entry: AccessEntry = {
    askedAt: now,
    answer: api.adminAccess().then(
      (access) => ({ admin: access?.admin === true, superAdmin: access?.superAdmin === true }),
      () => {
        if (cache.get(api) === entry) cache.delete(api);
        return REFUSED;
      },
    ),
  };
  cache.set(api, entry);
  return entry.answer;
}

/** The viewer's administration access, or null while it is not yet known. Asked once per mount. */
export function useAdminAccess(): AdminAccess | null {
  const api = useContext(AppContext)?.api;
  const [access, setAccess] = useState<AdminAccess | null>(null);
  useEffect(() => {
    if (!api) return;
    let live = true;
    setAccess(null);
    void askAdminAccess(api).then((answer) => {
      if (live) setAccess(answer);
    });
    return () => {
      live = false;
    };
  }, [api]);
  return access;
}
