import type { Id, IsoTime, MessageMetadata } from "./records";

/** The metadata of a sketch board posted in a conversation. */
export interface SketchCardMeta {
  sketchId: string;
  title?: string;
  drawnBy?: Id[];
  startedAt?: IsoTime;
  endedAt?: IsoTime;
}

export function isSketchCard(meta: MessageMetadata | null | undefined | unknown): meta is SketchCardMeta {
  return (
    typeof meta === "object" && meta !== null && !Array.isArray(meta) && typeof (meta as { sketchId?: unknown }).sketchId === "string"
  );
}
