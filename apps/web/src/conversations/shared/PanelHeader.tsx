import type { ReactNode } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useT } from "../../ui/i18n";
import "./sidePanel.css";
import { Button } from "../../ui/Button";

export interface PanelHeaderProps {
  title: ReactNode;
  titleId?: string;
  /** The line under the title, with its own class. */
  line: ReactNode;
  onClose: () => void;
  closeLabel?: string;
  /** A rule under the head, as the thread and pinned panels have. */
  ruled?: boolean;
  /** Added to the title's class. */
  titleClassName?: string;
}

/** A side panel's head: its title over a line about the conversation, and a close button. */
export function PanelHeader({ title, titleId, line, onClose, closeLabel, ruled = false, titleClassName }: PanelHeaderProps) {
  const t = useT();
  return (
    <div className={ruled ? "c-side-head c-side-head-ruled" : "c-side-head"}>
      <div>
        <h2 className={titleClassName ? `c-side-title ${titleClassName}` : "c-side-title"} id={titleId}>
          {title}
        </h2>
        {line}
      </div>
      <Button variant="icon" size="sm" aria-label={closeLabel ?? t("common.close")} onClick={onClose}>
        <Icon name="close" size={16} />
      </Button>
    </div>
  );
}
