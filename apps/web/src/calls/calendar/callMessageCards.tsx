import type { MessageCard } from "../../conversations";
import { CallSummaryCard } from "./CallSummaryCard";
import { isCallSummaryMeta, scheduledCallMeta } from "./callCardMeta";
import { ScheduledCallCard } from "./ScheduledCallCard";

/** A posted call summary as its card, for the conversation's message rows. */
export const callSummaryMessageCard: MessageCard = (message, { channel, canAct, onOpenThread }) =>
  isCallSummaryMeta(message.metadata) ? (
    <CallSummaryCard message={message} call={message.metadata} channel={channel} canAct={canAct} onOpenThread={onOpenThread} />
  ) : null;

/** A scheduled call's announcement as its card. */
export const scheduledCallMessageCard: MessageCard = (message) => {
  const card = scheduledCallMeta(message.metadata);
  return card ? <ScheduledCallCard message={message} card={card} /> : null;
};
