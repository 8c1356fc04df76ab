import type { Ref } from "react";
import { Icon } from "../icons/Icon";
import { useTheme } from "../theme/useTheme";
import "./modal.css";

export interface ModalHeadProps {
  titleId: string;
  title: string;
  onClose: () => void;
  closeRef?: Ref<HTMLButtonElement>;
}

/** The title row of a shell dialog, with its close button. */
export function ModalHead({ titleId, title, onClose, closeRef }: ModalHeadProps) {
  const { t } = useTheme();
  return (
    <div className="q-modal-head">
      <h2 id={titleId} className="q-modal-title">
        {title}
      </h2>
      <button ref={closeRef} type="button" className="q-modal-close" aria-label={t("common.close")} onClick={onClose}>
        <Icon name="close" size={16} />
      </button>
    </div>
  );
}
