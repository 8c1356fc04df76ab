import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { ApiError } from "../../data/apiError";
import type { ApiClient } from "../../data/apiClient";
import { PlatformContext } from "../../data/platform";
import type { ServerEvent } from "../../data/realtimeConnection";
import type { Id } from "../../data/records";
import { useServerEvents } from "../../data/useServerEvents";
import type { ConferenceClient } from "../media/conferenceClient";
import { type ConferenceMediaProvider, createMediaProvider, INITIAL_MEDIA_STATE } from "../media/ConferenceMediaProvider";
import { livekitClient } from "../media/livekitClient";
import { e2eConferenceClient as e2eClient } from "../media/testing/e2eConferenceClient";
import { getCallDevices } from "./callDevices";
import type { CallGrant, CallNoteItem, CallSession, RecordingNotice } from "./callRecords";
import { CallContext, type CallState, JOIN_FAILED, type JoinOptions, REMOVED_FROM_CALL } from "./callState";

/** Notes are saved this long after the last keystroke. */
export const NOTES_SAVE_DEBOUNCE_MS = 700;
/** A pushed notes body replaces the local text only when the last keystroke is older than this. */
const NOTES_ECHO_GUARD_MS = 2 * NOTES_SAVE_DEBOUNCE_MS;
/** Most ids one ring request may carry. */
const RING_BATCH = 50;
const NOTES_CONFLICT = "Someone else edited the notes; showing the latest version.";

type Fields = Pick<
  CallState,
  | "media"
  | "grant"
  | "participants"
  | "noteItems"
  | "noteDoc"
  | "noteDocVersion"
  | "pendingSummary"
  | "pendingSummaryChannelId"
  | "joining"
  | "elapsedSeconds"
  | "incoming"
  | "declinedBy"
  | "pinnedForAll"
  | "unmuteAskedBy"
  | "agendaBlockId"
  | "recording"
  | "sketchId"
  | "recordingNotice"
> & { ownError: string | null };

const INITIAL: Fields = {
  media: INITIAL_MEDIA_STATE,
  grant: null,
  participants: [],
  noteItems: [],
  noteDoc: "",
  noteDocVersion: 0,
  pendingSummary: null,
  pendingSummaryChannelId: null,
  joining: false,
  ownError: null,
  elapsedSeconds: 0,
  incoming: null,
  declinedBy: null,
  pinnedForAll: null,
  unmuteAskedBy: null,
  agendaBlockId: null,
  recording: null,
  sketchId: null,
  recordingNotice: null,
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): value is string => typeof value === "string" && value !== "";
const textOrNull = (value: unknown): string | null => (text(value) ? value : null);

function isSession(value: unknown): value is CallSession {
  return isObject(value) && text(value.id) && text(value.channelId) && typeof value.startedBy === "string";
}

function isGrant(value: unknown): value is CallGrant {
  return isObject(value) && isSession(value.session) && typeof value.serverUrl === "string" && typeof value.token === "string";
}

function recordingOf(value: unknown): { startedBy: Id } | null {
  return isObject(value) ? (value as { startedBy: Id }) : null;
}

function listOf<T>(value: unknown, check: (entry: unknown) => boolean): T[] {
  return Array.isArray(value) ? (value.filter(check) as T[]) : [];
}

/** A note of the call as its panel shows it; without an id or a text it is none. */
function readNoteItem(value: unknown): CallNoteItem | null {
  if (!isObject(value) || !text(value.id) || typeof value.text !== "string") return null;
  const { id, text: body, kind, sessionId, userId, assigneeId, due } = value;
  return {
    id,
    text: body,
    kind: typeof kind === "string" ? kind : "",
    sessionId: typeof sessionId === "string" ? sessionId : "",
    userId: typeof userId === "string" ? userId : "",
    assigneeId: textOrNull(assigneeId),
    due: textOrNull(due),
  };
}
const noteItemsOf = (value: unknown): CallNoteItem[] =>
  Array.isArray(value) ? value.map(readNoteItem).filter((item): item is CallNoteItem => item !== null) : [];
const isParticipant = (value: unknown) => isObject(value) && text(value.userId);

function messageOf(error: unknown): string | null {
  return error instanceof Error && error.message ? error.message : null;
}

declare global {
  interface Window {
    /** E2e builds: the call state of the window, as the store is on `__kivoStore`. */
    __kivoCall?: CallState;
    /** E2e builds: set by an init script to talk to livekit-client instead of the fake client. */
    __kivoRealMedia?: boolean;
  }
}

