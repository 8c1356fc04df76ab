import {
  type ConferenceClient,
  type DeviceInfoLike,
  type DeviceKind,
  type LocalParticipantLike,
  type ParticipantLike,
  type PublicationLike,
  RoomEvents,
  type RoomLike,
  type RoomOptionsLike,
  type StatsEntry,
  type TrackLike,
  type TrackSourceName,
} from "../conferenceClient";

let trackCount = 0;

/** A track whose `attach` gives a real media element; its statistics are set by the test. */
export class FakeTrack implements TrackLike {
  readonly sid: string;
  stats: StatsEntry[] = [];
  facingMode = "user";
  readonly restarts: { facingMode: string }[] = [];
  constructor(readonly kind: "audio" | "video") {
    this.sid = `TR_${++trackCount}`;
  }
  attach(): HTMLMediaElement {
    return document.createElement(this.kind);
  }
  detach(element: HTMLMediaElement) {
    return element;
  }
  get mediaStreamTrack() {
    return { getSettings: () => ({ facingMode: this.facingMode }) };
  }
  async restartTrack(options: { facingMode: string }) {
    this.restarts.push(options);
    this.facingMode = options.facingMode;
  }
  async getRTCStatsReport() {
    return this.stats;
  }
}

export class FakePublication implements PublicationLike {
  subscribed = true;
  constructor(
    readonly source: TrackSourceName,
    public track: TrackLike | undefined,
    public isMuted = false,
  ) {}
  setSubscribed(subscribed: boolean) {
    this.subscribed = subscribed;
  }
}

export class FakeParticipant implements ParticipantLike {
  isSpeaking = false;
  connectionQuality = "excellent";
  readonly trackPublications = new Map<string, PublicationLike>();
  constructor(
    readonly identity: string,
    public name?: string,
  ) {}
  getTrackPublication(source: TrackSourceName) {
    return this.trackPublications.get(source);
  }
}

type Outcome = "ok" | Error | { name: string; message?: string };

async function settle(outcome: Outcome | undefined): Promise<void> {
  if (outcome === undefined || outcome === "ok") return;
  throw outcome;
}

export class FakeLocalParticipant extends FakeParticipant implements LocalParticipantLike {
  readonly published: { text: string; options: { reliable: boolean; topic: string } }[] = [];
  /** Scripted failures of the switches, by source. */
  readonly failures: Partial<Record<TrackSourceName, Outcome>> = {};
  readonly switches: { source: TrackSourceName; on: boolean; options?: unknown }[] = [];
  get isMicrophoneEnabled() {
    return this.trackPublications.has("microphone") && !this.trackPublications.get("microphone")!.isMuted;
  }
  get isCameraEnabled() {
    return this.trackPublications.has("camera") && !this.trackPublications.get("camera")!.isMuted;
  }
  get isScreenShareEnabled() {
    return this.trackPublications.has("screen_share");
  }
  private async turn(source: TrackSourceName, on: boolean, options?: unknown) {
    this.switches.push({ source, on, options });
    await settle(this.failures[source]);
    if (on) this.trackPublications.set(source, new FakePublication(source, new FakeTrack(source === "microphone" ? "audio" : "video")));
    else this.trackPublications.delete(source);
  }
  setMicrophoneEnabled(on: boolean) {
    return this.turn("microphone", on);
  }
  setCameraEnabled(on: boolean) {
    return this.turn("camera", on);
  }
  setScreenShareEnabled(on: boolean, options?: { audio: boolean }) {
    return this.turn("screen_share", on, options);
  }
  async publishData(data: Uint8Array, options: { reliable: boolean; topic: string }) {
    this.published.push({ text: new TextDecoder().decode(data), options });
  }
}

/**
 * A conferencing room for tests: records what it was asked, settles `connect` as scripted and
 * offers drivers for what other people and the network do.
 */
export class FakeRoom implements RoomLike {
  name = "room-1";
  readonly localParticipant: FakeLocalParticipant;
  readonly remoteParticipants = new Map<string, FakeParticipant>();
  readonly connects: { url: string; token: string }[] = [];
  readonly activeDevices: Partial<Record<DeviceKind, string>> = {};
  disconnected = false;
  /** "ok", a failure, or "hold" to settle by hand with `settleConnect`. */
  connectOutcome: Outcome | "hold" = "ok";
  switchDeviceOutcome: Outcome = "ok";
  private held: { resolve: () => void; reject: (error: unknown) => void } | null = null;
  private readonly listeners = new Map<string, Set<(...args: never[]) => void>>();

  constructor(
    readonly options: RoomOptionsLike,
    identity = "me",
  ) {
    this.localParticipant = new FakeLocalParticipant(identity, identity);
  }

