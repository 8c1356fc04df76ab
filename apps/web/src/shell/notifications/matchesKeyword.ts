// A keyword of Latin letters, digits, spaces, apostrophes and hyphens is matched as a whole word.
const WORDLIKE = /^[\p{Script=Latin}0-9\s'-]+$/u;
const ENDS_IN_WORD = /[\p{L}0-9]$/u;
const STARTS_WITH_WORD = /^[\p{L}0-9]/u;

function matchesOne(text: string, keyword: string): boolean {
  const word = keyword.trim().toLocaleLowerCase();
  if (word === "") return false;
  if (!WORDLIKE.test(word)) return text.includes(word);
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const alone = !ENDS_IN_WORD.test(text.slice(Math.max(0, at - 2), at)) && !STARTS_WITH_WORD.test(text.slice(at + word.length));
    if (alone) return true;
  }
  return false;
}

/** Whether any keyword occurs in the text; keywords are taken literally, never as patterns. */
export function matchesKeyword(text: string, keywords: readonly string[]): boolean {
  const lower = text.toLocaleLowerCase();
  return keywords.some((keyword) => matchesOne(lower, keyword));
}
