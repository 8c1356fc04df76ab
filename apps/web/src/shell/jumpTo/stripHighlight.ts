const MARK_TAGS = /<\/?mark>/gi;

/** A service snippet as plain text: highlight tags dropped, its escapes decoded once. */
export function stripHighlight(snippet: string): string {
  return snippet
    .replace(MARK_TAGS, "")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replaceAll("&#39;", "'")
    .replaceAll("&amp;", "&")
    .trim();
}
