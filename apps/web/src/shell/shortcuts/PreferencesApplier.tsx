import { useNavigate, useRouterState } from "@tanstack/react-router";
import { useContext, useEffect, useRef } from "react";
import { useAutoTimeZone, usePreferences } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { setNotificationSettings } from "../notifications";
import { useTheme } from "../../ui/theme/useTheme";
import { loadCallDevices } from "./callDeviceStorage";
import { applyDisplayAttributes } from "./displayAttributes";
import { KeyboardShortcuts } from "./KeyboardShortcuts";
import "./displayPreferences.css";
import { firstReopenTry, rememberConversation, reopenTarget, storedConversation } from "./lastConversation";

/** Makes the signed-in user's stored preferences take effect in this window. */
export function PreferencesApplier() {
  const store = useContext(AppContext);
  const { prefs } = usePreferences();
  const user = useAppSelector((app) => app.session?.user ?? null);
  const { appearance, setAppearance, locale, setLocale } = useTheme();
  const path = useRouterState({ select: (state) => state.location.pathname });
  const navigate = useNavigate();
  const theme = useRef({ appearance, setAppearance, locale, setLocale });
  theme.current = { appearance, setAppearance, locale, setLocale };
  const userId = user?.id ?? null;
  const userLocale = user?.locale ?? null;
  const { appearance: shown, accessibility } = prefs;

  useAutoTimeZone();

  useEffect(() => loadCallDevices(), []);

  useEffect(() => setNotificationSettings(prefs, user), [prefs, user]);

  // Only a new user or a new preference counts: a choice made on the device alone stands.
  useEffect(() => {
    if (userId && theme.current.appearance !== shown.theme) theme.current.setAppearance(shown.theme);
  }, [userId, shown.theme]);

  useEffect(() => {
    if (userLocale && userLocale !== theme.current.locale) theme.current.setLocale(userLocale);
  }, [userLocale]);

  useEffect(() => {
    applyDisplayAttributes(document.documentElement, {
      density: shown.density,
      showPictures: shown.showPictures,
      textSize: shown.textSize,
      highContrast: accessibility.highContrast,
      underlineLinks: accessibility.underlineLinks,
      reduceMotion: accessibility.reduceMotion,
      largerTargets: accessibility.largerTargets,
    });
  }, [
    shown.density,
    shown.showPictures,
    shown.textSize,
    accessibility.highContrast,
    accessibility.underlineLinks,
    accessibility.reduceMotion,
    accessibility.largerTargets,
  ]);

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
