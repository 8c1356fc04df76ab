import type { PendingCallSummary } from "../state/callRecords";

export interface CallSummaryDialogProps {
  summary: PendingCallSummary;
}

// Replaced by the call summary dialog.
export function CallSummaryDialog(_props: CallSummaryDialogProps) {
  return <div data-standin="CallSummaryDialog" />;
}
