import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { formatMessage } from "./messageFormat";
import {
  DEFAULT_REGION_SETTINGS,
  dateKeyLabel,
  dateTimeFormat,
  firstDayOfWeekIndex,
  formatClockTime,
  formatDateByPreference,
  formatHijriDate,
  formatHourMinute,
  formatPercent,
  formatLongDay,
  formatTimeOfDay,
  intlLocale,
  installRegionalIntl,
  localDigits,
  type RegionSettings,
  recentTimeLabel,
  regionSettings,
  restorePlatformIntl,
  setRegionSettings,
  startOfDayMs,
  withHijriDate,
  withNumberingSystem,
} from "./regional";

const settings = (changes: Partial<RegionSettings>): RegionSettings => ({ ...DEFAULT_REGION_SETTINGS, ...changes });
const MEMBERS = "{count, plural, one {# member} other {# members}}";
// Local times, so the tests hold in any time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(() => restorePlatformIntl());

describe("withNumberingSystem", () => {
  it.each([
    ["en-GB", "arab", "en-GB-u-nu-arab"],
    ["ar-u-ca-islamic-umalqura", "latn", "ar-u-ca-islamic-umalqura-nu-latn"],
    ["ar-u-nu-arab", "latn", "ar-u-nu-arab"],
    ["ar-u-ca-gregory-nu-arab", "latn", "ar-u-ca-gregory-nu-arab"],
  ] as const)("%s with %s gives %s", (tag, numerals, expected) => {
    setRegionSettings(settings({ numerals }));
    expect(withNumberingSystem(tag)).toBe(expected);
  });

  it("applies to every tag of a list and to the default locale", () => {
    setRegionSettings(settings({ numerals: "arab" }));
    expect(withNumberingSystem(["en", "ar-u-nu-latn"])).toEqual(["en-u-nu-arab", "ar-u-nu-latn"]);
    expect(String(withNumberingSystem())).toMatch(/-u-nu-arab$/);
  });
});

describe("the wrapped services", () => {
  it("leave the platform's defaults alone until the first settings arrive", () => {
    expect(new Intl.NumberFormat("ar-EG").format(1250)).toBe("١٬٢٥٠");
    expect(new Intl.DateTimeFormat("en-US", { hour: "numeric" }).resolvedOptions().hourCycle).toBe("h12");
    setRegionSettings(settings({}));
    expect(new Intl.NumberFormat("ar-EG").format(1250)).toBe("1,250");
    expect(new Intl.DateTimeFormat("en-US", { hour: "numeric" }).resolvedOptions().hourCycle).toBe("h23");
  });

  it("keep instanceof, supportedLocalesOf and calls without new working", () => {
    installRegionalIntl();
    const dates = new Intl.DateTimeFormat("en");
    expect(dates).toBeInstanceOf(Intl.DateTimeFormat);
    expect(new Intl.NumberFormat("en")).toBeInstanceOf(Intl.NumberFormat);
    expect(Intl.DateTimeFormat.supportedLocalesOf(["en", "ar"])).toEqual(["en", "ar"]);
    expect(Intl.NumberFormat.supportedLocalesOf("ar")).toEqual(["ar"]);
    const called = (Intl.NumberFormat as unknown as (locale: string) => Intl.NumberFormat)("en");
    expect(called.format(1000)).toBe("1,000");
    const calledDates = (Intl.DateTimeFormat as unknown as () => Intl.DateTimeFormat)();
    expect(calledDates).toBeInstanceOf(Intl.DateTimeFormat);
  });

  it("fall back to the caller's own arguments when the platform refuses the built ones", () => {
    // a one-letter numbering system makes every built tag invalid
    setRegionSettings(settings({ numerals: "a" as RegionSettings["numerals"], clock: "12" }));
    expect(new Intl.NumberFormat("ar-EG").format(12)).toBe("١٢");
    const dates = new Intl.DateTimeFormat("en-GB", { hour: "numeric", hour12: false });
    expect(dates.resolvedOptions().hourCycle).toBe("h23");
    expect(() => new Intl.NumberFormat("not a tag")).toThrow(RangeError);
  });

  it("give every hour the user's clock, over the caller's own choice", () => {
    const options: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hour12: false };
    setRegionSettings(settings({ clock: "12" }));
    expect(new Intl.DateTimeFormat("en", options).resolvedOptions().hourCycle).toBe("h12");
    expect(new Intl.DateTimeFormat("en", { timeStyle: "short", hourCycle: "h23" }).resolvedOptions().hourCycle).toBe(
      "h12",
    );
    expect(options.hour12).toBe(false);
    setRegionSettings(settings({ clock: "24" }));
    expect(new Intl.DateTimeFormat("en", { hour: "numeric", hour12: true }).resolvedOptions().hourCycle).toBe("h23");
    // formats without an hour are not touched
    expect(new Intl.DateTimeFormat("en", { day: "numeric" }).resolvedOptions().hourCycle).toBeUndefined();
  });

  it("leave formatters built before a change as they were", () => {
    setRegionSettings(settings({ numerals: "latn" }));
    const before = new Intl.NumberFormat("en");
    setRegionSettings(settings({ numerals: "arab" }));
    expect(before.format(12)).toBe("12");
    expect(new Intl.NumberFormat("en").format(12)).toBe("١٢");
  });

  it("carry the chosen digits into messages in both interface languages without a reload", () => {
    setRegionSettings(settings({ numerals: "arab" }));
    expect(formatMessage("en", MEMBERS, { count: 1250 })).toBe("١٬٢٥٠ members");
    setRegionSettings(settings({ numerals: "latn" }));
    expect(formatMessage("ar", MEMBERS, { count: 1250 })).toBe("1,250 members");
    expect(formatMessage("ar-u-nu-arab", MEMBERS, { count: 3 })).toBe("٣ members");
  });

  it("are replaced by the platform's own services again for the next test", () => {
    setRegionSettings(settings({ numerals: "arab", clock: "12" }));
    restorePlatformIntl();
    expect(regionSettings).toEqual(DEFAULT_REGION_SETTINGS);
    expect(new Intl.NumberFormat("en").format(1250)).toBe("1,250");
    expect(formatMessage("en", "{n}", { n: 1250 })).toBe("1,250");
  });

  it("copy the settings rather than keep the caller's record", () => {
    const region = settings({ weekStart: "mon" });
    setRegionSettings(region);
    region.weekStart = "sat";
    expect(firstDayOfWeekIndex()).toBe(1);
  });
});

