/*
 * Shows the shared placeholder page with the browse title key.
 */
import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function BrowseChannelsPage() {
  return <PlaceholderPage titleKey="browse.title" />;
}
