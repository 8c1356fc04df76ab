import { type ReactNode, useId } from "react";
import { PrefRow } from "./PrefRow";

export interface PrefOption<V> {
  value: V;
  label: string;
  /** The language of a label written in another language than the interface's. */
  lang?: string;
}

export interface PrefSelectProps<V extends string | number> {
  label: string;
  sub?: ReactNode;
  value: V;
  options: readonly PrefOption<V>[];
  onChange: (value: V) => void;
  locked?: boolean;
}

/** A drop-down whose change hands over the option's own value, so a number stays a number. */
export function PrefSelect<V extends string | number>({ label, sub, value, options, onChange, locked = false }: PrefSelectProps<V>) {
  const id = useId();
  return (
    <PrefRow label={label} sub={sub} locked={locked} controlId={id}>
      <select
        id={id}
        className="ui-input"
        value={String(value)}
        disabled={locked}
        onChange={(event) => {
          const chosen = options.find((option) => String(option.value) === event.target.value);
          if (chosen) onChange(chosen.value);
        }}
      >
        {options.map((option) => (
          <option key={String(option.value)} value={String(option.value)} lang={option.lang}>
            {option.label}
          </option>
        ))}
      </select>
    </PrefRow>
  );
}
