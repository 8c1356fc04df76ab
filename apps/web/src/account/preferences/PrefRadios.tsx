import { useId } from "react";

export interface PrefRadioOption<V extends string> {
  value: V;
  label: string;
  sub?: string;
}

export interface PrefRadiosProps<V extends string> {
  name: string;
  value: V;
  options: readonly PrefRadioOption<V>[];
  onChange: (value: V) => void;
}

export function PrefRadios<V extends string>({ name, value, options, onChange }: PrefRadiosProps<V>) {
  const base = useId();
  return (
    <div className="pf-radios">
      {options.map((option) => {
        const id = `${base}-${option.value}`;
        return (
          <div key={option.value} className="pf-radio">
            <input
              id={id}
              type="radio"
              name={name}
              value={option.value}
              checked={option.value === value}
              onChange={() => onChange(option.value)}
              aria-describedby={option.sub ? `${id}-sub` : undefined}
            />
            <label htmlFor={id}>{option.label}</label>
            {option.sub ? (
              <div id={`${id}-sub`} className="pf-row-sub">
                {option.sub}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
