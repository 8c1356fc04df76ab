/** Announces a failure that has no place of its own on the screen, through the frame's notice area. */
export function announce(text: string): void {
  window.dispatchEvent(new CustomEvent("kivo:toast", { detail: text }));
}
