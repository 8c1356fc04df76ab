import type { Channel } from "../../../data/records";
import { PanelStandin } from "./PanelStandin";

export interface ChannelDetailsPanelProps {
  channel: Channel;
  onClose: () => void;
  onOpenMembers: () => void;
  onOpenPinned: () => void;
}

// Replaced by the channel details panel.
export function ChannelDetailsPanel({ onClose }: ChannelDetailsPanelProps) {
  return <PanelStandin name="ChannelDetailsPanel" onClose={onClose} />;
}