describe("formatDateByPreference", () => {
  const day = at(2026, 3, 7);

  it.each([
    ["iso", "en", "arab", "2026-03-07"],
    ["dmy", "en", "arab", "07/03/2026"],
    ["iso", "ar", "arab", "2026-03-07"],
    ["dmy", "ar", "arab", "07/03/2026"],
    ["long", "en", "latn", "Sat 7 Mar 2026"],
    ["long", "ar-SA", "latn", "Sat 7 Mar 2026"],
    ["long", "en", "arab", "Sat ٧ Mar ٢٠٢٦"],
    ["anything", "en", "latn", "Sat 7 Mar 2026"],
  ] as const)("%s for %s with %s digits", (format, locale, numerals, expected) => {
    setRegionSettings(settings({ numerals }));
    expect(formatDateByPreference(day, locale, format)).toBe(expected);
  });

  it("uses the chosen digits and no comma in the Arabic long form", () => {
    setRegionSettings(settings({ numerals: "arab" }));
    const text = formatDateByPreference(day, "ar", "long");
    expect(text).toContain("٧");
    expect(text).toContain("٢٠٢٦");
    expect(text).not.toMatch(/[,،]/);
  });

  it("follows the setting when no format is given", () => {
    setRegionSettings(settings({ dateFormat: "dmy" }));
    expect(formatDateByPreference("2026-03-07T10:00:00", "en")).toBe("07/03/2026");
    expect(formatDateByPreference("not a time", "en")).toBe("");
  });
});

describe("Hijri dates", () => {
  it("are added only when asked for", () => {
    expect(withHijriDate("Today", at(2026, 3, 7), "en")).toBe("Today");
    setRegionSettings(settings({ hijri: true }));
    expect(withHijriDate("Today", at(2026, 3, 7), "en")).toBe("Today · Ramadan 18, 1447 AH");
  });

  it("use the Umm al-Qura calendar with the chosen digits", () => {
    setRegionSettings(settings({ hijri: true, numerals: "arab" }));
    expect(formatHijriDate(at(2026, 3, 7), "ar")).toBe("١٨ رمضان ١٤٤٧ هـ");
    setRegionSettings(settings({ hijri: true, numerals: "latn" }));
    expect(formatHijriDate(at(2026, 3, 7), "ar")).toBe("18 رمضان 1447 هـ");
  });
});

describe("times of day", () => {
  it("follow the clock setting", () => {
    setRegionSettings(settings({ clock: "12" }));
    expect(formatTimeOfDay(at(2026, 3, 7, 14, 30), "en")).toBe("02:30 PM");
    setRegionSettings(settings({ clock: "24" }));
    expect(formatTimeOfDay(at(2026, 3, 7, 14, 30), "en")).toBe("14:30");
    expect(formatTimeOfDay(at(2026, 3, 7, 9, 5), "en")).toBe("09:05");
  });

  it("come from one formatter per locale and options, built again once the settings change", () => {
    const options = { hour: "2-digit", minute: "2-digit" } as const;
    const first = dateTimeFormat("en", options);
    expect(dateTimeFormat("en", { ...options })).toBe(first);
    expect(dateTimeFormat("ar", options)).not.toBe(first);
    setRegionSettings(settings({ clock: "12", numerals: "arab" }));
    expect(dateTimeFormat("en", options)).not.toBe(first);
    expect(formatTimeOfDay(at(2026, 3, 7, 14, 30), "en")).toBe("٠٢:٣٠ PM");
  });

  it("is two-digit 24-hour before the first settings arrive", () => {
    expect(formatTimeOfDay(at(2026, 3, 7, 0, 5), "en")).toBe("00:05");
    expect(formatClockTime("en", "2026-01-05T09:05:00")).toBe("09:05");
  });

  it("falls back to the ISO hour and minute when formatting fails", () => {
    expect(formatClockTime("not a tag", "2026-01-05T09:05:00")).toBe("09:05");
    expect(formatClockTime("en", "2026-02-31T25:61:00")).toBe("25:61");
    expect(formatClockTime("en", "garbage")).toBe("");
  });

  it("gives a long weekday, day and month without the year", () => {
    expect(formatLongDay("en", at(2026, 1, 5))).toBe("Monday 5 January");
    expect(formatLongDay("ar", at(2026, 1, 5))).toBe("الاثنين، 5 يناير");
  });
});

