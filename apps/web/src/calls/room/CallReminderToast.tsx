import { useCallReminders } from "../calendar/useCallReminders";
import { CallReminderToastView } from "./CallReminderToastView";

/** The newest reminder of a scheduled call, over the frame. */
export function CallReminderToast() {
  const { notices, dismiss, snooze } = useCallReminders();
  return <CallReminderToastView notices={notices} dismiss={dismiss} snooze={snooze} />;
}
