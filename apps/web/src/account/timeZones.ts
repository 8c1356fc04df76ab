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

/** "America/New_York" → "New York"; "" for no zone. */
export function zoneLabel(zone: string | null | undefined): string {
  if (!zone) return "";
  return (zone.split("/").pop() ?? "").replaceAll("_", " ");
}

/** The zone's label and its short GMT offset at that moment, such as "Riyadh (GMT+3)". */
export function zoneLabelWithOffset(zone: string | null | undefined, at: Date | number = Date.now()): string {
  const label = zoneLabel(zone);
  if (!zone) return label;
  try {
    const offset = dateTimeFormat("en-GB", { timeZone: zone, timeZoneName: "shortOffset" })
      .formatToParts(at)
      .find((part) => part.type === "timeZoneName")?.value;
    if (!offset) return label;
    // Some platforms write a zero offset "GMT+0"; British English writes it "GMT".
    return `${label} (${offset.replace(/^GMT[+-]0(?::00)?$/, "GMT")})`;
  } catch {
    return label;
  }
}
