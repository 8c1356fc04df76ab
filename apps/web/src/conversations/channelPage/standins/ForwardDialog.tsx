import type { Message } from "../../../data/records";
import { PanelStandin } from "./PanelStandin";

export interface ForwardDialogProps {
  message: Message;
  onClose: () => void;
}

// Replaced by the forward dialog.
export function ForwardDialog({ onClose }: ForwardDialogProps) {
  return <PanelStandin name="ForwardDialog" onClose={onClose} />;
}
