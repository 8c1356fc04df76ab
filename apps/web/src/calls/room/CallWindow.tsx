export interface CallWindowProps {
  channelId: string;
  video: boolean;
  muted?: boolean;
}

// Replaced by the call window.
export function CallWindow(_props: CallWindowProps) {
  return <div data-standin="CallWindow" />;
}
