import type { ReactNode } from "react";

/** The card's title; cards name themselves after it through `id`. */
export function AuthHeading({ id, title, children }: { id: string; title: string; children?: ReactNode }) {
  return (
    <div className="s-heading">
      <h1 id={id}>{title}</h1>
      {children !== undefined && <p className="s-lede">{children}</p>}
    </div>
  );
}
