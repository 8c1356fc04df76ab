import type { PrefOption } from "./PrefSelect";

export interface PrefSegmentedProps<V extends string> {
  value: V | null;
  options: readonly PrefOption<V>[];
  onChange: (value: V) => void;
  label: string;
}

export function PrefSegmented<V extends string>({ value, options, onChange, label }: PrefSegmentedProps<V>) {
  return (
    <div className="pf-segmented" role="radiogroup" aria-label={label}>
      {options.map((option) => (
        // biome-ignore lint/a11y/useSemanticElements: segmented buttons that act as one radio group
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className="pf-segment"
          lang={option.lang}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
