/*
 * Shows the shared placeholder page with the channels navigation key.
 */
import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function ChannelPage() {
  return <PlaceholderPage titleKey="nav.channels" />;
}
