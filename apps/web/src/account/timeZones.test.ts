import { afterEach, describe, expect, it, vi } from "vitest";
import { FALLBACK_TIME_ZONES, timeInZone, timeZoneChoices, zoneLabel, zoneLabelWithOffset, zoneOptions } from "./timeZones";

const NOON_UTC = Date.UTC(2024, 0, 1, 12, 0);

afterEach(() => vi.restoreAllMocks());

describe("timeInZone", () => {
  it.each([
    ["Asia/Riyadh", "en", "15:00"],
    ["Asia/Kolkata", "en", "17:30"],
    ["America/New_York", "en", "07:00"],
  ])("%s in %s", (zone, locale, expected) => {
    expect(timeInZone(zone, locale, NOON_UTC)).toBe(expected);
  });

  it("writes Arabic times with Arabic conventions", () => {
    const text = timeInZone("Asia/Riyadh", "ar", NOON_UTC);
    expect(text).not.toBeNull();
    expect(text).not.toBe("15:00");
  });

  it.each([null, undefined, "", "Mars/Base"])("is null for %j", (zone) => {
    expect(timeInZone(zone, "en", NOON_UTC)).toBeNull();
  });
});

describe("zoneLabel", () => {
  it.each([
    ["America/New_York", "New York"],
    ["America/Argentina/Buenos_Aires", "Buenos Aires"],
    ["UTC", "UTC"],
    [null, ""],
    ["", ""],
  ])("%j → %j", (zone, label) => {
    expect(zoneLabel(zone)).toBe(label);
  });
});

describe("zoneLabelWithOffset", () => {
  it.each([
    ["Asia/Riyadh", "Riyadh (GMT+3)"],
    ["Asia/Kolkata", "Kolkata (GMT+5:30)"],
    ["UTC", "UTC (GMT)"],
    ["Europe/London", "London (GMT)"],
    ["Mars/Olympus_Mons", "Olympus Mons"],
    [null, ""],
  ])("%j → %j", (zone, label) => {
    expect(zoneLabelWithOffset(zone, "en", NOON_UTC)).toBe(label);
  });
});

describe("zone names in Arabic", () => {
  it.each([
    ["Asia/Riyadh", "التوقيت العربي الرسمي (غرينتش+3)"],
    ["Europe/Paris", "توقيت وسط أوروبا (غرينتش+1)"],
    ["UTC", "غرينتش+00:00"],
  ])("%s reads %s", (zone, label) => {
    expect(zoneLabelWithOffset(zone, "ar", NOON_UTC)).toBe(label);
  });

  it("offers one zone per name, the current one whatever it is", () => {
    const arabic = zoneOptions("Asia/Kuwait", "ar", NOON_UTC);
    const values = arabic.map((option) => option.value);
    expect(values).toContain("Asia/Kuwait");
    expect(values).not.toContain("Asia/Riyadh");
    expect(new Set(arabic.map((option) => option.label)).size).toBe(arabic.length);
    expect(arabic.every((option) => !/[A-Za-z]/.test(option.label))).toBe(true);
    expect(zoneOptions("Asia/Kuwait", "en", NOON_UTC).map((option) => option.value)).toEqual(expect.arrayContaining(["Asia/Kuwait", "Asia/Riyadh", "Asia/Qatar"]));
    expect(zoneOptions("Mars/Base", "ar", NOON_UTC)[0]).toEqual({ value: "Mars/Base", label: "Base" });
  });
});

describe("timeZoneChoices", () => {
  it("offers exactly the fallback zones, Riyadh first, where the platform cannot list zones", () => {
    vi.spyOn(Intl, "supportedValuesOf").mockImplementation(() => {
      throw new RangeError("unsupported");
    });
    expect(timeZoneChoices()).toEqual(FALLBACK_TIME_ZONES);
    expect(FALLBACK_TIME_ZONES).toHaveLength(17);
    expect(FALLBACK_TIME_ZONES[0]).toBe("Asia/Riyadh");
  });

  it("offers the platform's list where it has one", () => {
    expect(timeZoneChoices()).toContain("Europe/Paris");
  });
});
