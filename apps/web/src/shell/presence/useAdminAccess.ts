import { useContext, useEffect, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { AdminAccess } from "../../data/ops/types";

export const ADMIN_ACCESS_TTL_MS = 60_000;

const REFUSED: AdminAccess = { admin: false, superAdmin: false };

interface AccessEntry {
  userId: string;
  askedAt: number;
  answer: Promise<AdminAccess>;
}

type AccessAsker = Pick<ApiClient, "adminAccess">;

/** One entry per client and signed-in person, so that moving between console pages and the profile menu asks once a minute. */
const cache = new WeakMap<AccessAsker, AccessEntry>();

/** The viewer's access, from the cache while it is fresh and for the same person; a failure refuses this time but is not kept. */
export function askAdminAccess(api: AccessAsker, userId: string, now = Date.now()): Promise<AdminAccess> {
  const cached = cache.get(api);
  if (cached && cached.userId === userId && now - cached.askedAt <= ADMIN_ACCESS_TTL_MS) return cached.answer;
  const entry: AccessEntry = {
    userId,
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

/** Drops the client's answer, so that whoever signs in next is asked anew. */
export function forgetAdminAccess(api: AccessAsker): void {
  cache.delete(api);
}

/** The viewer's administration access, or null while it is not yet known. Asked once per mount and person. */
export function useAdminAccess(): AdminAccess | null {
  const api = useContext(AppContext)?.api;
  const userId = useAppSelector((app) => app.session?.user.id ?? null);
  const [access, setAccess] = useState<AdminAccess | null>(null);
  useEffect(() => {
    setAccess(null);
    if (!api || userId === null) return;
    let live = true;
    void askAdminAccess(api, userId).then((answer) => {
      if (live) setAccess(answer);
    });
    return () => {
      live = false;
    };
  }, [api, userId]);
  return access;
}
