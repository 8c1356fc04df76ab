import { useCallback, useContext } from "react";
import { AppContext } from "../data/appContexts";
import type { ProfileChanges, SessionUser } from "../data/ops/opTypes";

/** Sends a profile change and applies the answered user record; a failure reaches the caller. */
export function useUpdateProfile(): (changes: ProfileChanges) => Promise<SessionUser> {
  const store = useContext(AppContext);
  if (!store) throw new Error("useUpdateProfile must be used inside AppProvider");
  return useCallback(
    async (changes: ProfileChanges) => {
      const user = await store.api.updateProfile(changes);
      store.getValue().applyOwnProfile(user);
      return user;
    },
    [store],
  );
}
