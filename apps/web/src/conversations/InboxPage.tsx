import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export function InboxPage() {
  return <PlaceholderPage titleKey="inbox.title" />;
}
