import type { Channel, Message } from "../../data/records";
import type { CallSummaryMeta } from "./callCardMeta";

export interface CallSummaryCardProps {
  message: Message;
  call: CallSummaryMeta;
  channel: Channel | null | undefined;
  canAct: boolean;
  onOpenThread?: (() => void) | null;
}

// Replaced by the call summary card.
export function CallSummaryCard(_props: CallSummaryCardProps) {
  return <div data-standin="CallSummaryCard" />;
}
