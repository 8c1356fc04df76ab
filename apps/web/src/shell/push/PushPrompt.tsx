/** The web-push prompt; nothing to show until its screen is in place. */
export function PushPrompt() {
  return null;
}
