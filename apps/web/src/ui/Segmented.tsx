import "./kit.css";

export interface SegmentedOption<V extends string> {
  value: V;
  label: string;
  /** The language of a label written in another language than the page. */
  lang?: string;
  disabled?: boolean;
}

export interface SegmentedProps<V extends string> {
  value: V | null;
  options: readonly SegmentedOption<V>[];
  onChange: (value: V) => void;
  /** The group's accessible name. */
  label: string;
  className?: string;
}

/** A row of buttons that act as one radio group. */
export function Segmented<V extends string>({ value, options, onChange, label, className }: SegmentedProps<V>) {
  return (
    <div className={className ? `ui-segmented ${className}` : "ui-segmented"} role="radiogroup" aria-label={label}>
      {options.map((option) => (
        // biome-ignore lint/a11y/useSemanticElements: segmented buttons that act as one radio group
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className="ui-segment"
          lang={option.lang}
          disabled={option.disabled}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
