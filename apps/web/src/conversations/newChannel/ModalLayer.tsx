import type { ReactNode } from "react";
import { ModalLayer as ShellModalLayer } from "../../ui/dialog/ModalLayer";
import "./newChannel.css";

export interface ModalLayerProps {
  /** The id of the dialog's title. */
  labelledBy: string;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}

/** The conversation screens' modal dialog; its Escape closes it before anything under it sees the key. */
export function ModalLayer({ labelledBy, onClose, className, children }: ModalLayerProps) {
  return (
    <ShellModalLayer
      labelledBy={labelledBy}
      onClose={onClose}
      className={className ? `ui-dialog c-modal ${className}` : "ui-dialog c-modal"}
      backdropClassName="ui-dialog-backdrop"
      escapeKey="first"
    >
      {children}
    </ShellModalLayer>
  );
}
