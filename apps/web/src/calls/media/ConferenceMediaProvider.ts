/*
 * Joins one conferencing room at a time and turns its live, mutable objects into MediaState
 * snapshots that are pushed to subscribers. Room events, local device switches and data messages
 * change the state through patch, while a disconnect replaces it whole; both paths end in emit.
 * Peers are rebuilt from the room on each sync instead of being adjusted event by event. Hands and
 * reactions travel as small JSON messages on the data channel and are applied by the same code for
 * the sender and the receivers. connect has to store the room and wire its events before joining,
 * and an attempt counter shared with disconnect stops a join that has been overtaken.
 */
import {
  type ConferenceClient,
  type DeviceKind,
  type LocalParticipantLike,
  type ParticipantLike,
  type PublicationLike,
  RoomEvents,
  type RoomLike,
  type RoomOptionsLike,
  type TrackLike,
} from "./conferenceClient";
import { livekitClient } from "./livekitClient";

export type MediaConnection = "connecting" | "connected" | "reconnecting" | "failed" | "disconnected";
export type ConnectionQualityName = "excellent" | "good" | "poor" | "lost" | "unknown";

/**
 * Built by toPeer only while the matching track is live, so a muted camera or stopped share has no
 * ref.
 */
export interface TrackRef {
  participant: ParticipantLike;
  publication: PublicationLike;
  source: "camera" | "screen_share";
}

/** One participant as the media side sees it. */
export interface CallPeer {
  identity: string;
  name: string;
  isLocal: boolean;
  isSpeaking: boolean;
  audioEnabled: boolean;
  videoEnabled: boolean;
  isScreenSharing: boolean;
  connectionQuality: ConnectionQualityName;
  videoTrack: TrackLike | null;
  screenTrack: TrackLike | null;
  audioTrack: TrackLike | null;
  videoTrackRef: TrackRef | null;
  screenTrackRef: TrackRef | null;
}

export interface CallReaction {
  id: string;
  identity: string;
  emoji: string;
  /**
   * Milliseconds from this client's own clock, taken when the signal was applied, so clock
   * differences between participants don't affect expiry.
   */
  at: number;
}

/** One immutable snapshot of the call media. */
export interface MediaState {
  connection: MediaConnection;
  error: string | null;
  roomName: string | null;
  localPeer: CallPeer | null;
  remotePeers: CallPeer[];
  micEnabled: boolean;
  cameraEnabled: boolean;
  screenShareEnabled: boolean;
  activeScreenShareIdentity: string | null;
  /** Identity -> raised-at time on the local clock. */
  hands: Readonly<Record<string, number>>;
  reactions: CallReaction[];
  /**
   * Identities whose camera the local user has hidden; setVideoHidden keeps each one at most once.
   */
  hiddenVideo: string[];
}

/**
 * The freeze is shallow and every reset spreads this object, so the nested arrays and the hands
 * record are shared between resets. They must be replaced, not mutated, or a change would leak
 * into the next call.
 */
export const INITIAL_MEDIA_STATE: MediaState = Object.freeze({
  connection: "disconnected",
  error: null,
  roomName: null,
  localPeer: null,
  remotePeers: [],
  micEnabled: false,
  cameraEnabled: false,
  screenShareEnabled: false,
  activeScreenShareIdentity: null,
  hands: {},
  reactions: [],
  hiddenVideo: [],
});

export interface MediaConnectOptions {
  serverUrl: string;
  token: string;
  /** False joins with the microphone off. */
  audio?: boolean;
  video?: boolean;
  /** False makes a camera failure fail the connect. */
  audioOnlyFallback?: boolean;
  /**
   * Strong is the default and adds voice isolation to noise suppression; low keeps suppression
   * alone; off disables both.
   */
  noise?: "off" | "low" | "strong";
  devices?: Partial<Record<DeviceKind, string>>;
}

export interface CallQualitySample {
  /**
   * Loss is a percentage from 0 to 100 with two decimals, counted over the life of the tracks and
   * not since the last sample.
   */
  audioPacketLoss: number;
  videoPacketLoss: number;
  jitterMs: number;
  outboundBitrateKbps: number;
  inboundBitrateKbps: number;
  /**
   * Null when the microphone's report gives no round trip time, which keeps "not measured" apart
   * from a real 0.
   */
  roundTripMs: number | null;
}

/** The app's own message on the room's data channel. */
export type CallSignal = { t: "hand"; up: boolean } | { t: "react"; emoji: string };

