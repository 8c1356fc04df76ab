import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

// Replaced by the preferences page.
export function PreferencesPage() {
  return <PlaceholderPage titleKey="prefs.title" />;
}
