import type { Preferences } from "../data/contracts/preferences";

/** One chip that heads a preferences section: a text shown as it is, or a message key. */
export type SummaryStat = ({ value: string; valueKey?: undefined } | { valueKey: string; value?: undefined }) & {
  label: string;
};

export type PreferencePageSection =
  | "profile"
  | "notifications"
  | "calendar"
  | "appearance"
  | "language"
  | "calls"
  | "accessibility"
  | "security";

export interface SummaryExtras {
  /** The current language's own name. */
  languageName?: string | null;
  /** Whether two-step sign-in is on; unknown when absent. */
  twoStep?: boolean | null;
  /** How many devices are signed in; unknown when absent. */
  devices?: number | null;
}

const on = (flag: boolean) => (flag ? "prefs.stat.on" : "prefs.stat.off");

/** The chips of one section, in their order. */
export function preferenceSummary(
  section: PreferencePageSection,
  prefs: Readonly<Preferences>,
  extras: SummaryExtras = {},
): SummaryStat[] {
  switch (section) {
    case "notifications":
      return [
        { value: String(prefs.notify.keywords.length), label: "prefs.stat.keywords" },
        prefs.notify.outsideHours
          ? { value: prefs.calendar.workEnd, label: "prefs.stat.quietAfter" }
          : { valueKey: "prefs.stat.anytime", label: "prefs.stat.notified" },
      ];
    case "calendar":
      return [
        { value: `${prefs.calendar.workStart}–${prefs.calendar.workEnd}`, label: "prefs.stat.workingHours" },
        { value: String(prefs.calendar.workDays.length), label: "prefs.stat.workDays" },
      ];
    case "appearance": {
      const theme = prefs.appearance.theme;
      return [
        { valueKey: theme === "system" ? "prefs.stat.auto" : `prefs.look.${theme}`, label: "prefs.stat.theme" },
        { valueKey: `prefs.look.size${prefs.appearance.textSize}`, label: "prefs.stat.textSize" },
      ];
    }
    case "language":
      if (!extras.languageName) return [];
      return [
        { value: extras.languageName, label: "prefs.stat.language" },
        { value: prefs.region.clock === "24" ? "24h" : "12h", label: "prefs.stat.clock" },
      ];
    case "calls":
      return [
        { valueKey: prefs.calls.joinMuted ? "prefs.stat.muted" : "prefs.stat.on", label: "prefs.stat.micOnJoin" },
        { valueKey: prefs.calls.background === "blur" ? "prefs.stat.blur" : "prefs.stat.off", label: "prefs.stat.background" },
      ];
    case "accessibility":
      return [
        { value: String(Object.values(prefs.accessibility).filter((flag) => flag === true).length), label: "prefs.stat.optionsOn" },
      ];
    case "security": {
      const stats: SummaryStat[] = [];
      if (typeof extras.twoStep === "boolean") stats.push({ valueKey: on(extras.twoStep), label: "prefs.stat.twoStep" });
      if (typeof extras.devices === "number") stats.push({ value: String(extras.devices), label: "prefs.stat.devices" });
      return stats;
    }
    default:
      return [];
  }
}
