import { useEffect, useRef } from "react";

export interface PickerSearchProps {
  value: string;
  label: string;
  onChange: (value: string) => void;
}

/** A picker's search field: focused when the picker opens, its label also its placeholder. */
export function PickerSearch({ value, label, onChange }: PickerSearchProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <input
      ref={field}
      className="ui-input c-picker-search"
      type="search"
      value={value}
      placeholder={label}
      aria-label={label}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
