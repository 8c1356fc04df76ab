import type { SelectHTMLAttributes } from "react";
import { formatHourMinute } from "../data/regional";
import { useLocale } from "./i18n";

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "HH:MM" every `step` minutes over a day, with `value` among them when it falls between two. */
export function timeChoices(step: number, value: string): string[] {
  const times: string[] = [];
  for (let minute = 0; minute < 24 * 60; minute += Math.max(1, step)) times.push(`${pad2(Math.floor(minute / 60))}:${pad2(minute % 60)}`);
  if (/^\d{2}:\d{2}$/.test(value) && !times.includes(value)) times.push(value);
  return times.sort();
}

export interface TimeSelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, "value" | "onChange"> {
  /** "HH:MM". */
  value: string;
  onChange: (value: string) => void;
  /** Minutes between two choices. */
  step?: number;
}

/** A time of day on the user's clock and in their digits, in place of the browser's own time field. */
export function TimeSelect({ value, onChange, step = 5, ...rest }: TimeSelectProps) {
  const locale = useLocale();
  return (
    <select {...rest} value={value} onChange={(event) => onChange(event.target.value)}>
      {timeChoices(step, value).map((time) => (
        <option key={time} value={time}>
          {formatHourMinute(locale, time)}
        </option>
      ))}
    </select>
  );
}
