// Outside plain text (snippets, titles, quotes) names people as "@" + their name. Those mentions
// are cut out so each can be shown in its own direction: inside an Arabic sentence "@Layla Haddad"
// stays whole, and the sentence's own letters, not a leading mention, decide its direction.

export interface TextPiece {
  text: string;
  mention: boolean;
}

/** Names by their first character, longest first, so "@Layla Haddad" wins over "@Layla". */
export function mentionIndex(names: Iterable<string>): ReadonlyMap<string, readonly string[]> {
  const byFirst = new Map<string, string[]>();
  for (const name of new Set(names)) {
    if (name === "") continue;
    const list = byFirst.get(name[0]!) ?? [];
    list.push(name);
    byFirst.set(name[0]!, list);
  }
  for (const list of byFirst.values()) list.sort((a, b) => b.length - a.length);
  return byFirst;
}

// A name followed by more letters is some other word ("@Laylas" is not "@Layla").
const WORD_GOES_ON = /[\p{L}\p{N}]/u;

/** The text in order, with every "@" + known name as a piece of its own. */
export function mentionPieces(text: string, index: ReadonlyMap<string, readonly string[]>): TextPiece[] {
  const pieces: TextPiece[] = [];
  let plainFrom = 0;
  let at = text.indexOf("@");
  while (at !== -1) {
    const name = index.get(text[at + 1] ?? "")?.find((n) => text.startsWith(n, at + 1) && !WORD_GOES_ON.test(text[at + 1 + n.length] ?? ""));
    if (name) {
      if (at > plainFrom) pieces.push({ text: text.slice(plainFrom, at), mention: false });
      pieces.push({ text: `@${name}`, mention: true });
      plainFrom = at + 1 + name.length;
    }
    at = text.indexOf("@", name ? plainFrom : at + 1);
  }
  if (plainFrom < text.length) pieces.push({ text: text.slice(plainFrom), mention: false });
  return pieces;
}
