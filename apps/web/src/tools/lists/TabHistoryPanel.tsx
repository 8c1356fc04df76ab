import type { ChannelTab } from "./listModel";

export interface TabHistoryPanelProps {
  tab: ChannelTab;
  onClose: () => void;
}

// Replaced by the tab history panel.
export function TabHistoryPanel(_props: TabHistoryPanelProps) {
  return <div data-standin="TabHistoryPanel" />;
}
