import type { DocBlock } from "../../data/ops/types";

/** A block's plain text: its `text` field, else "". */
export function docBlockText(block: DocBlock): string {
  return typeof block.text === "string" ? block.text : "";
}
