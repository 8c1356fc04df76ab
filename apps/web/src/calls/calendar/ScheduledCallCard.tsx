import type { Message } from "../../data/records";
import type { ScheduledCallCardMeta } from "./callCardMeta";

/** Marks each scheduled-call card in the page, so the channel page can scroll to the first one. */
export const SCHEDULED_CALL_CARD_ATTRIBUTE = "data-scheduled-call-card";

export interface ScheduledCallCardProps {
  message: Message;
  card: ScheduledCallCardMeta;
}

// Replaced by the scheduled-call card; the marker stays.
export function ScheduledCallCard({ card }: ScheduledCallCardProps) {
  return <div data-standin="ScheduledCallCard" {...{ [SCHEDULED_CALL_CARD_ATTRIBUTE]: card.callId }} />;
}
