import "./kit.css";

export interface SpinnerProps {
  /** What is being waited for, read out by screen readers; without it the spinner is decoration. */
  label?: string;
  size?: "sm" | "md" | "lg";
  /** Drawn in the text colour, for a spinner inside a button or a line of text. */
  inline?: boolean;
  className?: string;
}

/** A turning ring; its label, when given, says what is awaited. */
export function Spinner({ label, size = "md", inline = false, className }: SpinnerProps) {
  const ring = `ui-spinner ui-spinner--${size}${inline ? " ui-spinner--inline" : ""}${className ? ` ${className}` : ""}`;
  if (!label) return <span className={ring} aria-hidden="true" />;
  return <span role="status" aria-label={label} className={ring} />;
}