/**
 * Sent with each signal and checked on arrival, so messages under other topics are ignored.
 */
export const CALL_SIGNAL_TOPIC = "kivo.signal";
export const REACTION_LIFETIME_MS = 4000;
/**
 * Slightly longer than the lifetime so that the reaction has expired when its timer runs. One made
 * at 1000 is checked at about 5050: its age of 4050 is not below 4000, so it goes.
 */
const REACTION_PRUNE_MS = 4050;
/**
 * Counted in UTF-16 units, not visible characters. A family emoji of four people joined by three
 * joiners takes 4 × 2 + 3 = 11 units and still fits.
 */
const REACTION_EMOJI_UNITS = 16;
const AUDIO_CONTAINER_ID = "kivo-call-audio";

type Listener = (state: MediaState) => void;
type DeviceWord = "microphone" | "camera" | "screen share" | "speaker";

/**
 * Reads the name by shape instead of by class, so a DOMException and a plain object with a string
 * name are treated alike.
 */
function errorName(error: unknown): string | undefined {
  return error instanceof Object && typeof (error as { name?: unknown }).name === "string" ? (error as { name: string }).name : undefined;
}

function errorMessage(error: unknown): string {
  const message = error instanceof Object ? (error as { message?: unknown }).message : undefined;
  return typeof message === "string" ? message : "";
}

/** A media failure as a sentence; English in every locale. */
export function mediaErrorText(error: unknown, device: DeviceWord): string {
  // A thrown string or undefined has no name or message to report, so the sentence stops at the
  // device, as in "Could not start your camera."
  if (!(error instanceof Object)) return `Could not start your ${device}.`;
  switch (errorName(error)) {
    case "NotAllowedError":
      return `Access to your ${device} was blocked. Allow it in your browser's site settings, then retry.`;
    case "NotFoundError":
      return `No ${device} found on this device.`;
    case "NotReadableError":
      return `Your ${device} is in use by another application.`;
    default:
      return `Could not start your ${device}: ${errorMessage(error)}`;
  }
}

/** Whether a failure is the user closing the platform's source picker. */
export function isUserCancel(error: unknown): boolean {
  // Browsers reject with NotAllowedError when the screen picker is dismissed. The message checks
  // below catch clients that report the same thing only in words.
  if (errorName(error) === "NotAllowedError") return true;
  const message = errorMessage(error).toLowerCase();
  return message.includes("permission denied") || message.includes("dismissed") || message.includes("cancel");
}

/**
 * Values outside the four known names, undefined included, become "unknown", so the union type
 * holds whatever the client reports.
 */
export function connectionQualityName(quality: unknown): ConnectionQualityName {
  return quality === "excellent" || quality === "good" || quality === "poor" || quality === "lost" ? quality : "unknown";
}

/** At most `limit` UTF-16 units, never ending on half of a surrogate pair. */
function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A high surrogate in the last kept place would lose its partner, so the cut moves back by one.
  // With a limit of 16 and a high surrogate at index 15, 15 units remain; a low surrogate there
  // ends a whole pair and all 16 stay.
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

/**
 * A muted publication counts as having no track even if the track object still exists, so views
 * drop the picture on mute instead of showing a stale frame.
 */
function liveTrack(publication: PublicationLike | undefined): TrackLike | null {
  return publication?.track && !publication.isMuted ? publication.track : null;
}

/**
 * Checks parsed JSON from another participant and copies only the known fields. A hand without
 * "up" counts as lowered; an unknown type or a reaction without a string emoji gives null.
 */
function readSignal(value: unknown): CallSignal | null {
  if (typeof value !== "object" || value === null) return null;
  const { t, up, emoji } = value as Record<string, unknown>;
  if (t === "hand") return { t, up: Boolean(up) };
  if (t === "react" && typeof emoji === "string") return { t, emoji };
  return null;
}

