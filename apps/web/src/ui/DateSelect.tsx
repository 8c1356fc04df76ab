import type { SelectHTMLAttributes } from "react";
import { formatDateByPreference, withHijriDate } from "../data/regional";
import { useLocale } from "./i18n";

const pad2 = (n: number) => String(n).padStart(2, "0");
const keyOf = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

function dateOfKey(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return keyOf(date) === key ? date : null;
}

/** The dates "YYYY-MM-DD" from `min` for `days` days, with `value` among them wherever it lies. */
export function dateChoices(min: string, days: number, value: string): string[] {
  const first = dateOfKey(min) ?? new Date();
  const keys: string[] = [];
  for (let i = 0; i < days; i++) keys.push(keyOf(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)));
  if (dateOfKey(value) && !keys.includes(value)) keys.push(value);
  return keys.sort();
}

export interface DateSelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, "value" | "onChange"> {
  /** "YYYY-MM-DD". */
  value: string;
  onChange: (value: string) => void;
  /** The first date offered. */
  min: string;
  /** How many days from `min` are offered. */
  days?: number;
}

/**
 * A calendar date in the user's date format, digits and calendar (with the Hijri date when they
 * asked for it), in place of the browser's own date field.
 */
export function DateSelect({ value, onChange, min, days = 366, ...rest }: DateSelectProps) {
  const locale = useLocale();
  return (
    <select {...rest} value={value} onChange={(event) => onChange(event.target.value)}>
      {dateChoices(min, days, value).map((key) => {
        const date = dateOfKey(key)!;
        return (
          <option key={key} value={key}>
            {withHijriDate(formatDateByPreference(date, locale), date, locale)}
          </option>
        );
      })}
    </select>
  );
}
