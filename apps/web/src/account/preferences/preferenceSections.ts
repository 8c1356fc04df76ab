import type { IconName } from "../../ui/icons/iconShapes";
import type { PreferencePageSection } from "../preferenceSummary";

export const PREFERENCE_SECTIONS: readonly PreferencePageSection[] = [
  "profile",
  "notifications",
  "calendar",
  "appearance",
  "language",
  "calls",
  "accessibility",
  "security",
];

export const PREFERENCE_NAV_KEYS: Readonly<Record<PreferencePageSection, string>> = {
  profile: "prefs.nav.profile",
  notifications: "prefs.nav.notifications",
  calendar: "prefs.nav.calendar",
  appearance: "prefs.nav.appearance",
  language: "prefs.nav.language",
  calls: "prefs.nav.calls",
  accessibility: "prefs.nav.accessibility",
  security: "prefs.nav.security",
};

export const PREFERENCE_ICONS: Readonly<Record<PreferencePageSection, IconName>> = {
  profile: "person",
  notifications: "bell",
  calendar: "calendar",
  appearance: "palette",
  language: "globe",
  calls: "video",
  accessibility: "access",
  security: "shield",
};

export const PREFERENCE_SUMMARY_KEYS: Readonly<Record<PreferencePageSection, string>> = {
  profile: "prefs.summary.profile",
  notifications: "prefs.summary.notifications",
  calendar: "prefs.summary.calendar",
  appearance: "prefs.summary.appearance",
  language: "prefs.summary.language",
  calls: "prefs.summary.calls",
  accessibility: "prefs.summary.accessibility",
  security: "prefs.summary.security",
};

/** The section an address names; anything else (a made-up or inherited name) is none. */
export function preferenceSectionOf(param: string | undefined): PreferencePageSection | null {
  return PREFERENCE_SECTIONS.find((section) => section === param) ?? null;
}
