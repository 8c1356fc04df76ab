import { type ReactNode, useId } from "react";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";

export interface PreferencesDialogProps {
  title: string;
  onClose: () => void;
  /** False while closing by accident would lose something: Escape and the backdrop then do nothing. */
  dismissable?: boolean;
  children?: ReactNode;
}

/** Escape anywhere in the window and a press on the backdrop itself close it, unless it is not dismissable. */
export function PreferencesDialog({ title, onClose, dismissable = true, children }: PreferencesDialogProps) {
  const titleId = useId();
  // Escape stays caught by the dialog either way, so nothing beneath reacts to it; it just closes nothing.
  const dismiss = () => {
    if (dismissable) onClose();
  };
  return (
    <ModalLayer
      labelledBy={titleId}
      onClose={dismiss}
      className="ui-dialog pf-dialog"
      backdropClassName="ui-dialog-backdrop"
      escapeKey="first"
      closeOnBackdropPress
    >
      <ModalHead titleId={titleId} title={title} onClose={onClose} />
      <div className="pf-dialog-body">{children}</div>
    </ModalLayer>
  );
}
