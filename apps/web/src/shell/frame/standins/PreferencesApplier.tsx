import { useEffect } from "react";
import { usePreferences } from "../../../account";
import { useAppSelector } from "../../../data/AppProvider";
import { setNotificationSettings } from "../../notifications/notificationSettings";

// Replaced by the preferences applier. Until then it keeps only the alert settings current, so
// sounds and notifications follow the user's choices.
export function PreferencesApplier() {
  const { prefs } = usePreferences();
  const user = useAppSelector((app) => app.session?.user ?? null);
  useEffect(() => setNotificationSettings(prefs, user), [prefs, user]);
  return null;
}
