// What the preference panes use: the shortcut list and its keys, and the stored call devices.
export { type CallDeviceKind, loadCallDevices, saveCallDevice } from "./callDeviceStorage";
export { TEXT_SCALES } from "./displayAttributes";
export { KeyCombo } from "./KeyCombo";
export { PreferencesApplier } from "./PreferencesApplier";
export { IS_MAC, SHORTCUTS } from "./shortcutList";
