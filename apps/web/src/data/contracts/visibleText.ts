// Plain text rules both sides apply, without the contracts' validator.

// Letters, digits, punctuation and symbols: what shows on its own. Spaces, direction and joining
// marks (U+200F, U+200B ...) and combining marks alone show nothing.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** Whether the text holds at least one character that shows on its own. */
export function hasVisibleCharacter(text: string): boolean {
  return VISIBLE.test(text);
}