export function toPeer(participant: ParticipantLike, isLocal: boolean): CallPeer {
  const mic = participant.getTrackPublication("microphone");
  const camera = participant.getTrackPublication("camera");
  const screen = participant.getTrackPublication("screen_share");
  const videoTrack = liveTrack(camera);
  const screenTrack = liveTrack(screen);
  // Audio and video are judged differently. videoEnabled needs a live track, while audioEnabled
  // needs only an unmuted microphone publication, so it can be true while audioTrack is still
  // null. The local peer's audioTrack is null in every case.
  return {
    identity: participant.identity,
    name: participant.name || participant.identity,
    isLocal,
    isSpeaking: participant.isSpeaking,
    audioEnabled: mic !== undefined && !mic.isMuted,
    videoEnabled: videoTrack !== null,
    isScreenSharing: screenTrack !== null,
    connectionQuality: connectionQualityName(participant.connectionQuality),
    videoTrack,
    screenTrack,
    audioTrack: isLocal ? null : (mic?.track ?? null),
    videoTrackRef: videoTrack && camera ? { participant, publication: camera, source: "camera" } : null,
    screenTrackRef: screenTrack && screen ? { participant, publication: screen, source: "screen_share" } : null,
  };
}

/** The one piece of the app that talks to the conferencing client; one room at a time. */
export class ConferenceMediaProvider {
  readonly provider = "livekit";
  room: RoomLike | null = null;
  state: MediaState = INITIAL_MEDIA_STATE;
  readonly listeners = new Set<Listener>();
  /**
   * Keyed by audioKey, so detachAudio finds the exact element that attachAudio made for a track.
   */
  readonly audioElements = new Map<string, HTMLMediaElement>();
  audioContainer: HTMLElement | null = null;
  /**
   * Last byte total and its time, the baseline for the next bitrate. Null means no baseline yet,
   * and rateKbps then reports 0.
   */
  lastOutbound: { bytes: number; at: number } | null = null;
  lastInbound: { bytes: number; at: number } | null = null;
  /** Bumped by every connect and disconnect, so an overtaken connect knows to stop. */
  private attempt = 0;

  constructor(private readonly client: ConferenceClient = livekitClient) {}

  getState(): MediaState {
    return this.state;
  }

