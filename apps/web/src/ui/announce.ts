/**
 * Tells a sentence through the frame's polite notice area: a failure that has no place of its own on
 * the screen, or the confirmation of something the user just did.
 */
export function announce(text: string): void {
  window.dispatchEvent(new CustomEvent("kivo:toast", { detail: text }));
}
