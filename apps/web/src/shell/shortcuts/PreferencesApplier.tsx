import { useNavigate, useRouterState } from "@tanstack/react-router";
import { useContext, useEffect } from "react";
import { useAutoTimeZone, usePreferences } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { setNotificationSettings } from "../notifications";
import { loadCallDevices } from "./callDeviceStorage";
import { KeyboardShortcuts } from "./KeyboardShortcuts";
import { firstReopenTry, rememberConversation, reopenTarget, storedConversation } from "./lastConversation";

/** Makes the signed-in user's stored preferences take effect in the frame; the display ones apply on every page. */
export function PreferencesApplier() {
  const store = useContext(AppContext);
  const { prefs } = usePreferences();
  const user = useAppSelector((app) => app.session?.user ?? null);
  const path = useRouterState({ select: (state) => state.location.pathname });
  const navigate = useNavigate();
  const userId = user?.id ?? null;
  const { appearance: shown } = prefs;

  useAutoTimeZone();

  useEffect(() => loadCallDevices(), []);

  useEffect(() => setNotificationSettings(prefs, user), [prefs, user]);

  // Once per sign-in, at the first moment a user shows, and before the path is remembered.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later changes of path or preference must not try again
  useEffect(() => {
    if (!store || !userId || !firstReopenTry(store)) return;
    const target = reopenTarget(shown.startOn, path, storedConversation());
    if (target) void navigate({ href: target, replace: true });
  }, [store, userId]);

  useEffect(() => rememberConversation(path), [path]);

  return <KeyboardShortcuts />;
}
