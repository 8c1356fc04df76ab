// Replaced by the call reminder toast.
export function CallReminderToast() {
  return <div data-standin="CallReminderToast" />;
}
