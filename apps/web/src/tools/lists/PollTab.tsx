import type { ChannelTab } from "./listModel";

export interface PollTabProps {
  tab: ChannelTab;
  canAct: boolean;
  onChanged: (tab: ChannelTab) => void;
}

// Until polls are built.
export function PollTab(_props: PollTabProps) {
  return <div data-standin="PollTab" />;
}
