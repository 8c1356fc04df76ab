// The user's regional choices and the date, time and number formatting that
// follows them. Once installed, the wrapped Intl services add the chosen digits
// and clock to every formatter built afterwards, anywhere on the page.

export interface RegionSettings {
  autoTimeZone: boolean;
  dateFormat: "long" | "dmy" | "iso";
  clock: "24" | "12";
  weekStart: "sun" | "sat" | "mon";
  hijri: boolean;
  numerals: "latn" | "arab";
  spellCheck: "both" | "en" | "ar" | "off";
}

export const DEFAULT_REGION_SETTINGS: Readonly<RegionSettings> = Object.freeze({
  autoTimeZone: true,
  dateFormat: "long",
  clock: "24",
  weekStart: "sun",
  hijri: false,
  numerals: "latn",
  spellCheck: "both",
});

/** Replaced as a whole by every `setRegionSettings`; never changed in place. */
export let regionSettings: Readonly<RegionSettings> = { ...DEFAULT_REGION_SETTINGS };

export type TimeInput = string | number | Date;

const platformDateTimeFormat = Intl.DateTimeFormat;
const platformNumberFormat = Intl.NumberFormat;
let installed = false;

export function setRegionSettings(region: Readonly<RegionSettings>): void {
  regionSettings = { ...region };
  formatters.clear();
  installRegionalIntl();
}

// Formatters are costly to build and each depends only on its locale, its options and the
// settings above, so each is built once and used by every row, label and day that needs it.
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The date and time formatter of that locale and those options, built once while the settings hold. */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) formatters.set(key, (formatter = new Intl.DateTimeFormat(locale, options)));
  return formatter;
}

function addNumberingSystem(tag: string): string {
  if (/-u-(?:.*-)?nu-/i.test(tag)) return tag;
  if (/-u-/i.test(tag)) return `${tag}-nu-${regionSettings.numerals}`;
  return `${tag}-u-nu-${regionSettings.numerals}`;
}

export function withNumberingSystem(locales?: Intl.LocalesArgument): Intl.LocalesArgument {
  if (locales === undefined || (Array.isArray(locales) && locales.length === 0)) {
    return addNumberingSystem(new platformDateTimeFormat().resolvedOptions().locale);
  }
  if (typeof locales === "string" || locales instanceof Intl.Locale) return addNumberingSystem(String(locales));
  if (Array.isArray(locales)) return locales.map((tag: string | Intl.Locale) => addNumberingSystem(String(tag)));
  return locales;
}

function withClock(options: Intl.DateTimeFormatOptions | undefined): Intl.DateTimeFormatOptions {
  const adjusted = { ...(options ?? {}) };
  if (adjusted.hour !== undefined || adjusted.timeStyle !== undefined) {
    delete adjusted.hour12;
    adjusted.hourCycle = regionSettings.clock === "12" ? "h12" : "h23";
  }
  return adjusted;
}

type Service = typeof Intl.DateTimeFormat | typeof Intl.NumberFormat;

// A proxy keeps everything else of the service as it is: `instanceof`,
// `supportedLocalesOf`, the prototype, and calls without `new`.
function wrapService<S extends Service>(service: S, adjust: (locales: unknown, options: unknown) => unknown[]): S {
  const build = (args: unknown[], newTarget: Function): object => {
    try {
      return Reflect.construct(service, adjust(args[0], args[1]), newTarget);
    } catch {
      return Reflect.construct(service, args, newTarget);
    }
  };
  return new Proxy(service, {
    construct: (_target, args, newTarget) => build(args, newTarget),
    apply: (_target, _this, args) => build(args, service),
  });
}

function replaceService(name: "DateTimeFormat" | "NumberFormat", service: Service): void {
  Object.defineProperty(Intl, name, { value: service, writable: true, configurable: true, enumerable: false });
}