/** livekit-client, except in e2e builds, which use a fake client with the browser's own devices. */
function defaultConferenceClient(): ConferenceClient {
  if (import.meta.env.MODE === "e2e" && !window.__kivoRealMedia) return e2eClient;
  return livekitClient;
}

export interface CallProviderProps {
  children?: ReactNode;
  /** The conferencing client the media adapter talks to; livekit-client unless given. */
  conferenceClient?: ConferenceClient;
}

/** Everything a window knows about calls, offered to screens through `useCall`. */
export function CallProvider({ children, conferenceClient = defaultConferenceClient() }: CallProviderProps) {
  const store = useContext(AppContext);
  const platform = useContext(PlatformContext);
  const [fields, setFields] = useState<Fields>(INITIAL);
  const current = useRef(fields);
  const update = (change: Partial<Fields> | ((now: Fields) => Partial<Fields>)) => {
    current.current = { ...current.current, ...(typeof change === "function" ? change(current.current) : change) };
    setFields(current.current);
  };
  const silenced = useRef(new Set<Id>()).current;
  const left = useRef(new Set<Id>()).current;
  const joinAttempt = useRef<Id | null>(null);
  const lastNotesEditAt = useRef(0);
  const notesTimer = useRef<{ timer: ReturnType<typeof setTimeout>; text: string } | null>(null);
  const adapter = useRef<{ media: ConferenceMediaProvider; off: () => void } | null>(null);
  /** The session whose media reached `connected`; a drop after that ends the window's call. */
  const mediaLiveFor = useRef<Id | null>(null);

  // The operations read the latest state through `current`, so they are made once per store.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `update` only writes the ref and the state.
  const ops = useMemo(() => {
    const api = (): ApiClient => {
      if (!store) throw new Error("Could not join the call");
      return store.api;
    };
    const me = () => store?.getValue().session?.user.id ?? null;
    const inCall = (sessionId: unknown) => current.current.grant !== null && current.current.grant.session.id === sessionId;

    const media = (): ConferenceMediaProvider => {
      if (!adapter.current) {
        const made = createMediaProvider(platform?.mediaProvider || "livekit", conferenceClient);
        const off = made.subscribe((state) => {
          update({ media: state });
          const grant = current.current.grant;
          if (state.connection === "connected" && grant) mediaLiveFor.current = grant.session.id;
          if (state.connection === "disconnected" && grant && mediaLiveFor.current === grant.session.id) {
            // The room ended under a standing grant: the window leaves the call with the media's reason.
            const reason = state.error;
            void leaveCall(false).then(() => update({ ownError: reason ?? current.current.ownError }));
          }
        });
        adapter.current = { media: made, off };
      }
      return adapter.current.media;
    };
    const disconnectMedia = async () => {
      mediaLiveFor.current = null;
      if (adapter.current) await adapter.current.media.disconnect().catch(() => {});
    };

    const cancelNotesSave = () => {
      if (notesTimer.current) clearTimeout(notesTimer.current.timer);
      notesTimer.current = null;
    };

    const fetchSummary = async (sessionId: Id, channelId: Id) => {
      try {
        const summary = await api().callSummary(sessionId);
        if (summary) update({ pendingSummary: summary, pendingSummaryChannelId: channelId });
      } catch {
        // No summary to show.
      }
    };

    const saveNoteDoc = async (body: string) => {
      const grant = current.current.grant;
      if (!grant) return;
      const sessionId = grant.session.id;
      try {
        const answer = await api().updateNoteDoc(sessionId, { body, version: current.current.noteDocVersion });
        if (inCall(sessionId) && isObject(answer) && typeof answer.version === "number") update({ noteDocVersion: answer.version });
      } catch (error) {
        if (!(error instanceof ApiError && error.status === 409)) {
          // The typed text stays; the next keystroke saves it again.
          update({ ownError: messageOf(error) ?? "Could not save the notes" });
          return;
        }
        update({ ownError: NOTES_CONFLICT });
        try {
          const doc: unknown = await api().noteDoc(sessionId);
          if (inCall(sessionId) && isObject(doc)) update({ noteDoc: String(doc.body ?? ""), noteDocVersion: Number(doc.version) || 0 });
        } catch {
          // The conflict sentence stands.
        }
      }
    };

    /** Sends a notes save still waiting for its debounce. */
    const flushNotes = async () => {
      const pending = notesTimer.current;
      if (!pending) return;
      cancelNotesSave();
      await saveNoteDoc(pending.text);
    };

    const leaveCall = async (end: boolean) => {
      const grant = current.current.grant;
      if (!grant) return;
      const { id: sessionId, channelId } = grant.session;
      await flushNotes();
      silenced.add(sessionId);
      left.add(sessionId);
      update({ declinedBy: null, grant: null, participants: [], joining: false });
      await disconnectMedia();
      try {
        await (end ? api().endCall(sessionId) : api().leaveCall(sessionId));
      } catch (error) {
        if (error instanceof Error) update({ ownError: error.message });
      }
      await fetchSummary(sessionId, channelId);
    };

    const join = async (channelId: Id, options?: JoinOptions) => {
      update({ joining: true, ownError: null, declinedBy: null });
      joinAttempt.current = null;
      let attempt: Id | null = null;
      try {
        const grant = await api().joinCall(channelId, { video: options?.video ?? false });
        if (!isGrant(grant)) throw new Error("Could not join the call");
        const { session } = grant;
        attempt = session.id;
        silenced.add(session.id);
        left.delete(session.id);
        joinAttempt.current = session.id;
        const recording = recordingOf(session.recording);
        update((now) => ({
          incoming: now.incoming?.session.id === session.id ? null : now.incoming,
          grant,
          pinnedForAll: null,
          unmuteAskedBy: null,
          agendaBlockId: textOrNull(session.agendaBlockId),
          recording,
          sketchId: textOrNull(session.sketchId),
          recordingNotice: recording && recording.startedBy !== me() ? { kind: "started", by: recording.startedBy ?? null } : null,
        }));
        const prefs = store?.getValue().session?.user.preferences?.calls;
        const calls = isObject(prefs) ? prefs : {};
        const noise = calls.noise === "off" || calls.noise === "low" || calls.noise === "strong" ? calls.noise : "strong";
        await media().connect({
          serverUrl: grant.serverUrl,
          token: grant.token,
          audio: calls.joinMuted !== true && options?.muted !== true,
          video: options?.video ?? (session.mode === "video" && calls.joinCameraOff !== true),
          audioOnlyFallback: true,
          noise,
          devices: getCallDevices(),
        });
        if (left.has(session.id)) return;
        const [doc, items, participants] = await Promise.all([
          api().noteDoc(session.id),
          api().noteItems(session.id),
          api().callParticipants(session.id),
        ]);
        if (!inCall(session.id)) return;
        update({
          noteDoc: isObject(doc) && typeof doc.body === "string" ? doc.body : "",
          noteDocVersion: isObject(doc) && typeof doc.version === "number" ? doc.version : 0,
          noteItems: noteItemsOf(items),
          participants: listOf(participants, isParticipant),
        });
      } catch (error) {
        if (attempt && left.has(attempt)) return;
        // The service words its refusals for people; any other failure (the conferencing client's
        // own text above all) is for developers, and people read the call's own sentence.
        const worded = error instanceof ApiError ? messageOf(error) : null;
        if (!worded) console.error("Could not join the call:", error);
        if (attempt) {
          silenced.add(attempt);
          left.add(attempt);
        }
        // Out of the call before the leave is sent, as a leave is: the call's end that the leave may
        // bring then finds no call here, and a call that never connected offers no summary.
        update({ ownError: worded ?? JOIN_FAILED, grant: null, participants: [] });
        await disconnectMedia();
        if (attempt) await api().leaveCall(attempt).catch(() => {});
      } finally {
        update({ joining: false });
      }
    };

    const withCall = <T,>(fallback: T, run: (sessionId: Id) => Promise<T>) => {
      const grant = current.current.grant;
      return grant ? run(grant.session.id) : Promise.resolve(fallback);
    };

    const onEvent = (event: ServerEvent) => {
      const signedIn = me() !== null;
      switch (event.type) {
        case "call.started": {
          const session = event.session;
          if (!signedIn || !isSession(session) || session.startedBy === me() || current.current.grant || silenced.has(session.id)) return;
          update({ incoming: { session, fromUserId: session.startedBy, mode: session.mode } });
          return;
        }
        case "call.ring": {
          const session = event.session;
          if (!signedIn || !isSession(session) || !text(event.fromUserId) || current.current.grant) return;
          silenced.delete(session.id);
          update({ incoming: { session, fromUserId: event.fromUserId, mode: session.mode } });
          return;
        }
        case "call.declined":
          if (!text(event.userId)) return;
          if (event.userId === me()) {
            if (current.current.incoming?.session.id === event.sessionId) update({ incoming: null });
          } else if (inCall(event.sessionId)) update({ declinedBy: event.userId });
          return;
        case "call.participants":
          if (inCall(event.sessionId)) update({ participants: listOf(event.participants, isParticipant) });
          return;
        case "call.pinned":
          if (inCall(event.sessionId)) update({ pinnedForAll: textOrNull(event.userId) });
          return;
        case "call.unmute.asked":
          if (inCall(event.sessionId)) update({ unmuteAskedBy: textOrNull(event.by) });
          return;
        case "call.sketch":
          if (inCall(event.sessionId)) update({ sketchId: textOrNull(event.sketchId) });
          return;
        case "call.agenda":
          if (inCall(event.sessionId)) update({ agendaBlockId: textOrNull(event.blockId) });
          return;
        case "call.recording": {
          if (!inCall(event.sessionId)) return;
          const recording = recordingOf(event.recording);
          const by = textOrNull(event.by);
          const reason = event.reason;
          const byOther = by !== null && by !== me();
          const notice: RecordingNotice | null = recording
            ? byOther
              ? { kind: "started", by }
              : null
            : byOther && (reason === "stopped" || reason === "objected" || reason === "failed")
              ? { kind: reason, by }
              : null;
          update({ recording, recordingNotice: notice });
          return;
        }
        case "call.removed":
          if (!inCall(event.sessionId)) return;
          silenced.add(event.sessionId as Id);
          left.add(event.sessionId as Id);
          update({ grant: null, participants: [], ownError: REMOVED_FROM_CALL });
          void disconnectMedia();
          return;
        case "notes.item": {
          const item = readNoteItem(event.item);
          if (!item || !inCall(item.sessionId)) return;
          update((now) => (now.noteItems.some((entry) => entry.id === item.id) ? {} : { noteItems: [...now.noteItems, item] }));
          return;
        }
        case "notes.doc": {
          const doc = event.doc;
          if (!isObject(doc) || !inCall(doc.sessionId) || typeof doc.version !== "number") return;
          const quiet = Date.now() - lastNotesEditAt.current > NOTES_ECHO_GUARD_MS;
          update(quiet && typeof doc.body === "string" ? { noteDocVersion: doc.version, noteDoc: doc.body } : { noteDocVersion: doc.version });
          return;
        }
        case "call.ended": {
          const sessionId = event.sessionId;
          if (current.current.incoming?.session.id === sessionId) update({ incoming: null });
          const grant = current.current.grant;
          if (!grant || grant.session.id !== sessionId) return;
          silenced.add(grant.session.id);
          left.add(grant.session.id);
          void disconnectMedia();
          void fetchSummary(grant.session.id, grant.session.channelId).then(() => {
            if (current.current.grant === grant) update({ grant: null, participants: [] });
          });
          return;
        }
      }
    };

    const ringIntoCall = (userIds: Id[]) =>
      withCall<Id[]>([], async (sessionId) => {
        const batches: Id[][] = [];
        for (let start = 0; start < userIds.length; start += RING_BATCH) batches.push(userIds.slice(start, start + RING_BATCH));
        const answers = await Promise.allSettled(batches.map((batch) => api().ringCall(sessionId, batch)));
        const failed = answers.find((answer) => answer.status === "rejected");
        if (failed) throw failed.reason;
        return answers.flatMap((answer) => {
          const rung = answer.status === "fulfilled" && isObject(answer.value) ? answer.value.rung : [];
          return Array.isArray(rung) ? rung.filter((id): id is Id => typeof id === "string") : [];
        });
      });

    return {
      media,
      disconnectMedia,
      cancelNotesSave,
      onEvent,
      onPageHide: () => {
        const grant = current.current.grant;
        if (!grant) return;
        left.add(grant.session.id);
        silenced.add(grant.session.id);
        api()
          .leaveCall(grant.session.id, { keepalive: true })
          .catch(() => {});
        void disconnectMedia();
      },
      value: {
        join,
        acceptIncoming: async (choice?: JoinOptions) => {
          const incoming = current.current.incoming;
          if (!incoming) return;
          update({ incoming: null });
          silenced.add(incoming.session.id);
          await join(incoming.session.channelId, { video: choice?.video ?? incoming.mode === "video", muted: choice?.muted });
        },
        dismissIncoming: () => {
          const incoming = current.current.incoming;
          if (!incoming) return;
          silenced.add(incoming.session.id);
          update({ incoming: null });
        },
        declineIncoming: async () => {
          const incoming = current.current.incoming;
          if (!incoming) return;
          update({ incoming: null });
          silenced.add(incoming.session.id);
          await api()
            .declineCall(incoming.session.id)
            .catch(() => {});
        },
        clearDeclined: () => update({ declinedBy: null }),
        leave: () => leaveCall(false),
        endForAll: () => leaveCall(true),
        toggleMic: () => media().setMicEnabled(!current.current.media.micEnabled),
        toggleCamera: () => media().setCameraEnabled(!current.current.media.cameraEnabled),
        toggleScreenShare: () => media().setScreenShareEnabled(!current.current.media.screenShareEnabled),
        switchCamera: () => media().switchCamera(),
        ringIntoCall,
        listDevices: (kind) => media().listDevices(kind),
        activeDevice: (kind) => adapter.current?.media.getActiveDevice(kind) ?? null,
        switchDevice: (kind, deviceId) => media().switchDevice(kind, deviceId),
        canChooseSpeaker: conferenceClient.canChooseSpeaker(),
        addNote: (kind, body, assigneeId, due) =>
          withCall(false, async (sessionId) => {
            const trimmed = body.trim();
            if (!trimmed) return false;
            try {
              const item = readNoteItem(await api().createNoteItem(sessionId, { kind, text: trimmed, assigneeId: assigneeId ?? null, due: due ?? null }));
              if (!item) return false;
              update((now) => (now.noteItems.some((entry) => entry.id === item.id) ? {} : { noteItems: [...now.noteItems, item] }));
              return true;
            } catch (error) {
              update({ ownError: messageOf(error) ?? "Could not save the note" });
              return false;
            }
          }),
        removeNote: (itemId) =>
          withCall(undefined, async (sessionId) => {
            try {
              await api().deleteNoteItem(sessionId, itemId);
              update((now) => ({ noteItems: now.noteItems.filter((item) => item.id !== itemId) }));
            } catch (error) {
              update({ ownError: messageOf(error) ?? "Could not remove the note" });
            }
          }),
        saveNoteDoc,
        setNoteDocDraft: (body) => {
          update({ noteDoc: body });
          lastNotesEditAt.current = Date.now();
          cancelNotesSave();
          const timer = setTimeout(() => {
            notesTimer.current = null;
            void saveNoteDoc(body);
          }, NOTES_SAVE_DEBOUNCE_MS);
          notesTimer.current = { timer, text: body };
        },
        publishSummary: async (request) => {
          const summary = current.current.pendingSummary;
          if (!summary) return;
          try {
            await api().publishSummary(summary.sessionId, request);
          } catch (error) {
            update({ ownError: messageOf(error) ?? "Could not post the summary" });
            throw error;
          }
          update({ pendingSummary: null, pendingSummaryChannelId: null, noteItems: [], noteDoc: "", noteDocVersion: 0 });
        },
        dismissSummary: () => update({ pendingSummary: null, pendingSummaryChannelId: null, noteItems: [], noteDoc: "", noteDocVersion: 0 }),
        clearError: () => update({ ownError: null }),
        clearUnmuteAsk: () => update({ unmuteAskedBy: null }),
        dismissRecordingNotice: () => update({ recordingNotice: null }),
        startRecording: () =>
          withCall(undefined, async (sessionId) => {
            const recording = await api().startRecording(sessionId);
            update({ recording: recordingOf(recording) });
          }),
        stopRecording: () =>
          withCall(undefined, async (sessionId) => {
            await api().stopRecording(sessionId);
            update({ recording: null });
          }),
        objectToRecording: () =>
          withCall(undefined, async (sessionId) => {
            await api().objectToRecording(sessionId);
            update({ recording: null, recordingNotice: null });
          }),
        openSketch: () =>
          withCall<Id | null>(null, async (sessionId) => {
            const board = await api().openCallSketch(sessionId);
            const id = isObject(board) && text(board.id) ? board.id : null;
            update({ sketchId: id });
            return id;
          }),
        setHandRaised: (up) => media().setHandRaised(up),
        sendReaction: (emoji) => media().sendReaction(emoji),
        setVideoHidden: (identity, hidden) => media().setVideoHidden(identity, hidden),
        pinForEveryone: (userId) =>
          withCall(undefined, async (sessionId) => {
            update({ pinnedForAll: userId });
            await api()
              .pinForEveryone(sessionId, userId)
              .catch(() => {});
          }),
        askToUnmute: (userId) => withCall(undefined, async (sessionId) => void (await api().askToUnmute(sessionId, userId))),
        removeFromCall: (userId) => withCall(undefined, async (sessionId) => void (await api().removeFromCall(sessionId, userId))),
        setAgendaNow: (blockId) =>
          withCall(undefined, async (sessionId) => {
            update({ agendaBlockId: blockId });
            await api()
              .setAgendaNow(sessionId, blockId)
              .catch(() => {});
          }),
      } satisfies Partial<CallState>,
    };
  }, [store, platform, conferenceClient, left, silenced]);

  useServerEvents(ops.onEvent);

  useEffect(() => {
    const hide = ops.onPageHide;
    if (platform) return platform.onAppWillBackground(hide);
    if (typeof window === "undefined") return;
    window.addEventListener("pagehide", hide);
    return () => window.removeEventListener("pagehide", hide);
  }, [ops, platform]);

  // Nothing stays live without a call screen: going away takes the media and the pending save with it.
  useEffect(
    () => () => {
      ops.cancelNotesSave();
      void ops.disconnectMedia();
    },
    [ops],
  );

  const grant = fields.grant;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick follows the grant alone.
  useEffect(() => {
    if (!grant) {
      update({ elapsedSeconds: 0 });
      return;
    }
    const start = Date.parse(grant.session.startedAt);
    const tick = () => update({ elapsedSeconds: Number.isFinite(start) ? Math.max(0, Math.round((Date.now() - start) / 1000)) : 0 });
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [grant]);

  const value = useMemo<CallState>(() => {
    const { ownError, ...state } = fields;
    const v = ops.value;
    const me = store?.getValue().session?.user.id ?? null;
    return {
      media: state.media,
      grant: state.grant,
      channelId: state.grant?.session.channelId ?? null,
      participants: state.participants,
      noteItems: state.noteItems,
      noteDoc: state.noteDoc,
      noteDocVersion: state.noteDocVersion,
      pendingSummary: state.pendingSummary,
      pendingSummaryChannelId: state.pendingSummaryChannelId,
      joining: state.joining,
      error: ownError ?? state.media.error,
      isHost: state.grant !== null && state.grant.session.startedBy === me,
      elapsedSeconds: state.elapsedSeconds,
      incoming: state.incoming,
      declinedBy: state.declinedBy,
      join: v.join,
      acceptIncoming: v.acceptIncoming,
      dismissIncoming: v.dismissIncoming,
      declineIncoming: v.declineIncoming,
      clearDeclined: v.clearDeclined,
      leave: v.leave,
      endForAll: v.endForAll,
      toggleMic: v.toggleMic,
      toggleCamera: v.toggleCamera,
      toggleScreenShare: v.toggleScreenShare,
      switchCamera: v.switchCamera,
      ringIntoCall: v.ringIntoCall,
      listDevices: v.listDevices,
      activeDevice: v.activeDevice,
      switchDevice: v.switchDevice,
      canChooseSpeaker: v.canChooseSpeaker,
      addNote: v.addNote,
      removeNote: v.removeNote,
      saveNoteDoc: v.saveNoteDoc,
      setNoteDocDraft: v.setNoteDocDraft,
      publishSummary: v.publishSummary,
      dismissSummary: v.dismissSummary,
      clearError: v.clearError,
      pinnedForAll: state.pinnedForAll,
      unmuteAskedBy: state.unmuteAskedBy,
      clearUnmuteAsk: v.clearUnmuteAsk,
      agendaBlockId: state.agendaBlockId,
      recording: state.recording,
      canRecord: state.grant?.session.recordingEnabled === true,
      recordingNotice: state.recordingNotice,
      dismissRecordingNotice: v.dismissRecordingNotice,
      startRecording: v.startRecording,
      stopRecording: v.stopRecording,
      objectToRecording: v.objectToRecording,
      sketchId: state.sketchId,
      openSketch: v.openSketch,
      setHandRaised: v.setHandRaised,
      sendReaction: v.sendReaction,
      setVideoHidden: v.setVideoHidden,
      pinForEveryone: v.pinForEveryone,
      askToUnmute: v.askToUnmute,
      removeFromCall: v.removeFromCall,
      setAgendaNow: v.setAgendaNow,
    };
  }, [fields, ops, store]);

  useEffect(() => {
    if (import.meta.env.MODE !== "e2e") return;
    window.__kivoCall = value;
    return () => {
      if (window.__kivoCall === value) window.__kivoCall = undefined;
    };
  }, [value]);

  return <CallContext.Provider value={value}>{children}</CallContext.Provider>;
}
