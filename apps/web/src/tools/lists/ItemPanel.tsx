import type { Id, Member } from "../../data/records";
import type { ChannelTab } from "./listModel";

export interface ItemPanelProps {
  tab: ChannelTab;
  itemId: Id;
  total: number;
  canAct: boolean;
  people: readonly Member[];
  onClose: () => void;
  onOpenMessage: (messageId: Id) => void;
}

// Replaced by the item panel.
export function ItemPanel(_props: ItemPanelProps) {
  return <div data-standin="ItemPanel" />;
}
