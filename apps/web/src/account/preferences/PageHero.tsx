import type { ReactNode } from "react";
import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";

export interface PageHeroProps {
  icon: IconName;
  eyebrow?: string;
  title: string;
  summary?: string;
  end?: ReactNode;
}

export function PageHero({ icon, eyebrow, title, summary, end }: PageHeroProps) {
  return (
    <header className="pf-hero">
      <span className="ui-icon-tile ui-icon-tile--square pf-hero-tile">
        <Icon name={icon} size={22} />
      </span>
      <div className="pf-hero-text">
        {eyebrow ? <div className="ui-section-label">{eyebrow}</div> : null}
        <h1 className="pf-hero-title">
          {title}
          <span aria-hidden="true">.</span>
        </h1>
        {summary ? <p className="pf-hero-summary">{summary}</p> : null}
      </div>
      {end ? <div className="pf-hero-end">{end}</div> : null}
    </header>
  );
}

export function HeroChip({ value, label }: { value: string; label: string }) {
  return (
    <span className="pf-chip">
      <b>{value}</b> {label}
    </span>
  );
}
