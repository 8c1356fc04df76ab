import type { Channel, Id } from "../../../data/records";
import { PanelStandin } from "./PanelStandin";

export interface MembersPanelProps {
  channel: Channel;
  onClose: () => void;
  onOpenPerson: (userId: Id, anchor: HTMLElement) => void;
}

// Replaced by the channel members panel.
export function MembersPanel({ onClose }: MembersPanelProps) {
  return <PanelStandin name="MembersPanel" onClose={onClose} />;
}
