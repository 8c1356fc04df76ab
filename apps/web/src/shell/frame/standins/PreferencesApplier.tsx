// Replaced by the preferences applier, which also feeds the alert settings and the shortcuts.
export function PreferencesApplier() {
  return null;
}
