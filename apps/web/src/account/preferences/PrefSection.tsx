import { type ReactNode, useContext, useId } from "react";
import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";
import { SectionIconContext } from "./SectionIconContext";

export interface PrefSectionProps {
  title: string;
  aside?: ReactNode;
  icon?: IconName;
  children?: ReactNode;
}

export function PrefSection({ title, aside, icon, children }: PrefSectionProps) {
  const sectionIcon = useContext(SectionIconContext);
  const headingId = useId();
  return (
    <section className="ui-card pf-card" aria-labelledby={headingId}>
      <div className="ui-inline pf-card-head">
        <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--sm">
          <Icon name={icon ?? sectionIcon} size={16} />
        </span>
        <h2 id={headingId} className="pf-card-title">
          {title}
        </h2>
        {aside ? <div className="pf-card-aside">{aside}</div> : null}
      </div>
      <div className="pf-card-body">{children}</div>
    </section>
  );
}
