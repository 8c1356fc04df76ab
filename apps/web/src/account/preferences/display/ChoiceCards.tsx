import { type ReactNode, useId } from "react";

export interface ChoiceCard<V extends string | number> {
  value: V;
  label: string;
  /** Drawn above the label, hidden from assistive technology. */
  picture?: ReactNode;
}

export interface ChoiceCardsProps<V extends string | number> {
  label: string;
  name: string;
  value: V;
  options: readonly ChoiceCard<V>[];
  onChange: (value: V) => void;
  /** Shows only the picture, the label naming the choice for assistive technology. */
  compact?: boolean;
}

/** A radio group drawn as cards: one native radio inside each, so the arrow keys move the choice. */
export function ChoiceCards<V extends string | number>({ label, name, value, options, onChange, compact = false }: ChoiceCardsProps<V>) {
  const base = useId();
  return (
    <div className={compact ? "pf-choices pf-choices-compact" : "pf-choices"} role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <label key={String(option.value)} className="pf-choice" htmlFor={`${base}-${option.value}`}>
          <input
            id={`${base}-${option.value}`}
            type="radio"
            name={name}
            className="pf-choice-input"
            checked={option.value === value}
            onChange={() => onChange(option.value)}
            aria-label={compact ? option.label : undefined}
          />
          {option.picture ? (
            <span className="pf-choice-picture" aria-hidden="true">
              {option.picture}
            </span>
          ) : null}
          {compact ? null : <span className="pf-choice-label">{option.label}</span>}
        </label>
      ))}
    </div>
  );
}
