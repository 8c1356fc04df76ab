import type { Channel, Message } from "../../data/records";
import type { SketchCardMeta } from "./isSketchCard";

export interface SketchMessageProps {
  message: Message;
  card: SketchCardMeta;
  channel?: Channel | null;
}

// Replaced by the sketch card.
export function SketchMessage(_props: SketchMessageProps) {
  return <div data-standin="SketchMessage" />;
}
