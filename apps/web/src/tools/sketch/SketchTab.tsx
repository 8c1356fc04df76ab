import type { Channel } from "../../data/records";
import type { ChannelTab } from "../lists/listModel";

export interface SketchTabProps {
  tab: ChannelTab;
  channel: Channel;
}

// Until the sketch canvas and its hosts are built.
export function SketchTab(_props: SketchTabProps) {
  return <div data-standin="SketchTab" />;
}
