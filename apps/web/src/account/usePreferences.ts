import { useCallback, useContext, useState } from "react";
import { AppContext } from "../data/appContexts";
import { useAppSelector } from "../data/AppProvider";
import type { AppStore } from "../data/appStore";
import { PendingPreferenceChanges } from "./pendingPreferenceChanges";
import { completePreferences, mergePreferences, type Preferences, type PreferencesUpdate } from "../data/contracts/preferences";

export interface PreferencesAccess {
  /** The signed-in user's record over the defaults; the defaults when nobody is signed in. */
  prefs: Preferences;
  /** Applies the change at once, sends it, and undoes it when the service refuses it. */
  update: (change: PreferencesUpdate) => Promise<void>;
  /** Whether the latest change of this screen was refused or could not be sent. */
  failed: boolean;
}

// One record of changes in flight per window, shared by every screen that changes preferences.
const pendingByStore = new WeakMap<AppStore, PendingPreferenceChanges>();

function pendingFor(store: AppStore): PendingPreferenceChanges {
  let pending = pendingByStore.get(store);
  if (!pending) pendingByStore.set(store, (pending = new PendingPreferenceChanges()));
  return pending;
}

// Stored records are replaced, never changed in place: every reader of one (each row of a list
// among them) shares its completed form instead of copying it again.
const completedByRecord = new WeakMap<object, Preferences>();
let completedDefaults: Preferences | null = null;

/** The completed form of a stored preference record, made once per record. */
export function readPreferences(stored: unknown): Preferences {
  if (typeof stored !== "object" || stored === null) return (completedDefaults ??= completePreferences(stored));
  let prefs = completedByRecord.get(stored);
  if (!prefs) completedByRecord.set(stored, (prefs = completePreferences(stored)));
  return prefs;
}

export function usePreferences(): PreferencesAccess {
  const store = useContext(AppContext);
  if (!store) throw new Error("usePreferences must be used inside AppProvider");
  const stored = useAppSelector((value) => value.session?.user.preferences);
  const prefs = readPreferences(stored);
  const [failed, setFailed] = useState(false);

  const update = useCallback(
    async (change: PreferencesUpdate) => {
      // Read the store itself, not the last render: two changes in one handler must both count.
      const user = store.getState().session?.user;
      if (!user) return;
      setFailed(false);
      const pending = pendingFor(store);
      const current = completePreferences(user.preferences);
      const id = pending.begin(change, current);
      store.getValue().applyOwnProfile({ ...user, preferences: mergePreferences(current, change) });
      try {
        const answer = await store.api.updatePreferences(change);
        const fresh = pending.confirm(id);
        if (fresh && store.getState().session?.user.id === user.id) {
          store.getValue().applyOwnProfile({ ...answer, preferences: pending.overlay(id, completePreferences(answer.preferences)) });
        }
      } catch {
        setFailed(true);
        const now = store.getState().session?.user;
        const restored = pending.refuse(id, completePreferences(now?.preferences));
        if (now?.id === user.id) store.getValue().applyOwnProfile({ ...now, preferences: restored });
      }
    },
    [store],
  );

  return { prefs, update, failed };
}
