export interface HighlightPiece {
  text: string;
  marked: boolean;
}

const OPEN = "<mark>";
const CLOSE = "</mark>";

/** The service's escapes undone once; `&amp;` last so "&amp;lt;" stays "&lt;". */
export function unescapeSnippet(text: string): string {
  return text
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&#39;", "'")
    .replaceAll("&amp;", "&");
}

/**
 * A service snippet as plain and highlighted runs of text. Only "<mark>" followed later by
 * "</mark>" highlights; any other tag, a lone tag and a tag with attributes stay literal.
 */
export function highlightPieces(snippet: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  const push = (raw: string, marked: boolean) => {
    if (raw === "") return;
    const text = unescapeSnippet(raw);
    const last = pieces[pieces.length - 1];
    if (last && last.marked === marked) last.text += text;
    else pieces.push({ text, marked });
  };
  let from = 0;
  for (;;) {
    const open = snippet.indexOf(OPEN, from);
    const close = open < 0 ? -1 : snippet.indexOf(CLOSE, open + OPEN.length);
    if (close < 0) break;
    push(snippet.slice(from, open), false);
    push(snippet.slice(open + OPEN.length, close), true);
    from = close + CLOSE.length;
  }
  push(snippet.slice(from), false);
  return pieces;
}
