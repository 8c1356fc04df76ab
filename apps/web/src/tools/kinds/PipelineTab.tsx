import type { Id, Member } from "../../data/records";
import type { ChannelTab } from "../lists/listModel";

export interface PipelineTabProps {
  tab: ChannelTab;
  canAct: boolean;
  people: readonly Member[];
  itemId: Id | null;
  onSelect: (itemId?: Id | null) => void;
}

// Until the hiring pipeline is built.
export function PipelineTab(_props: PipelineTabProps) {
  return <div data-standin="PipelineTab" />;
}
