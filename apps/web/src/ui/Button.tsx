import type { ButtonHTMLAttributes, Ref } from "react";
import "./kit.css";

export type ButtonVariant = "primary" | "secondary" | "danger" | "quiet" | "icon" | "link";
export type ButtonSize = "sm" | "md" | "lg";

/** The kit's button classes, for an element that must look like a button but is not one (a link). */
export function buttonClass(variant: ButtonVariant = "secondary", size: ButtonSize = "md", extra?: string): string {
  const base = `ui-btn ui-btn--${variant} ui-btn--${size}`;
  return extra ? `${base} ${extra}` : base;
}

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A `link` or `quiet` button whose action removes or ends something reads in the danger colour. */
  tone?: "danger";
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The one button of the app. It is `type="button"` unless told otherwise, so a button in a form
 * never submits it by accident; an `icon` button has no visible text and needs an `aria-label`.
 */
export function Button({ variant = "secondary", size = "md", tone, className, type = "button", ...rest }: ButtonProps) {
  const extra = tone ? `ui-btn--tone-${tone}${className ? ` ${className}` : ""}` : className;
  return <button type={type} className={buttonClass(variant, size, extra)} {...rest} />;
}