  on(event: string, listener: (...args: never[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  /** Fires a room event at the listeners. */
  fire(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...values: unknown[]) => void)(...args);
  }
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  connect(url: string, token: string): Promise<void> {
    this.connects.push({ url, token });
    if (this.connectOutcome === "hold") return new Promise((resolve, reject) => (this.held = { resolve, reject }));
    return settle(this.connectOutcome);
  }
  /** Settles a held `connect`. */
  settleConnect(outcome: Outcome = "ok") {
    const held = this.held;
    this.held = null;
    if (outcome === "ok") held?.resolve();
    else held?.reject(outcome);
  }
  async disconnect() {
    this.disconnected = true;
    this.settleConnect(new Error("Client initiated disconnect"));
  }
  async startAudio() {}
  async switchActiveDevice(kind: DeviceKind, deviceId: string) {
    await settle(this.switchDeviceOutcome);
    this.activeDevices[kind] = deviceId;
  }
  getActiveDevice(kind: DeviceKind) {
    return this.activeDevices[kind];
  }

  // Drivers: what others and the network do.

  addRemote(identity: string, name?: string): FakeParticipant {
    const participant = new FakeParticipant(identity, name);
    this.remoteParticipants.set(identity, participant);
    this.fire(RoomEvents.ParticipantConnected, participant);
    return participant;
  }
  removeRemote(identity: string) {
    const participant = this.remoteParticipants.get(identity);
    if (!participant) return;
    this.remoteParticipants.delete(identity);
    this.fire(RoomEvents.ParticipantDisconnected, participant);
  }
  /** Publishes a track of a remote person and subscribes this window to it. */
  publishRemote(identity: string, source: TrackSourceName, { muted = false } = {}): FakeTrack {
    const participant = this.remoteParticipants.get(identity) ?? this.addRemote(identity);
    const track = new FakeTrack(source === "microphone" ? "audio" : "video");
    const publication = new FakePublication(source, track, muted);
    participant.trackPublications.set(source, publication);
    this.fire(RoomEvents.TrackPublished, publication, participant);
    this.fire(RoomEvents.TrackSubscribed, track, publication, participant);
    return track;
  }
  unpublishRemote(identity: string, source: TrackSourceName) {
    const participant = this.remoteParticipants.get(identity);
    const publication = participant?.trackPublications.get(source);
    if (!participant || !publication) return;
    participant.trackPublications.delete(source);
    if (publication.track) this.fire(RoomEvents.TrackUnsubscribed, publication.track, publication, participant);
    this.fire(RoomEvents.TrackUnpublished, publication, participant);
  }
  /** Data from a remote person; an object is sent as JSON, a text as it stands. */
  receiveData(identity: string | null, payload: unknown, topic = "kivo.signal") {
    const participant = identity === null ? undefined : this.remoteParticipants.get(identity);
    const text = typeof payload === "string" ? payload : JSON.stringify(payload);
    this.fire(RoomEvents.DataReceived, new TextEncoder().encode(text), participant, 0, topic);
  }
  setSpeaking(identities: string[]) {
    const speakers: ParticipantLike[] = [];
    for (const participant of [this.localParticipant, ...this.remoteParticipants.values()]) {
      participant.isSpeaking = identities.includes(participant.identity);
      if (participant.isSpeaking) speakers.push(participant);
    }
    this.fire(RoomEvents.ActiveSpeakersChanged, speakers);
  }
  setQuality(identity: string, quality: string) {
    const participant = identity === this.localParticipant.identity ? this.localParticipant : this.remoteParticipants.get(identity);
    if (!participant) return;
    participant.connectionQuality = quality;
    this.fire(RoomEvents.ConnectionQualityChanged, quality, participant);
  }
  /** The service or the network ends the room connection. */
  drop(reason?: unknown) {
    this.fire(RoomEvents.Disconnected, reason);
  }
}

/** A conferencing client that makes `FakeRoom`s, each set up by `prepare`; `rooms` lists them in order. */
export function fakeConferenceClient(
  options: { identity?: string; devices?: DeviceInfoLike[] | Error; canChooseSpeaker?: boolean; prepare?: (room: FakeRoom) => void } = {},
) {
  const rooms: FakeRoom[] = [];
  const client: ConferenceClient = {
    async createRoom(roomOptions) {
      const room = new FakeRoom(roomOptions, options.identity);
      options.prepare?.(room);
      rooms.push(room);
      return room;
    },
    async getLocalDevices() {
      if (options.devices instanceof Error) throw options.devices;
      return options.devices ?? [];
    },
    canChooseSpeaker: () => options.canChooseSpeaker ?? false,
    disconnectReasonName: (reason) => (reason === undefined || reason === null ? null : String(reason)),
  };
  return { client, rooms, lastRoom: () => rooms.at(-1)! };
}
