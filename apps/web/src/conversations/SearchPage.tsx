/*
 * Shows the shared placeholder page with the search title key.
 */
import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function SearchPage() {
  return <PlaceholderPage titleKey="search.title" />;
}
