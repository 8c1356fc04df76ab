import type { DocCardMeta, MessageMetadata } from "./records";

export type { DocCardMeta };

/** The metadata of a posted doc's card, else null. */
export function docMessageMeta(meta: MessageMetadata | null | undefined | unknown): DocCardMeta | null {
  if (typeof meta !== "object" || meta === null || Array.isArray(meta)) return null;
  const record = meta as Record<string, unknown>;
  return record.kind === "doc" && typeof record.docId === "string" ? (record as unknown as DocCardMeta) : null;
}
