import { type ReactNode, useId } from "react";
import { ModalHead } from "../../shell/dialog/ModalHead";
import { ModalLayer } from "../../shell/dialog/ModalLayer";

export interface PreferencesDialogProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

/** Escape anywhere in the window and a press on the backdrop itself close it. */
export function PreferencesDialog({ title, onClose, children }: PreferencesDialogProps) {
  const titleId = useId();
  return (
    <ModalLayer
      labelledBy={titleId}
      onClose={onClose}
      className="q-modal pf-dialog"
      backdropClassName="q-modal-backdrop"
      escapeKey="first"
      closeOnBackdropPress
    >
      <ModalHead titleId={titleId} title={title} onClose={onClose} />
      <div className="pf-dialog-body">{children}</div>
    </ModalLayer>
  );
}
