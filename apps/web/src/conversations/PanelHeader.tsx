import type { ReactNode } from "react";
import { Icon } from "../shell/Icon";
import { useT } from "./i18n";

export interface PanelHeaderClasses {
  head: string;
  title: string;
  close: string;
}

const SIDE_PANEL: PanelHeaderClasses = { head: "c-side-head", title: "c-side-title", close: "c-side-icon-button" };

export interface PanelHeaderProps {
  title: ReactNode;
  titleId?: string;
  /** The line under the title, with its own class. */
  line: ReactNode;
  onClose: () => void;
  closeLabel?: string;
  /** Overrides the shared side-panel class names. */
  classes?: Partial<PanelHeaderClasses>;
}

/** A side panel's head: its title over a line about the conversation, and a close button. */
export function PanelHeader({ title, titleId, line, onClose, closeLabel, classes }: PanelHeaderProps) {
  const t = useT();
  const look = { ...SIDE_PANEL, ...classes };
  return (
    <div className={look.head}>
      <div>
        <h2 className={look.title} id={titleId}>
          {title}
        </h2>
        {line}
      </div>
      <button type="button" className={look.close} aria-label={closeLabel ?? t("common.close")} onClick={onClose}>
        <Icon name="close" size={16} />
      </button>
    </div>
  );
}
