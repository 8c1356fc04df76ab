// Replaced by the preferences page.
export function PreferencesPage() {
  return <div data-standin="PreferencesPage" />;
}
