import type { ScheduledCall } from "./calendarRecords";

export interface ScheduleCallDialogProps {
  channelId: string;
  onClose: () => void;
  onDone: (call: ScheduledCall) => void;
  /** The scheduled call being edited. */
  call?: ScheduledCall;
}

// Replaced by the schedule-a-call dialog.
export function ScheduleCallDialog(_props: ScheduleCallDialogProps) {
  return <div data-standin="ScheduleCallDialog" />;
}
