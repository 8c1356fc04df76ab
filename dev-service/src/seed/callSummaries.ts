import { messageRecord } from "../domain/posting";
import { seedId } from "../store/ids";
import type { CallRec } from "../store/records";
import type { Store } from "../store/store";
import { makeWav } from "./fixtures";

const MINUTE = 60_000;
const RECORDING_SECONDS = 3;

/**
 * Yesterday's finished call in engineering, with its call line and its posted summary: notes,
 * three follow-ups (one done) and one recording. Answers the summary message's id.
 */
export function seedFinishedCall(store: Store, people: Record<string, string>, channels: Record<string, string>): string | null {
  const channel = channels.engineering ? store.channels.get(channels.engineering) : undefined;
  if (!channel || !people.layla || !people.daniel || !people.karim) return null;
  const startedAt = Math.floor((store.now() - 24 * 60 * MINUTE) / MINUTE) * MINUTE;
  const endedAt = startedAt + 25 * MINUTE;
  const attendees = [people.layla, people.daniel, people.karim];
  const fileId = seedId("file:engineering-call-recording");
  const bytes = makeWav(RECORDING_SECONDS);
  const call: CallRec = {
    id: seedId("call:engineering-finished"),
    orgId: channel.orgId,
    channelId: channel.id,
    mode: "video",
    startedBy: people.layla,
    startedAt,
    endedAt,
    agendaBlockId: null,
    recording: null,
    sketchId: null,
    recordingEnabled: true,
    scheduledCallId: null,
    participants: attendees.map((userId, i) => ({ userId, joinedAt: startedAt + i * MINUTE, leftAt: endedAt })),
    notes: { body: "Release 3.2 goes out on Thursday.", version: 1 },
    items: [],
    recordings: [{ id: seedId("recording:engineering-finished"), fileId, durationSeconds: RECORDING_SECONDS, deleteAt: null }],
  };
  store.calls.set(call.id, call);
  const recordings = call.recordings.map(({ fileId, durationSeconds, deleteAt }) => ({ fileId, durationSeconds, deleteAt }));
  const line = messageRecord(channel.id, people.layla, {
    body: "",
    kind: "call",
    metadata: { joinedIds: attendees, missedIds: channel.memberIds.filter((id) => !attendees.includes(id)), durationSeconds: 25 * 60, mode: "video", startedBy: people.layla, recordings: call.recordings.map(({ id, fileId, durationSeconds }) => ({ id, fileId, durationSeconds })) },
  }, endedAt);
  line.id = seedId("message:engineering-call-line");
  store.addMessage(line);
  const notes = "Release 3.2 goes out on **Thursday**.\n\n- The migration runs first\n- Karim watches the error rates";
  const summary = messageRecord(channel.id, people.layla, {
    body: notes,
    kind: "call_summary",
    metadata: {
      title: null,
      tabId: null,
      attendees: attendees.map((userId) => ({ userId })),
      durationSeconds: 25 * 60,
      notes,
      notesEditedBy: null,
      notesEditedAt: null,
      recordings,
      followUps: [
        { id: seedId("followup:release-notes"), text: "Write the release notes", ownerId: people.layla, due: null, itemId: null, doneAt: null },
        { id: seedId("followup:staging"), text: "Run the migration on staging", ownerId: people.daniel, due: null, itemId: null, doneAt: new Date(endedAt + MINUTE).toISOString() },
        { id: seedId("followup:dashboards"), text: "Check the dashboards after the release", ownerId: people.karim, due: null, itemId: null, doneAt: null },
      ],
    },
  }, endedAt + 2 * MINUTE);
  summary.id = seedId("message:engineering-call-summary");
  store.addMessage(summary);
  store.files.set(fileId, {
    id: fileId,
    orgId: channel.orgId,
    uploadedBy: people.layla,
    channelId: channel.id,
    messageId: line.id,
    filename: "recording.wav",
    contentType: "audio/wav",
    byteSize: bytes.length,
    bytes,
    state: "confirmed",
    createdAt: endedAt,
  });
  return summary.id;
}
