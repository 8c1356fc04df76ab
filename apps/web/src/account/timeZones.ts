// Time-zone names as the profile, the preference panes and the person card show them.
import { dateTimeFormat } from "../data/regional";

export const FALLBACK_TIME_ZONES: readonly string[] = Object.freeze([
  "Asia/Riyadh",
  "Asia/Dubai",
  "Asia/Qatar",
  "Asia/Kuwait",
  "Asia/Bahrain",
  "Asia/Muscat",
  "Africa/Cairo",
  "Asia/Amman",
  "Europe/London",
  "Europe/Paris",
  "Europe/Istanbul",
  "Asia/Karachi",
  "Asia/Kolkata",
  "Asia/Singapore",
  "America/New_York",
  "America/Los_Angeles",
  "UTC",
]);

/** The device's zone name, or null when the platform has none. */
export function deviceTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** The platform's zone names, or the fallback list where it cannot list them. */
export function timeZoneChoices(): readonly string[] {
  try {
    const listed = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("timeZone");
    if (listed && listed.length > 0) return listed;
  } catch {
    // The fallback list below.
  }
  return FALLBACK_TIME_ZONES;
}

/** Hour and minute in the zone at that moment; null without a zone or for one the platform does not know. */
export function timeInZone(
  zone: string | null | undefined,
  locale: string,
  at: Date | number = Date.now(),
): string | null {
  if (!zone) return null;
  try {
    return dateTimeFormat(locale === "ar" ? "ar" : "en-GB", {
      hour: "2-digit",
      minute: "2-digit",
      timeZone: zone,
    }).format(at);
  } catch {
    return null;
  }
}

const isArabic = (locale: string) => locale === "ar" || locale.startsWith("ar-");

/** The platform's name of the zone in the language, such as "التوقيت العربي الرسمي"; null where it has none. */
function localZoneName(zone: string, locale: string, at: Date | number): string | null {
  try {
    const name = dateTimeFormat(locale, { timeZone: zone, timeZoneName: "longGeneric" })
      .formatToParts(at)
      .find((part) => part.type === "timeZoneName")?.value;
    return name || null;
  } catch {
    return null;
  }
}

/**
 * The zone's name for the interface: its city from the zone's id in English ("America/New_York"
 * → "New York"), the platform's name of the zone in Arabic; "" for no zone.
 */
export function zoneLabel(zone: string | null | undefined, locale = "en", at: Date | number = Date.now()): string {
  if (!zone) return "";
  const city = (zone.split("/").pop() ?? "").replaceAll("_", " ");
  return isArabic(locale) ? (localZoneName(zone, "ar", at) ?? city) : city;
}

/** The zone's label and its short GMT offset at that moment, such as "Riyadh (GMT+3)". */
export function zoneLabelWithOffset(zone: string | null | undefined, locale = "en", at: Date | number = Date.now()): string {
  const label = zoneLabel(zone, locale, at);
  if (!zone) return label;
  try {
    const offset = dateTimeFormat(isArabic(locale) ? "ar" : "en-GB", { timeZone: zone, timeZoneName: "shortOffset" })
      .formatToParts(at)
      .find((part) => part.type === "timeZoneName")?.value;
    // An Arabic zone name without an offset of its own is the offset itself ("غرينتش+00:00").
    if (!offset || label.includes(offset)) return label;
    // Some platforms write a zero offset "GMT+0"; British English writes it "GMT".
    return `${label} (${offset.replace(/^GMT[+-]0(?::00)?$/, "GMT")})`;
  } catch {
    return label;
  }
}

/**
 * The zones to choose from, each with its label: one per label, since zones the platform names
 * alike keep the same time, and the current zone always among them.
 */
export function zoneOptions(current: string, locale: string, at: Date | number = Date.now()): { value: string; label: string }[] {
  const currentLabel = zoneLabelWithOffset(current, locale, at);
  const seen = new Set([currentLabel]);
  const options: { value: string; label: string }[] = [];
  for (const zone of timeZoneChoices()) {
    const label = zone === current ? currentLabel : zoneLabelWithOffset(zone, locale, at);
    if (zone !== current && seen.has(label)) continue;
    seen.add(label);
    options.push({ value: zone, label });
  }
  // A zone the platform does not list still shows as the current one.
  return current && !options.some((option) => option.value === current) ? [{ value: current, label: currentLabel }, ...options] : options;
}
