import { isObject } from "./recordChecks";
import type { DocCardMeta, MessageMetadata } from "./records";

export type { DocCardMeta };

const isDocCardMeta = (meta: unknown): meta is DocCardMeta =>
  isObject(meta) && meta.kind === "doc" && typeof meta.docId === "string" && (meta.title === undefined || typeof meta.title === "string");

/** The metadata of a posted doc's card, else null. */
export function docMessageMeta(meta: MessageMetadata | null | undefined | unknown): DocCardMeta | null {
  return isDocCardMeta(meta) ? meta : null;
}
