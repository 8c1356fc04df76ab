import type { Ref } from "react";
import { Button } from "../Button";
import { Icon } from "../icons/Icon";
import { useTheme } from "../theme/useTheme";
import "../kit.css";

export interface ModalHeadProps {
  titleId: string;
  title: string;
  onClose: () => void;
  closeRef?: Ref<HTMLButtonElement>;
}

/** The title row of a dialog built on `ModalLayer`, with its close button, as the kit's `Dialog` draws it. */
export function ModalHead({ titleId, title, onClose, closeRef }: ModalHeadProps) {
  const { t } = useTheme();
  return (
    <div className="ui-dialog-head">
      <div className="ui-dialog-titles">
        <h2 id={titleId} className="ui-dialog-title">
          {title}
        </h2>
      </div>
      <Button ref={closeRef} variant="icon" aria-label={t("common.close")} onClick={onClose}>
        <Icon name="close" size={16} />
      </Button>
    </div>
  );
}
