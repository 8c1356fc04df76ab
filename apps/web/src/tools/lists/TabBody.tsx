import type { Channel, Id } from "../../data/records";
import type { ChannelTab } from "./listModel";

export interface TabBodyProps {
  tab: ChannelTab;
  channel: Channel;
  canAct: boolean;
  /** An item to open inside the tab. */
  itemId?: Id | null;
  /** An item id, or empty to close it. */
  onOpenItem: (itemId: Id | "") => void;
  onEditFields: () => void;
  onOpenHistory: () => void;
  /** Called after the tab was deleted. */
  onRemoved: () => void;
  onChanged: (tab: ChannelTab) => void;
}

// Replaced by the tab shell.
export function TabBody(_props: TabBodyProps) {
  return <div data-standin="TabBody" />;
}
