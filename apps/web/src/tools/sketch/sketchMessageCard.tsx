import type { MessageCard } from "../../conversations";
import { isSketchCard } from "../../data/isSketchCard";
import { SketchMessage } from "./SketchMessage";

/** A posted sketch board as its card, for the conversation's message rows. */
export const sketchMessageCard: MessageCard = (message, { channel }) =>
  isSketchCard(message.metadata) ? <SketchMessage message={message} card={message.metadata} channel={channel} /> : null;
