/** Where the query first occurs in the text, by simple lower-casing; null when it does not. */
export function highlightRange(text: string, query: string): [number, number] | null {
  if (query === "") return null;
  // Lower-case per character so that positions in the lowered text map back to the original.
  const starts: number[] = [];
  let lowered = "";
  for (let i = 0; i < text.length; ) {
    const char = String.fromCodePoint(text.codePointAt(i)!);
    const lower = char.toLowerCase();
    for (let k = 0; k < lower.length; k++) starts.push(i);
    lowered += lower;
    i += char.length;
  }
  const at = lowered.indexOf(query.toLowerCase());
  if (at < 0) return null;
  const endAt = at + query.toLowerCase().length;
  const end = endAt >= lowered.length ? text.length : starts[endAt]!;
  return [starts[at]!, end];
}

/** The text with the query's first occurrence marked. */
export function Highlight({ text, query }: { text: string; query?: string }) {
  const range = query ? highlightRange(text, query) : null;
  if (!range) return <>{text}</>;
  const [from, to] = range;
  return (
    <>
      {text.slice(0, from)}
      <span className="q-jump-hit">{text.slice(from, to)}</span>
      {text.slice(to)}
    </>
  );
}
