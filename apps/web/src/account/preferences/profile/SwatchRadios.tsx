import type { ReactNode } from "react";

export interface SwatchRadiosProps {
  label: string;
  /** The numbers 1 to `count` are the choices. */
  count: number;
  chosen: number | null;
  nameOf: (n: number) => string;
  onChoose: (n: number) => void;
  draw: (n: number) => ReactNode;
}

/** A radio group of drawn choices numbered from 1: the avatars, the initials' colours. */
export function SwatchRadios({ label, count, chosen, nameOf, onChoose, draw }: SwatchRadiosProps) {
  return (
    <div className="pf-swatches" role="radiogroup" aria-label={label}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        // biome-ignore lint/a11y/useSemanticElements: drawn buttons that act as one radio group
        <button key={n} type="button" role="radio" className="pf-swatch" aria-checked={chosen === n} aria-label={nameOf(n)} onClick={() => onChoose(n)}>
          {draw(n)}
        </button>
      ))}
    </div>
  );
}
