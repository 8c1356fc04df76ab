import type { Id } from "../../../data/records";
import { PanelStandin } from "./PanelStandin";

export interface PersonCardProps {
  userId: Id;
  anchor: DOMRect;
  onClose: () => void;
}

// Replaced by the person card.
export function PersonCard({ onClose }: PersonCardProps) {
  return <PanelStandin name="PersonCard" onClose={onClose} />;
}
