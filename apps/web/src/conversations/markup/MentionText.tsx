import { useMemo } from "react";
import type { Id, Member } from "../../data/records";
import { mentionIndex, mentionPieces } from "./mentionPieces";

export interface MentionTextProps {
  text: string;
  membersById: Readonly<Record<Id, Member | undefined>>;
}

/**
 * Outside plain text in an isolate of its own, each mention of a known person isolated inside it.
 * The isolate takes its direction from the text's own letters, leaving the mentions out of that choice.
 */
export function MentionText({ text, membersById }: MentionTextProps) {
  const index = useMemo(() => mentionIndex(Object.values(membersById).map((m) => m?.name ?? "")), [membersById]);
  return (
    <span dir="auto">
      {mentionPieces(text, index).map((piece, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their places
        piece.mention ? <span key={i} dir="auto">
            {piece.text}
          </span> : piece.text,
      )}
    </span>
  );
}
