export const JUMP_TO_EVENT = "kivo:jump-to";

/** Opens the palette of this window. */
export function openJumpTo(): void {
  window.dispatchEvent(new Event(JUMP_TO_EVENT));
}

export function isMac(platform: string = typeof navigator === "undefined" ? "" : navigator.platform): boolean {
  return /Mac|iPhone|iPad/.test(platform);
}
