// Replaced by the calendar page.
export function CalendarPage() {
  return <div data-standin="CalendarPage" />;
}
