export interface Shortcut {
  label: string;
  keys: readonly string[];
}

/** Every shortcut of the app, as the shortcuts dialog lists them; "mod" is ⌘ on a Mac, Ctrl elsewhere. */
export const SHORTCUTS: readonly Shortcut[] = [
  { label: "prefs.keys.jump", keys: ["mod", "K"] },
  { label: "prefs.keys.mute", keys: ["mod", "Shift", "A"] },
  { label: "prefs.keys.markRead", keys: ["Shift", "Esc"] },
  { label: "prefs.keys.messages", keys: ["↑", "↓"] },
  { label: "prefs.keys.reply", keys: ["R"] },
  { label: "prefs.keys.edit", keys: ["E"] },
  { label: "prefs.keys.pin", keys: ["P"] },
  { label: "prefs.keys.unread", keys: ["U"] },
  { label: "prefs.keys.send", keys: ["Enter"] },
  { label: "prefs.keys.newLine", keys: ["Shift", "Enter"] },
  { label: "prefs.keys.close", keys: ["Esc"] },
];

export function isMacPlatform(platform: string): boolean {
  return /Mac|iPhone|iPad/.test(platform);
}

// Taken once: the platform does not change while the app runs.
export const IS_MAC = isMacPlatform(typeof navigator === "undefined" ? "" : navigator.platform);

export type ShortcutAction = "toggleDialog" | "toggleMic" | "markAllRead" | "closeDialog";

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey?: boolean;
}

/** Which window-wide shortcut a key press is, or null when it is none here. */
export function shortcutFor(
  press: KeyPress,
  state: { mac: boolean; inCall: boolean; dialogOpen: boolean },
): ShortcutAction | null {
  const mod = state.mac ? press.metaKey : press.ctrlKey;
  if (mod && press.key === "/") return "toggleDialog";
  if (mod && press.shiftKey && press.key.toLowerCase() === "a") return state.inCall ? "toggleMic" : null;
  if (press.key === "Escape" && press.shiftKey) return "markAllRead";
  if (press.key === "Escape" && state.dialogOpen) return "closeDialog";
  return null;
}
