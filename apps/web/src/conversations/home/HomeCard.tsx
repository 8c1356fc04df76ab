import type { ReactNode } from "react";
import type { HomeCardId } from "./homeRules";

export interface HomeCardProps {
  id: HomeCardId;
  title: string;
  action?: ReactNode;
  children?: ReactNode;
}

/** The anchor of a card, for the hero's counters and the checklist's links. */
export const homeCardAnchor = (id: HomeCardId): string => `c-home-${id}`;

export function HomeCard({ id, title, action, children }: HomeCardProps) {
  const headingId = `${homeCardAnchor(id)}-title`;
  return (
    <section id={homeCardAnchor(id)} className={`ui-card c-home-card c-home-card-${id}`} aria-labelledby={headingId}>
      <div className="c-home-card-head">
        <h2 id={headingId}>{title}</h2>
        {action !== undefined && <div className="c-home-card-action">{action}</div>}
      </div>
      {children}
    </section>
  );
}