describe("figures written by the app", () => {
  it.each([
    ["Arabic-Indic digits, 24 hours", settings({ numerals: "arab" }), ["٠٩:٠٥", "٠٨:٠٠–١٧:٣٠ · ١٢", "٤٠٪؜"]],
    ["Latin digits, 12 hours", settings({ clock: "12" }), ["09:05 ص", "08:00–17:30 · 12", "40‎%‎"]],
  ])("%s", (_, region, [time, digits, percent]) => {
    setRegionSettings(region);
    expect(formatHourMinute("ar", "09:05")).toBe(time);
    expect(localDigits("08:00–17:30 · 12", "ar")).toBe(digits);
    expect(formatPercent("ar", 40)).toBe(percent);
  });

  it("leaves a time it cannot read as it is", () => {
    expect(formatHourMinute("en", "soon")).toBe("soon");
  });
});

describe("recentTimeLabel", () => {
  const now = at(2026, 3, 6, 0, 10);

  it.each([
    ["ten minutes ago", at(2026, 3, 6, 0, 0), "00:00"],
    ["late yesterday", at(2026, 3, 5, 23, 50), "yesterday"],
    ["three days ago", at(2026, 3, 3, 9, 0), "Tue 3 Mar"],
    ["a year ago", at(2025, 3, 3, 9, 0), "Mon 3 Mar"],
    ["in the future", at(2026, 3, 6, 18, 45), "18:45"],
  ])("%s", (_name, time, expected) => {
    expect(recentTimeLabel(time, "en", "yesterday", now)).toBe(expected);
  });

  it("takes an ISO text and uses Arabic for every Arabic tag", () => {
    const iso = at(2026, 3, 3, 9).toISOString();
    expect(recentTimeLabel(iso, "ar-SA", "أمس", now)).not.toMatch(/[,،]/);
    expect(recentTimeLabel(iso, "ar-SA", "أمس", now)).toContain("مارس");
    expect(intlLocale("ar-SA")).toBe("ar");
    expect(intlLocale("en-US")).toBe("en-GB");
  });
});

describe("in other time zones", () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // Node reads the zone again whenever TZ changes.
    process.env.TZ = "Europe/London";
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Europe/London goes to summer time on 29 March 2026: that day has 23 hours.
  it("still counts the day before as one day back", () => {
    const spring = new Date(2026, 2, 30, 0, 30);
    expect(recentTimeLabel(new Date(2026, 2, 29, 0, 30), "en", "yesterday", spring)).toBe("yesterday");
    expect(recentTimeLabel(new Date(2026, 2, 28, 12, 0), "en", "yesterday", spring)).toBe("Sat 28 Mar");
    const autumn = new Date(2026, 9, 26, 0, 30);
    expect(recentTimeLabel(new Date(2026, 9, 25, 23, 59), "en", "yesterday", autumn)).toBe("yesterday");
    expect(startOfDayMs(new Date(2026, 2, 29, 18))).toBe(new Date(2026, 2, 29).getTime());
  });

  it("reads a date key as a local date west of Greenwich", () => {
    process.env.TZ = "America/New_York";
    const late = new Date(2026, 2, 7, 22, 0);
    expect(dateKeyLabel("2026-03-07", "en", late)).toEqual({ today: true, past: false, label: "Sat 7 Mar" });
    process.env.TZ = "Europe/London";
  });
});

describe("dateKeyLabel", () => {
  const now = at(2026, 3, 7, 23, 30);

  it.each([
    ["2026-03-07", true, false, "Sat 7 Mar"],
    ["2026-03-06", false, true, "Fri 6 Mar"],
    ["2026-03-08", false, false, "Sun 8 Mar"],
  ])("%s", (key, today, past, label) => {
    expect(dateKeyLabel(key, "en", now)).toEqual({ today, past, label });
  });

  it("gives a key that names no date back as its label", () => {
    expect(dateKeyLabel("2026-02-30", "en", now)).toEqual({ today: false, past: false, label: "2026-02-30" });
    expect(dateKeyLabel("soon", "en", now).label).toBe("soon");
  });
});

describe("firstDayOfWeekIndex", () => {
  it.each([
    ["sat", 6],
    ["mon", 1],
    ["sun", 0],
  ] as const)("%s gives %d", (weekStart, index) => {
    setRegionSettings(settings({ weekStart }));
    expect(firstDayOfWeekIndex()).toBe(index);
  });
});
