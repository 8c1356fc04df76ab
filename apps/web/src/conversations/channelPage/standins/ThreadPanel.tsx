import type { Channel, Id } from "../../../data/records";
import type { MessageHandlers } from "../../messageHandlers";
import { PanelStandin } from "./PanelStandin";

export interface ThreadPanelProps {
  channel: Channel;
  rootId: Id;
  canAct: boolean;
  handlers: MessageHandlers;
  onClose: () => void;
}

// Replaced by the thread panel.
export function ThreadPanel({ onClose }: ThreadPanelProps) {
  return <PanelStandin name="ThreadPanel" onClose={onClose} />;
}
