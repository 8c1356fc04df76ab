import type { ChannelTab } from "../lists/listModel";

export interface StandupTabProps {
  tab: ChannelTab;
  canAct: boolean;
  onChanged: (tab: ChannelTab) => void;
}

// Until stand-ups are built.
export function StandupTab(_props: StandupTabProps) {
  return <div data-standin="StandupTab" />;
}
