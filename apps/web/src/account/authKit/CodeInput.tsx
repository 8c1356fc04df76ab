import { useId, useState } from "react";
import { CODE_LENGTH, codeDigits } from "./codeDigits";

export interface CodeInputProps {
  label: string;
  value: string;
  onChange: (code: string) => void;
  /** Called with the six digits as soon as they are all there. */
  onComplete?: (code: string) => void;
  autoFocus?: boolean;
}

const BOXES = Array.from({ length: CODE_LENGTH }, (_, i) => i);

/** Six boxes drawn over one real input, which takes typing, pasting and one-time-code autofill. */
export function CodeInput({ label, value, onChange, onComplete, autoFocus = true }: CodeInputProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, CODE_LENGTH - 1);
  return (
    <div className="ui-field">
      <label className="ui-field-label" htmlFor={id}>
        {label}
      </label>
      <div className="s-code" dir="ltr">
        <div className="s-code-boxes" aria-hidden="true">
          {BOXES.map((i) => (
            <span
              key={i}
              className="s-code-box"
              data-filled={i < value.length || undefined}
              data-current={(focused && i === current) || undefined}
            >
              {value[i] ?? ""}
            </span>
          ))}
        </div>
        {/* No native length limit: a pasted "123 456" must keep its sixth digit. */}
        <input
          id={id}
          className="s-code-input"
          value={value}
          onChange={(e) => {
            const code = codeDigits(e.target.value);
            onChange(code);
            if (code.length === CODE_LENGTH && code !== value) onComplete?.(code);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          autoFocus={autoFocus}
          spellCheck={false}
        />
      </div>
    </div>
  );
}
