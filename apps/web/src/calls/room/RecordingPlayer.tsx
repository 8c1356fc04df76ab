import type { CallRecording } from "../state/callRecords";

export interface RecordingPlayerProps {
  /** Plays the file `fileId`. */
  recording: CallRecording;
  /** User ids shown as faces. */
  people: readonly string[];
  compact?: boolean;
}

// Replaced by the recording player.
export function RecordingPlayer(_props: RecordingPlayerProps) {
  return <div data-standin="RecordingPlayer" />;
}
