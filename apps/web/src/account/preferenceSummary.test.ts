import { describe, expect, it } from "vitest";
import { preferenceSummary } from "./preferenceSummary";
import { DEFAULT_PREFERENCES, mergePreferences } from "../data/contracts/preferences";

describe("preferenceSummary", () => {
  it.each([
    ["profile", []],
    [
      "notifications",
      [
        { value: "0", label: "prefs.stat.keywords" },
        { valueKey: "prefs.stat.anytime", label: "prefs.stat.notified" },
      ],
    ],
    [
      "calendar",
      [
        { value: "08:00–17:00", label: "prefs.stat.workingHours" },
        { value: "5", label: "prefs.stat.workDays" },
      ],
    ],
    [
      "appearance",
      [
        { valueKey: "prefs.stat.auto", label: "prefs.stat.theme" },
        { valueKey: "prefs.look.size3", label: "prefs.stat.textSize" },
      ],
    ],
    [
      "calls",
      [
        { valueKey: "prefs.stat.on", label: "prefs.stat.micOnJoin" },
        { valueKey: "prefs.stat.off", label: "prefs.stat.background" },
      ],
    ],
    ["accessibility", [{ value: "1", label: "prefs.stat.optionsOn" }]],
    ["language", []],
    ["security", []],
  ] as const)("reads the defaults of %s", (section, stats) => {
    expect(preferenceSummary(section, DEFAULT_PREFERENCES)).toEqual(stats);
  });

  it("follows changed values and the extras", () => {
    const prefs = mergePreferences(DEFAULT_PREFERENCES, {
      notify: { outsideHours: true, keywords: ["a", "b"] },
      calendar: { workEnd: "18:30" },
      appearance: { theme: "dark", textSize: 5 },
      region: { clock: "12" },
      calls: { joinMuted: true, background: "blur" },
    });
    expect(preferenceSummary("notifications", prefs)[1]).toEqual({ value: "18:30", label: "prefs.stat.quietAfter" });
    expect(preferenceSummary("appearance", prefs).map((s) => s.valueKey)).toEqual(["prefs.look.dark", "prefs.look.size5"]);
    expect(preferenceSummary("language", prefs, { languageName: "العربية" })).toEqual([
      { value: "العربية", label: "prefs.stat.language" },
      { value: "12h", label: "prefs.stat.clock" },
    ]);
    expect(preferenceSummary("calls", prefs).map((s) => s.valueKey)).toEqual(["prefs.stat.muted", "prefs.stat.blur"]);
    expect(preferenceSummary("security", prefs, { twoStep: false, devices: 2 })).toEqual([
      { valueKey: "prefs.stat.off", label: "prefs.stat.twoStep" },
      { value: "2", label: "prefs.stat.devices" },
    ]);
  });
});