export function installRegionalIntl(): void {
  if (installed) return;
  installed = true;
  formatters.clear();
  replaceService(
    "DateTimeFormat",
    wrapService(platformDateTimeFormat, (locales, options) => [
      withNumberingSystem(locales as Intl.LocalesArgument),
      withClock(options as Intl.DateTimeFormatOptions | undefined),
    ]),
  );
  replaceService(
    "NumberFormat",
    wrapService(platformNumberFormat, (locales, options) => [withNumberingSystem(locales as Intl.LocalesArgument), options]),
  );
}

/** For tests: put the platform's own services back and forget the settings. */
export function restorePlatformIntl(): void {
  replaceService("DateTimeFormat", platformDateTimeFormat);
  replaceService("NumberFormat", platformNumberFormat);
  formatters.clear();
  installed = false;
  regionSettings = { ...DEFAULT_REGION_SETTINGS };
}

function toDate(time: TimeInput): Date | null {
  const date = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Removes the first comma, Latin or Arabic, whichever comes first.
export function dropFirstComma(text: string): string {
  const match = /[,،]/.exec(text);
  return match ? text.slice(0, match.index) + text.slice(match.index + 1) : text;
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

export function formatDateByPreference(
  time: TimeInput,
  locale: string,
  format: string = regionSettings.dateFormat,
): string {
  const date = toDate(time);
  if (!date) return "";
  const year = String(date.getFullYear());
  const month = pad2(date.getMonth() + 1);
  const day = pad2(date.getDate());
  if (format === "iso") return `${year}-${month}-${day}`;
  if (format === "dmy") return `${day}/${month}/${year}`;
  const formatter = dateTimeFormat(locale === "ar" ? "ar" : "en-GB", { weekday: "short", day: "numeric", month: "short", year: "numeric" });
  return dropFirstComma(formatter.format(date));
}

export function firstDayOfWeekIndex(): 0 | 1 | 6 {
  if (regionSettings.weekStart === "sat") return 6;
  if (regionSettings.weekStart === "mon") return 1;
  return 0;
}

export function formatHijriDate(time: TimeInput, locale: string): string {
  if (!regionSettings.hijri) return "";
  const date = toDate(time);
  if (!date) return "";
  try {
    const formatter = dateTimeFormat(locale === "ar" ? "ar-u-ca-islamic-umalqura" : "en-u-ca-islamic-umalqura", {
      day: "numeric",
      month: "long",
      year: "numeric",
    });
    // A platform without the Islamic calendars quietly falls back to the Gregorian one.
    if (!formatter.resolvedOptions().calendar.startsWith("islamic")) return "";
    return formatter.format(date);
  } catch {
    return "";
  }
}

export function withHijriDate(label: string, time: TimeInput, locale: string): string {
  const hijri = formatHijriDate(time, locale);
  return hijri ? `${label} · ${hijri}` : label;
}

export function intlLocale(locale: string): "ar" | "en-GB" {
  return locale.startsWith("ar") ? "ar" : "en-GB";
}

// `hour12: false` alone gives "24:05" after midnight on some platforms.
const CLOCK_24: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit", hourCycle: "h23" };

export function formatTimeOfDay(time: TimeInput, locale: string): string {
  const date = toDate(time);
  if (!date) return "";
  return dateTimeFormat(locale, CLOCK_24).format(date);
}

/** The text with each run of digits in the user's numbering system, keeping its width ("09:00" stays two-digit). */
export function localDigits(text: string, locale: string): string {
  return text.replace(/\d+/g, (run) =>
    new Intl.NumberFormat(intlLocale(locale), { minimumIntegerDigits: Math.min(run.length, 21), useGrouping: false }).format(Number(run)),
  );
}

/** A time of day written "HH:MM" on the user's clock and in their digits; the text itself when it is no time. */
export function formatHourMinute(locale: string, hhmm: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(hhmm);
  if (!match) return hhmm;
  return formatTimeOfDay(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), locale);
}

const listFormats = new Map<string, Intl.ListFormat>();

/**
 * Names joined by the language's own separator and conjunction ("Sara, Omar and Layla",
 * "سارة وعمر وليلى"); `unit` joins without the conjunction where the list goes on ("+3").
 */
export function formatList(locale: string, items: readonly string[], type: "conjunction" | "unit" = "conjunction"): string {
  const key = `${locale}|${type}`;
  let format = listFormats.get(key);
  if (!format) {
    try {
      format = new Intl.ListFormat(intlLocale(locale), { type, style: "long" });
    } catch {
      return items.join(", ");
    }
    listFormats.set(key, format);
  }
  return format.format(items);
}

/** A whole percentage, such as 40 → "40%", with the locale's sign and the user's digits. */
export function formatPercent(locale: string, percent: number): string {
  try {
    return new Intl.NumberFormat(locale, { style: "percent", maximumFractionDigits: 0 }).format(percent / 100);
  } catch {
    return `${Math.round(percent)}%`;
  }
}

export function formatClockTime(locale: string, time: TimeInput): string {
  try {
    const date = toDate(time);
    if (!date) throw new RangeError("invalid time");
    return dateTimeFormat(locale, CLOCK_24).format(date);
  } catch {
    return isoHourMinute(time);
  }
}

function isoHourMinute(time: TimeInput): string {
  if (typeof time === "string") {
    const match = /T(\d{2}):(\d{2})/.exec(time);
    return match ? `${match[1]}:${match[2]}` : "";
  }
  const date = toDate(time);
  return date ? date.toISOString().slice(11, 16) : "";
}

export function formatLongDay(locale: string, time: TimeInput): string {
  const date = toDate(time);
  if (!date) return "";
  return dateTimeFormat(locale === "ar" ? "ar" : "en-GB", { weekday: "long", day: "numeric", month: "long" }).format(date);
}

export function startOfDayMs(date: TimeInput): number {
  const day = toDate(date);
  if (!day) return Number.NaN;
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const DAY_MS = 86_400_000;

function shortDay(date: Date, locale: string): string {
  const formatter = dateTimeFormat(intlLocale(locale), { weekday: "short", day: "numeric", month: "short" });
  return dropFirstComma(formatter.format(date));
}

/** Short weekday, day and short month, such as "Tue 5 Mar"; no text for a time that is not one. */
export function formatShortDay(time: TimeInput, locale: string): string {
  const date = toDate(time);
  return date ? shortDay(date, locale) : "";
}

export function recentTimeLabel(
  time: TimeInput,
  locale: string,
  yesterdayWord: string,
  now: TimeInput = new Date(),
): string {
  const date = toDate(time);
  if (!date) return "";
  const daysBack = Math.round((startOfDayMs(now) - startOfDayMs(date)) / DAY_MS);
  if (daysBack <= 0) return formatTimeOfDay(date, locale);
  if (daysBack === 1) return yesterdayWord;
  return shortDay(date, locale);
}

export interface DateKeyLabel {
  today: boolean;
  past: boolean;
  label: string;
}

/** The local midnight of a YYYY-MM-DD key; a key that names no real date gives null. */
export function dateKeyMidnight(dateKey: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** Days from today to a local midnight, rounded so that a day of 23 or 25 hours still counts as one. */
export function daysFromToday(midnight: Date, now: TimeInput = new Date()): number {
  return Math.round((midnight.getTime() - startOfDayMs(now)) / DAY_MS);
}

export function dateKeyLabel(dateKey: string, locale: string, now: TimeInput = new Date()): DateKeyLabel {
  const midnight = dateKeyMidnight(dateKey);
  if (!midnight) return { today: false, past: false, label: dateKey };
  const days = daysFromToday(midnight, now);
  return { today: days === 0, past: days < 0, label: shortDay(midnight, locale) };
}
