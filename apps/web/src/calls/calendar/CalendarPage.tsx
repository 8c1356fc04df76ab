import { PlaceholderPage } from "../../shell/routes/PlaceholderPage";

// Replaced by the calendar page.
export function CalendarPage() {
  return <PlaceholderPage titleKey="cal.title.page" />;
}
