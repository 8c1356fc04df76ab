// Times as the service writes them, read without the date parser on the paths that read thousands.

/** The two decimal digits at `at`, or -1. */
const twoDigits = (text: string, at: number): number => {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
};

/** Days from 1970-01-01 to a date of the Gregorian calendar (year from 1000 on). */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends the year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  return era * 146_097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719_468;
}

/**
 * A creation time in milliseconds, as `Date.parse` reads it. The service's own form
 * ("2026-03-10T09:05:00.000Z") is read by hand, in a third of the time: a message timeline or a
 * long list of people reads thousands of them at once. Any other form, and days past the 28th
 * (which a month may not have), go to `Date.parse`.
 */
export function timeOf(iso: string): number {
  if (
    iso.length === 24 &&
    iso.charCodeAt(23) === 90 &&
    iso.charCodeAt(4) === 45 &&
    iso.charCodeAt(7) === 45 &&
    iso.charCodeAt(10) === 84 &&
    iso.charCodeAt(13) === 58 &&
    iso.charCodeAt(16) === 58 &&
    iso.charCodeAt(19) === 46
  ) {
    const century = twoDigits(iso, 0);
    const yearInCentury = twoDigits(iso, 2);
    const month = twoDigits(iso, 5);
    const day = twoDigits(iso, 8);
    const hour = twoDigits(iso, 11);
    const minute = twoDigits(iso, 14);
    const second = twoDigits(iso, 17);
    const centiseconds = twoDigits(iso, 20);
    const lastDigit = iso.charCodeAt(22) - 48;
    if (
      century >= 10 &&
      yearInCentury >= 0 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 28 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      centiseconds >= 0 &&
      lastDigit >= 0 &&
      lastDigit <= 9
    ) {
      const days = daysSinceEpoch(century * 100 + yearInCentury, month, day);
      return ((days * 24 + hour) * 60 + minute) * 60_000 + second * 1000 + centiseconds * 10 + lastDigit;
    }
  }
  return Date.parse(iso);
}
