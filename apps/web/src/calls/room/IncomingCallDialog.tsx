export interface IncomingCallDialogProps {
  onOpenPath: (path: string) => void;
}

// Replaced by the incoming-call dialog.
export function IncomingCallDialog(_props: IncomingCallDialogProps) {
  return <div data-standin="IncomingCallDialog" />;
}
