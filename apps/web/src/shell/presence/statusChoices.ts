/*
 * Holds the fixed choices the status dialog offers, in display order. Labels, hints and pick texts
 * are translation keys, so they must go through the translator before being shown.
 */
import type { StatusPlaceKind } from "../../data/records";

export type StatusClearKey = "30m" | "1h" | "4h" | "today" | "week" | "never" | "custom";

export interface StatusClearOption {
  /**
   * "custom" is excluded because the dialog adds that option itself, along with its date field.
   */
  key: Exclude<StatusClearKey, "custom">;
  label: string;
}

export const STATUS_CLEAR_OPTIONS: readonly StatusClearOption[] = [
  { key: "30m", label: "status.clear30m" },
  { key: "1h", label: "status.clear1h" },
  { key: "4h", label: "status.clear4h" },
  { key: "today", label: "status.clearToday" },
  { key: "week", label: "status.clearWeek" },
  { key: "never", label: "status.clearNever" },
];

/** How a quick pick sets the clear choice. */
export type StatusPickRule = "meeting" | "today" | "dates" | "2h";

export interface StatusPick {
  emoji: string;
  text: string;
  hint: string;
  /**
   * Decides the end time, separately from `hint`, which is only the text shown; a change to one
   * usually needs the other changed too.
   */
  rule: StatusPickRule;
}

export const STATUS_PICKS: readonly StatusPick[] = [
  { emoji: "\u{1F4C5}", text: "status.pick.meeting", hint: "status.hint.meeting", rule: "meeting" },
  { emoji: "\u{1F69A}", text: "status.pick.site", hint: "status.hint.today", rule: "today" },
  { emoji: "\u{1F3E0}", text: "status.pick.remote", hint: "status.hint.today", rule: "today" },
  { emoji: "\u{1F912}", text: "status.pick.sick", hint: "status.hint.today", rule: "today" },
  { emoji: "\u{1F334}", text: "status.pick.leave", hint: "status.hint.dates", rule: "dates" },
  { emoji: "\u{1F3A7}", text: "status.pick.focus", hint: "status.hint.2h", rule: "2h" },
];

/**
 * Each entry must be unique, since the dialog uses the emoji as the React key.
 */
export const STATUS_EMOJI: readonly string[] = [
  "\u{1F642}",
  "\u{1F4C5}",
  "\u{1F69A}",
  "\u{1F3E0}",
  "\u{1F912}",
  "\u{1F334}",
  "\u{1F3A7}",
  "\u2708\uFE0F",
  "\u{1F37D}\uFE0F",
  "\u{1F697}",
  "\u{1F3E2}",
  "\u{1F4DE}",
  "\u{1F4BB}",
  "\u{1F54C}",
  "\u{1F389}",
  "\u23F3",
];

export const DEFAULT_STATUS_EMOJI = "\u{1F642}";

/**
 * The dialog puts a "none" choice, held as null, before these.
 */
export const STATUS_PLACE_KINDS: readonly StatusPlaceKind[] = ["office", "onsite", "remote", "travelling"];
