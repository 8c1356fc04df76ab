import { type ReactNode, useId } from "react";
import "./kit.css";

/** What a control inside a field spreads onto itself, so its label, hint and error name it. */
export interface FieldControlProps {
  id: string;
  "aria-describedby"?: string;
  "aria-invalid"?: true;
}

export interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  /** Shown under the control and read with it; an empty value means no error. */
  error?: ReactNode;
  /** A count shown at the end of the hint line, such as the characters left. */
  counter?: ReactNode;
  className?: string;
  /** The id of the control when the caller needs it, else one is made. */
  id?: string;
  children: (control: FieldControlProps) => ReactNode;
}

/** A labelled control with its hint, error and counter, wired for assistive technology. */
export function Field({ label, hint, error, counter, className, id, children }: FieldProps) {
  const made = useId();
  const controlId = id ?? made;
  const hintId = hint || counter ? `${controlId}-hint` : undefined;
  const errorId = error ? `${controlId}-error` : undefined;
  const describedBy = [hintId, errorId].filter(Boolean).join(" ") || undefined;
  return (
    <div className={className ? `ui-field ${className}` : "ui-field"}>
      <label className="ui-field-label" htmlFor={controlId}>
        {label}
      </label>
      {children({ id: controlId, "aria-describedby": describedBy, ...(error ? { "aria-invalid": true as const } : {}) })}
      {hintId ? (
        <div id={hintId} className="ui-field-hint">
          {hint ? <span>{hint}</span> : null}
          {counter ? <span className="ui-field-counter">{counter}</span> : null}
        </div>
      ) : null}
      {errorId ? (
        <div id={errorId} className="ui-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