  /**
   * The listener is called at once with the current state, so a subscriber needs no separate
   * getState. Listeners sit in a set: the same function added twice is called once, and one
   * unsubscribe removes it.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Resolves quietly when overtaken by a later connect or disconnect, so a resolved promise alone
   * doesn't prove the call is up; the state does. A failed join is both published and thrown.
   */
  async connect(options: MediaConnectOptions): Promise<void> {
    if (this.room) await this.disconnect();
    const attempt = ++this.attempt;
    const devices = options.devices ?? {};
    const noise = options.noise ?? "strong";
    // Device ids are spread in only when chosen; otherwise the key is absent and the choice of
    // device is left to the client.
    const roomOptions: RoomOptionsLike = {
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: "h720", ...(devices.videoinput ? { deviceId: devices.videoinput } : {}) },
      audioCaptureDefaults: {
        echoCancellation: true,
        autoGainControl: true,
        noiseSuppression: noise !== "off",
        voiceIsolation: noise === "strong",
        ...(devices.audioinput ? { deviceId: devices.audioinput } : {}),
      },
      audioOutput: devices.audiooutput ? { deviceId: devices.audiooutput } : {},
      publishDefaults: {
        screenShareEncoding: { maxBitrate: 3_000_000, maxFramerate: 5 },
        videoSimulcastLayers: ["h180", "h360"],
        red: true,
        dtx: true,
      },
    };
    const room = await this.client.createRoom(roomOptions);
    // The room has not been stored or wired yet, so an overtaken attempt can stop here without
    // touching the state.
    if (attempt !== this.attempt) return;
    this.room = room;
    // Wired before joining so that events raised during the join are not lost.
    this.wireEvents(room);
    this.patch({ connection: "connecting", error: null });
    // Asked after each await below, since a disconnect or a new connect may have run meanwhile. If
    // attempt 1 is still joining when disconnect raises the counter to 2, this turns false and the
    // old join can no longer patch the newer state.
    const current = () => this.room === room && attempt === this.attempt;
    try {
      await room.connect(options.serverUrl, options.token);
    } catch (error) {
      if (!current()) return;
      const message = errorMessage(error) || "Could not join the call";
      this.patch({ connection: "failed", error: message });
      // Keeps the original error when it has a message; otherwise callers get an Error with the
      // same text that was published.
      throw error instanceof Error && error.message ? error : new Error(message);
    }
    if (!current()) return;
    // Browsers may refuse playback before a user gesture. That must not fail the join, so the
    // rejection is dropped.
    await room.startAudio().catch(() => {});
    if (!current()) return;
    // The microphone is opt-out and the camera opt-in: with neither option given, the call starts
    // with sound and no picture. A microphone failure is published and the join goes on.
    if (options.audio !== false) {
      try {
        await room.localParticipant.setMicrophoneEnabled(true);
      } catch (error) {
        if (!current()) return;
        this.patch({ error: mediaErrorText(error, "microphone") });
      }
      if (!current()) return;
    }
    if (options.video === true) {
      try {
        await room.localParticipant.setCameraEnabled(true);
      } catch (error) {
        if (!current()) return;
        // Only an explicit false makes the camera failure fatal; left undefined, the call
        // continues with audio and the error is shown.
        if (options.audioOnlyFallback === false) throw error;
        this.patch({ error: mediaErrorText(error, "camera") });
      }
      if (!current()) return;
    }
    this.patch({ connection: "connected", roomName: room.name });
    this.syncParticipants();
  }

  /**
   * Also works with no room: it cancels a pending connect through the counter and publishes a
   * fresh state. Subscribers stay registered for the next call.
   */
  async disconnect(): Promise<void> {
    this.attempt++;
    const room = this.room;
    // Cleared before the await below, so methods called while the room is closing see no room and
    // do nothing.
    this.room = null;
    this.lastOutbound = null;
    this.lastInbound = null;
    if (room) {
      // Removed before closing, so the handlers from wireEvents don't react to this deliberate
      // disconnect and publish a second reset.
      room.removeAllListeners();
      try {
        await room.disconnect();
      } catch {
        // Gone either way.
      }
    }
    this.detachAllAudio();
    this.state = { ...INITIAL_MEDIA_STATE, connection: "disconnected" };
    this.emit();
  }

  setMicEnabled(on: boolean): Promise<void> {
    return this.switchOwn("microphone", (local) => local.setMicrophoneEnabled(on));
  }

  setCameraEnabled(on: boolean): Promise<void> {
    return this.switchOwn("camera", (local) => local.setCameraEnabled(on));
  }

  /** A failed switch is published as a sentence and skips the sync. */
  private async switchOwn(device: DeviceWord, turn: (local: LocalParticipantLike) => Promise<unknown>): Promise<void> {
    const room = this.room;
    if (!room) return;
    try {
      await turn(room.localParticipant);
    } catch (error) {
      this.patch({ error: mediaErrorText(error, device) });
      return;
    }
    // The flags are read back from the participant instead of being set to the requested value, so
    // the state shows what the switch really did.
    this.syncParticipants();
  }

  async setScreenShareEnabled(on: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    try {
      await room.localParticipant.setScreenShareEnabled(on, { audio: true });
    } catch (error) {
      // Closing the picker is a choice and not a failure, so no error is shown. The sync below
      // runs in both cases and brings the flags back in line with the room.
      if (!isUserCancel(error)) this.patch({ error: mediaErrorText(error, "screen share") });
    }
    this.syncParticipants();
  }

  async switchCamera(): Promise<void> {
    const track = this.room?.localParticipant.getTrackPublication("camera")?.track;
    if (!track) return;
    const facing = track.mediaStreamTrack?.getSettings().facingMode;
    try {
      // Only "environment" turns to "user". An unknown facing mode, common on desktop cameras,
      // asks for "environment".
      await track.restartTrack?.({ facingMode: facing === "environment" ? "user" : "environment" });
    } catch {
      // The camera keeps facing where it did.
    }
    this.syncParticipants();
  }

  /**
   * Asks the client and not the room, so it works before joining. A failed lookup gives an empty
   * list instead of a rejection.
   */
  async listDevices(kind: DeviceKind): Promise<{ deviceId: string; label: string }[]> {
    try {
      const devices = await this.client.getLocalDevices(kind);
      return devices.filter((device) => device.deviceId !== "").map(({ deviceId, label }) => ({ deviceId, label }));
    } catch {
      return [];
    }
  }

  getActiveDevice(kind: DeviceKind): string | null {
    return this.room?.getActiveDevice(kind) || null;
  }

  async switchDevice(kind: DeviceKind, deviceId: string): Promise<void> {
    const room = this.room;
    if (!room) return;
    try {
      await room.switchActiveDevice(kind, deviceId);
    } catch (error) {
      // Kinds other than the two inputs are described as a speaker. The sync runs after a failure
      // too.
      this.patch({ error: mediaErrorText(error, kind === "audioinput" ? "microphone" : kind === "videoinput" ? "camera" : "speaker") });
    }
    this.syncParticipants();
  }

  canChooseSpeaker(): boolean {
    return this.client.canChooseSpeaker();
  }

  /**
   * The RTC counters are running totals. Bitrates come from the difference to the previous call,
   * so the caller's polling interval sets their averaging window, and the first call in a room
   * reports 0 for both.
   */
  async sampleQuality(): Promise<CallQualitySample | null> {
    const room = this.room;
    if (!room) return null;
    let bytesSent = 0;
    let roundTripMs: number | null = null;
    const micTrack = room.localParticipant.getTrackPublication("microphone")?.track;
    // A missing track, a missing stats method and a failed report all become null, so one bad
    // track is skipped and the rest of the sample survives.
    const report = async (track: TrackLike | undefined) => {
      try {
        return (await track?.getRTCStatsReport?.()) ?? null;
      } catch {
        return null;
      }
    };
    (await report(micTrack))?.forEach((entry) => {
      // Summed because one report can hold several outbound streams. Only the microphone track is
      // read, so the outbound rate leaves out camera and screen.
      if (entry.type === "outbound-rtp") bytesSent += entry.bytesSent ?? 0;
      if (entry.type === "candidate-pair" && typeof entry.currentRoundTripTime === "number") {
        // The stats give seconds: 0.048 becomes 48 ms.
        roundTripMs = Math.round(entry.currentRoundTripTime * 1000);
      }
    });
    const outboundBitrateKbps = this.rateKbps(bytesSent, "out");
    let bytesReceived = 0;
    let jitterMs = 0;
    const loss = { audio: { lost: 0, total: 0 }, video: { lost: 0, total: 0 } };
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.trackPublications.values()) {
        (await report(publication.track))?.forEach((entry) => {
          if (entry.type !== "inbound-rtp") return;
          bytesReceived += entry.bytesReceived ?? 0;
          const lost = entry.packetsLost ?? 0;
          const counted = loss[entry.kind === "audio" ? "audio" : "video"];
          counted.lost += lost;
          // Lost packets are not part of packetsReceived, so the total adds both: 5 lost and 95
          // received make 100, a loss of 5%.
          counted.total += lost + (entry.packetsReceived ?? 0);
          // Keeps the worst audio stream instead of an average, so one bad connection is not
          // hidden by several good ones.
          if (entry.kind === "audio" && typeof entry.jitter === "number") jitterMs = Math.max(jitterMs, Math.round(entry.jitter * 1000));
        });
      }
    }
    // Scaling by 10,000 before rounding keeps two decimals: 1 lost of 300 gives 33.3, rounded to
    // 33, then 0.33. With no packets at all it returns 0 and avoids dividing by zero.
    const percent = ({ lost, total }: { lost: number; total: number }) => (total === 0 ? 0 : Math.round((lost / total) * 10_000) / 100);
    return {
      audioPacketLoss: percent(loss.audio),
      videoPacketLoss: percent(loss.video),
      jitterMs,
      outboundBitrateKbps,
      inboundBitrateKbps: this.rateKbps(bytesReceived, "in"),
      roundTripMs,
    };
  }

  /**
   * Stores the new total as the next baseline, so call it once per direction and sample; a second
   * call would measure only the short gap between the two.
   */
  rateKbps(bytes: number, direction: "out" | "in"): number {
    const now = Date.now();
    const earlier = direction === "out" ? this.lastOutbound : this.lastInbound;
    const sample = { bytes, at: now };
    if (direction === "out") this.lastOutbound = sample;
    else this.lastInbound = sample;
    if (!earlier || now <= earlier.at) return 0;
    // Bytes to bits, milliseconds to seconds, then to kilobits: 250,000 more bytes over 2000 ms is
    // 1000 kbps. The total falls when a remote track leaves, and the clamp turns that negative
    // difference into 0.
    return Math.max(0, Math.round(((bytes - earlier.bytes) * 8) / ((now - earlier.at) / 1000) / 1000));
  }

  /**
   * Does nothing outside a room; a failed publish rejects to the caller.
   */
  async send(signal: CallSignal): Promise<void> {
    const local = this.room?.localParticipant;
    if (!local) return;
    await local.publishData(new TextEncoder().encode(JSON.stringify(signal)), { reliable: true, topic: CALL_SIGNAL_TOPIC });
  }

  async setHandRaised(up: boolean): Promise<void> {
    const identity = this.room?.localParticipant.identity;
    if (!identity) return;
    const signal: CallSignal = { t: "hand", up };
    // Applied here before sending, so the user's own view changes without waiting for the network.
    this.applySignal(identity, signal);
    await this.send(signal);
  }

  async sendReaction(emoji: string): Promise<void> {
    const identity = this.room?.localParticipant.identity;
    if (!identity) return;
    // Cut before both applying and sending, so the sender and the others get the same text.
    const signal: CallSignal = { t: "react", emoji: cutUnits(emoji, REACTION_EMOJI_UNITS) };
    this.applySignal(identity, signal);
    await this.send(signal);
  }

  setVideoHidden(identity: string, hidden: boolean): void {
    const participant = this.room?.remoteParticipants.get(identity);
    const camera = participant?.getTrackPublication("camera");
    camera?.setSubscribed?.(!hidden);
    // Removing the identity first means that hiding it twice leaves one entry.
    const rest = this.state.hiddenVideo.filter((entry) => entry !== identity);
    this.patch({ hiddenVideo: hidden ? [...rest, identity] : rest });
  }

  applySignal(identity: string, signal: CallSignal): void {
    if (signal.t === "hand") {
      const hands = { ...this.state.hands };
      // Keeps the first raised-at time when the same hand is announced again. Without this, each
      // repeat sent for a newcomer would move the hand to the back of any order based on time.
      if (signal.up) hands[identity] ??= Date.now();
      else delete hands[identity];
      this.patch({ hands });
      return;
    }
    const now = Date.now();
    // Separates reactions by one person within the same millisecond. The padding keeps four
    // characters even when the random number is 0 and the slice comes out empty.
    const random = Math.random().toString(36).slice(2, 6).padEnd(4, "0");
    const reaction: CallReaction = { id: `${identity}:${now}:${random}`, identity, emoji: signal.emoji, at: now };
    this.patch({ reactions: [...this.youngReactions(now), reaction] });
    // Each reaction has its own timer, and each run drops whatever has expired by then, so timers
    // may overlap freely.
    setTimeout(() => this.patch({ reactions: this.youngReactions(Date.now()) }), REACTION_PRUNE_MS);
  }

  private youngReactions(now: number): CallReaction[] {
    return this.state.reactions.filter((reaction) => now - reaction.at < REACTION_LIFETIME_MS);
  }

  wireEvents(room: RoomLike): void {
    const sync = () => this.syncParticipants();
    room.on(RoomEvents.DataReceived, (payload: Uint8Array, participant?: ParticipantLike, _kind?: unknown, topic?: string) => {
      // Signals without a known sender are dropped, because hands and reactions are stored by
      // identity.
      if (topic !== CALL_SIGNAL_TOPIC || !participant) return;
      let signal: CallSignal | null;
      try {
        signal = readSignal(JSON.parse(new TextDecoder().decode(payload)));
      } catch {
        // A payload that isn't valid JSON is ignored and does not throw into the client's event
        // code.
        return;
      }
      if (signal) this.applySignal(participant.identity, signal);
    });
    room.on(RoomEvents.ParticipantConnected, () => {
      const own = room.localParticipant.identity;
      // A newcomer has not seen hands raised before it joined, so each client repeats its own. A
      // failed send is dropped, as no caller is waiting for it.
      if (own && this.state.hands[own] !== undefined) this.send({ t: "hand", up: true }).catch(() => {});
    });
    room.on(RoomEvents.ParticipantDisconnected, (participant: ParticipantLike) => {
      // Returning early avoids publishing a new state when the leaver's hand was down.
      if (this.state.hands[participant.identity] === undefined) return;
      const hands = { ...this.state.hands };
      delete hands[participant.identity];
      this.patch({ hands });
    });
    for (const event of [
      RoomEvents.ParticipantConnected,
      RoomEvents.ParticipantDisconnected,
      RoomEvents.TrackPublished,
      RoomEvents.TrackUnpublished,
      RoomEvents.LocalTrackPublished,
      RoomEvents.LocalTrackUnpublished,
      RoomEvents.TrackMuted,
      RoomEvents.TrackUnmuted,
      RoomEvents.ActiveSpeakersChanged,
      RoomEvents.ConnectionQualityChanged,
      RoomEvents.ParticipantNameChanged,
    ]) {
      // Two of these events also have a handler above. Both run: one looks after the hands, this
      // one rebuilds the peers.
      room.on(event, sync);
    }
    room.on(RoomEvents.TrackSubscribed, (track: TrackLike, _publication: PublicationLike, participant: ParticipantLike) => {
      if (track.kind === "audio") this.attachAudio(participant.identity, track);
      sync();
    });
    room.on(RoomEvents.TrackUnsubscribed, (track: TrackLike, _publication: PublicationLike, participant: ParticipantLike) => {
      if (track.kind === "audio") this.detachAudio(participant.identity, track);
      sync();
    });
    room.on(RoomEvents.Reconnecting, () => this.patch({ connection: "reconnecting" }));
    room.on(RoomEvents.Reconnected, () => {
      this.patch({ connection: "connected" });
      sync();
    });
    room.on(RoomEvents.ConnectionStateChanged, (state: string) => {
      // Only "connected" is taken from this event; reconnecting and disconnected come from their
      // own handlers.
      if (state === "connected") this.patch({ connection: "connected" });
    });
    // Reached when the connection ends without a call to disconnect, which removes this handler
    // first. The reset is the same, but a named reason is kept as the error.
    room.on(RoomEvents.Disconnected, (reason?: unknown) => {
      this.detachAllAudio();
      const name = this.client.disconnectReasonName(reason);
      this.state = { ...INITIAL_MEDIA_STATE, connection: "disconnected", error: name === null ? null : `Disconnected (${name})` };
      this.emit();
    });
  }

  syncParticipants(): void {
    const room = this.room;
    if (!room) return;
    const local: LocalParticipantLike = room.localParticipant;
    const localPeer = toPeer(local, true);
    const remotePeers = [...room.remoteParticipants.values()].map((participant) => toPeer(participant, false));
    // One share is active at a time: the local one wins, then the first remote sharer in the
    // room's map order.
    const sharer = [localPeer, ...remotePeers].find((peer) => peer.isScreenSharing);
    this.patch({
      localPeer,
      remotePeers,
      activeScreenShareIdentity: sharer?.identity ?? null,
      micEnabled: local.isMicrophoneEnabled,
      cameraEnabled: local.isCameraEnabled,
      screenShareEnabled: local.isScreenShareEnabled,
    });
  }

  attachAudio(identity: string, track: TrackLike): void {
    // Without a DOM, as in server rendering or tests, there is nothing to play through.
    if (typeof document === "undefined") return;
    if (!this.audioContainer) {
      const container = document.createElement("div");
      container.id = AUDIO_CONTAINER_ID;
      // Audio elements keep playing when hidden, so the container takes no room on the page.
      container.style.display = "none";
      document.body.append(container);
      this.audioContainer = container;
    }
    const element = track.attach();
    element.setAttribute("data-identity", identity);
    this.audioContainer.append(element);
    this.audioElements.set(audioKey(identity, track), element);
  }

  detachAudio(identity: string, track: TrackLike): void {
    const key = audioKey(identity, track);
    const element = this.audioElements.get(key);
    // Nothing was attached under this key, or detachAllAudio has already cleared it.
    if (!element) return;
    track.detach(element);
    element.remove();
    this.audioElements.delete(key);
  }

  detachAllAudio(): void {
    for (const element of this.audioElements.values()) element.remove();
    this.audioElements.clear();
    this.audioContainer?.remove();
    // Clearing the reference makes the next attachAudio build a new container instead of filling
    // one that has left the page.
    this.audioContainer = null;
  }

  patch(change: Partial<MediaState>): void {
    // A shallow merge into a new object, so snapshots already handed out stay as they were. Nested
    // values are replaced whole, which is why callers copy hands and the lists before changing
    // them.
    this.state = { ...this.state, ...change };
    this.emit();
  }

  emit(): void {
    for (const listener of this.listeners) listener(this.state);
  }
}

function audioKey(identity: string, track: TrackLike): string {
  // The track id keeps apart two audio tracks of one person, such as a microphone and shared
  // screen sound. A track without an id is stored as "p1:audio" for identity p1.
  return `${identity}:${track.sid || "audio"}`;
}

/** A new media adapter for the named conferencing engine. */
export function createMediaProvider(name = "livekit", client?: ConferenceClient): ConferenceMediaProvider {
  if (name !== "livekit") throw new Error(`Unsupported media provider: ${String(name)}`);
  // An omitted client is passed on as undefined, which lets the constructor's default,
  // livekitClient, take effect.
  return new ConferenceMediaProvider(client);
}
