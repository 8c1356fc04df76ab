import type { ReactNode } from "react";

export interface SetupHeaderProps {
  id: string;
  eyebrow: string;
  title: string;
  children?: ReactNode;
}

/** A set-up screen's heading; the title takes focus from a script when the screen changes. */
export function SetupHeader({ id, eyebrow, title, children }: SetupHeaderProps) {
  return (
    <div className="s-heading">
      <p className="s-eyebrow">{eyebrow}</p>
      <h1 id={id} tabIndex={-1}>
        {title}
      </h1>
      {children !== undefined && <p className="s-lede">{children}</p>}
    </div>
  );
}
