/*
 * Shows the shared placeholder page with the home navigation key.
 */
import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function HomePage() {
  return <PlaceholderPage titleKey="nav.home" />;
}
