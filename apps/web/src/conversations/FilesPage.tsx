/*
 * Shows the shared placeholder page with the files title key.
 */
import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function FilesPage() {
  return <PlaceholderPage titleKey="files.title" />;
}
