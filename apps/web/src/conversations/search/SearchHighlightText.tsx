import { highlightPieces } from "./highlightPieces";

/** A service snippet: its marked matches highlighted, everything else shown as the characters it is. */
export function SearchHighlightText({ snippet }: { snippet: string }) {
  return (
    <>
      {highlightPieces(snippet).map((piece, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one snippet never reorder
        piece.marked ? <mark key={i} className="c-search-mark">{piece.text}</mark> : piece.text,
      )}
    </>
  );
}
