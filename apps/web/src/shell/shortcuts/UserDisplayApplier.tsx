import { useEffect, useRef } from "react";
import { usePreferences } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { useTheme } from "../../ui/theme/useTheme";
import { applyDisplayAttributes } from "./displayAttributes";
import "./displayPreferences.css";
import { setTitleCount } from "../notifications/windowTitle";

/**
 * The signed-in user's language, theme and display settings, for every page of the window: the
 * console, the call window, the two-step gate and the set-up screens open outside the frame.
 */
export function UserDisplayApplier() {
  const { prefs } = usePreferences();
  const userId = useAppSelector((app) => app.session?.user.id ?? null);
  const userLocale = useAppSelector((app) => app.session?.user.locale ?? null);
  const { appearance, setAppearance, locale, setLocale, t } = useTheme();
  const theme = useRef({ appearance, setAppearance, locale, setLocale });
  theme.current = { appearance, setAppearance, locale, setLocale };
  const { appearance: shown, accessibility } = prefs;

  // Only a new user or a new preference counts: a choice made on the device alone stands.
  useEffect(() => {
    if (userId && theme.current.appearance !== shown.theme) theme.current.setAppearance(shown.theme);
  }, [userId, shown.theme]);

  useEffect(() => {
    if (userLocale && userLocale !== theme.current.locale) theme.current.setLocale(userLocale);
  }, [userLocale]);

  // The window's name in the interface's language; a page that counts unread messages adds its count after this.
  useEffect(() => setTitleCount(0, false, t), [t]);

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

  return null;
}
