export interface CallRoomProps {
  channelId: string;
  /** Opens an in-app page. */
  onOpenPath: (path: string) => void;
}

// Replaced by the call room.
export function CallRoom(_props: CallRoomProps) {
  return <div data-standin="CallRoom" />;
}
