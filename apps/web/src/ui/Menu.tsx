import type { ButtonHTMLAttributes, HTMLAttributes, ReactNode, Ref } from "react";
import "./kit.css";

export interface MenuProps extends HTMLAttributes<HTMLDivElement> {
  /** The menu's accessible name. */
  label: string;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}

/** A list of actions that drops from its anchor; the anchor positions it (`position: relative`). */
export function Menu({ label, className, children, ...rest }: MenuProps) {
  return (
    <div role="menu" aria-label={label} className={className ? `ui-menu ${className}` : "ui-menu"} {...rest}>
      {children}
    </div>
  );
}

export interface MenuItemProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  danger?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

export function MenuItem({ danger = false, className, type = "button", ...rest }: MenuItemProps) {
  const classes = `ui-menu-item${danger ? " ui-menu-item--danger" : ""}${className ? ` ${className}` : ""}`;
  return <button type={type} role="menuitem" className={classes} {...rest} />;
}

export function MenuSeparator() {
  return <hr className="ui-menu-sep" />;
}
