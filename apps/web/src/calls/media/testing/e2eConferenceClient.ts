// The conferencing client of e2e builds: no conferencing server exists, so a room "connects" at
// once, and the microphone and camera are the browser's own (Chromium's fake devices in browser
// tests). The rooms of one call meet through the stand-in's relay, which passes on who comes and
// goes, each one's media state and the data messages; the others' cameras are drawn canvases. What
// the client was asked is kept in `log`, and `fakeMedia` lets a test script failures and speaking.
import {
  type ConferenceClient,
  type LocalParticipantLike,
  type ParticipantLike,
  type PublicationLike,
  RoomEvents,
  type RoomLike,
  type RoomOptionsLike,
  type TrackLike,
  type TrackSourceName,
} from "../conferenceClient";

export interface ConferenceLog {
  rooms: RoomOptionsLike[];
  connects: { url: string; token: string }[];
  /** Every capture asked of the browser, by kind. */
  captures: ("audio" | "video" | "screen")[];
  switches: { source: TrackSourceName; on: boolean }[];
  published: string[];
  disconnects: number;
}

export const log: ConferenceLog = { rooms: [], connects: [], captures: [], switches: [], published: [], disconnects: 0 };

/** What each room tells the others of its media. */
interface PeerState {
  mic: boolean;
  camera: boolean;
  screen: boolean;
  speaking: boolean;
}

const RELAY_WAIT_MS = 3000;
let currentRoom: Room | null = null;
const scriptedFailures: Partial<Record<TrackSourceName, string>> = {};

/** Test controls of the fake media. */
export const fakeMedia = {
  /** The next switch-on of that source fails with an error of that name, as the browser's would. */
  failNext(source: TrackSourceName, name: string) {
    scriptedFailures[source] = name;
  },
  /** Whether the user counts as speaking, for this room and the others. */
  setSpeaking(on: boolean) {
    currentRoom?.setSpeaking(on);
  },
};

function trackOf(media: MediaStreamTrack): TrackLike {
  return {
    sid: media.id,
    kind: media.kind,
    mediaStreamTrack: media,
    attach() {
      const element = document.createElement(media.kind === "audio" ? "audio" : "video");
      element.srcObject = new MediaStream([media]);
      element.autoplay = true;
      return element;
    },
    detach(element) {
      element.srcObject = null;
      return element;
    },
  };
}

function stop(publication: PublicationLike | undefined) {
  (publication?.track?.mediaStreamTrack as MediaStreamTrack | undefined)?.stop();
}

/** A camera that shows a person's initials: a canvas stream, repainted so that frames keep coming. */
function initialsCamera(name: string): { track: TrackLike; stop: () => void } {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext("2d");
  const initials = name
    .split(/\s+/u)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0]!.toUpperCase())
    .join("");
  let tick = 0;
  const paint = () => {
    if (!context) return;
    context.fillStyle = "#2b4a6f";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = "#ffffff";
    context.font = "64px sans-serif";
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.fillText(initials, canvas.width / 2, canvas.height / 2);
    context.fillRect(0, canvas.height - 4, (tick++ % 32) * 10, 4);
  };
  paint();
  const timer = setInterval(paint, 500);
  const [media] = canvas.captureStream(4).getVideoTracks();
  return {
    track: trackOf(media!),
    stop: () => {
      clearInterval(timer);
      media?.stop();
    },
  };
}

/** Someone else in the call, as the relay describes them. */
class RemoteParticipant implements ParticipantLike {
  isSpeaking = false;
  connectionQuality = "good";
  readonly trackPublications = new Map<string, PublicationLike>();
  private camera: { track: TrackLike; stop: () => void } | null = null;
  constructor(
    readonly identity: string,
    readonly name: string,
  ) {}
  getTrackPublication(source: TrackSourceName) {
    return this.trackPublications.get(source);
  }
  apply(state: PeerState) {
    this.isSpeaking = state.speaking;
    if (state.mic) this.trackPublications.set("microphone", { source: "microphone", isMuted: false });
    else this.trackPublications.delete("microphone");
    if (state.camera && !this.camera) {
      this.camera = initialsCamera(this.name);
      this.trackPublications.set("camera", { source: "camera", isMuted: false, track: this.camera.track, setSubscribed: () => {} });
    } else if (!state.camera && this.camera) {
      this.camera.stop();
      this.camera = null;
      this.trackPublications.delete("camera");
    }
  }
  gone() {
    this.camera?.stop();
    this.camera = null;
  }
}

class LocalParticipant implements LocalParticipantLike {
  isSpeaking = false;
  connectionQuality = "excellent";
  readonly trackPublications = new Map<string, PublicationLike>();
  /** Tells the others of a change. */
  changed: () => void = () => {};
  sendData: (topic: string, text: string) => void = () => {};
  constructor(
    public identity: string,
    public name: string,
  ) {}
  get isMicrophoneEnabled() {
    return this.trackPublications.has("microphone");
  }
  get isCameraEnabled() {
    return this.trackPublications.has("camera");
  }
  get isScreenShareEnabled() {
    return this.trackPublications.has("screen_share");
  }
  getTrackPublication(source: TrackSourceName) {
    return this.trackPublications.get(source);
  }
  private async turn(source: TrackSourceName, on: boolean, capture: () => Promise<MediaStream>) {
    log.switches.push({ source, on });
    const existing = this.trackPublications.get(source);
    if (!on) {
      stop(existing);
      this.trackPublications.delete(source);
      this.changed();
      return;
    }
    if (existing) return;
    const failure = scriptedFailures[source];
    if (failure) {
      delete scriptedFailures[source];
      throw Object.assign(new Error(`Scripted ${failure}`), { name: failure });
    }
    const [media] = (await capture()).getTracks();
    if (media) this.trackPublications.set(source, { source, isMuted: false, track: trackOf(media) });
    this.changed();
  }
  setMicrophoneEnabled(on: boolean) {
    return this.turn("microphone", on, () => {
      log.captures.push("audio");
      return navigator.mediaDevices.getUserMedia({ audio: true });
    });
  }
  setCameraEnabled(on: boolean) {
    return this.turn("camera", on, () => {
      log.captures.push("video");
      return navigator.mediaDevices.getUserMedia({ video: true });
    });
  }
  setScreenShareEnabled(on: boolean) {
    return this.turn("screen_share", on, () => {
      log.captures.push("screen");
      return navigator.mediaDevices.getDisplayMedia({ video: true });
    });
  }
  async publishData(data: Uint8Array, options: { reliable: boolean; topic: string }) {
    const text = new TextDecoder().decode(data);
    log.published.push(text);
    this.sendData(options.topic, text);
  }
  state(): PeerState {
    return { mic: this.isMicrophoneEnabled, camera: this.isCameraEnabled, screen: this.isScreenShareEnabled, speaking: this.isSpeaking };
  }
  stopAll() {
    for (const publication of this.trackPublications.values()) stop(publication);
    this.trackPublications.clear();
  }
}

class Room implements RoomLike {
  name = "";
  readonly remoteParticipants = new Map<string, RemoteParticipant>();
  readonly localParticipant: LocalParticipant;
  private readonly active: Record<string, string> = {};
  private readonly listeners = new Map<string, Set<(...args: never[]) => void>>();
  private relay: WebSocket | null = null;
  constructor(identity: string) {
    this.localParticipant = new LocalParticipant(identity, identity);
    this.localParticipant.changed = () => this.sendFrame({ t: "state", state: this.localParticipant.state() });
    this.localParticipant.sendData = (topic, payload) => this.sendFrame({ t: "data", topic, payload });
  }
  async connect(url: string, token: string) {
    log.connects.push({ url, token });
    this.name = `room-${log.connects.length}`;
    currentRoom = this;
    await this.openRelay(url, token);
  }
  /** Meets the others through the stand-in's relay; without one, the room stays on its own. */
  private openRelay(url: string, token: string): Promise<void> {
    return new Promise((resolve) => {
      let socket: WebSocket;
      try {
        socket = new WebSocket(`${url.replace(/^http/, "ws")}/relay?token=${encodeURIComponent(token)}`);
      } catch {
        resolve();
        return;
      }
      const done = setTimeout(resolve, RELAY_WAIT_MS);
      const settle = () => {
        clearTimeout(done);
        resolve();
      };
      socket.onerror = settle;
      socket.onclose = settle;
      socket.onmessage = (message) => {
        let frame: Record<string, unknown>;
        try {
          frame = JSON.parse(String(message.data));
        } catch {
          return;
        }
        if (frame.t === "welcome") {
          this.relay = socket;
          this.localParticipant.identity = String(frame.identity);
          this.localParticipant.name = String(frame.name);
          for (const peer of (frame.peers as { identity: string; name: string; state: PeerState }[]) ?? []) this.add(peer.identity, peer.name, peer.state);
          this.sendFrame({ t: "state", state: this.localParticipant.state() });
          settle();
          return;
        }
        this.onRelay(frame);
      };
    });
  }
  private add(identity: string, name: string, state: PeerState): RemoteParticipant {
    this.remoteParticipants.get(identity)?.gone();
    const participant = new RemoteParticipant(identity, name);
    participant.apply(state);
    this.remoteParticipants.set(identity, participant);
    return participant;
  }
  private onRelay(frame: Record<string, unknown>) {
    const identity = String(frame.identity);
    if (frame.t === "joined") {
      this.fire(RoomEvents.ParticipantConnected, this.add(identity, String(frame.name), frame.state as PeerState));
      return;
    }
    const participant = this.remoteParticipants.get(identity);
    if (!participant) return;
    if (frame.t === "left") {
      participant.gone();
      this.remoteParticipants.delete(identity);
      this.fire(RoomEvents.ParticipantDisconnected, participant);
    } else if (frame.t === "state") {
      participant.apply(frame.state as PeerState);
      this.fire(RoomEvents.TrackPublished);
      this.fire(RoomEvents.ActiveSpeakersChanged);
    } else if (frame.t === "data" && typeof frame.payload === "string") {
      this.fire(RoomEvents.DataReceived, new TextEncoder().encode(frame.payload), participant, undefined, frame.topic);
    }
  }
  private sendFrame(frame: unknown) {
    if (this.relay?.readyState === WebSocket.OPEN) this.relay.send(JSON.stringify(frame));
  }
  private fire(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) (listener as (...values: unknown[]) => void)(...args);
  }
  setSpeaking(on: boolean) {
    this.localParticipant.isSpeaking = on;
    this.localParticipant.changed();
    this.fire(RoomEvents.ActiveSpeakersChanged);
  }
  async disconnect() {
    log.disconnects++;
    if (currentRoom === this) currentRoom = null;
    this.relay?.close();
    this.relay = null;
    for (const participant of this.remoteParticipants.values()) participant.gone();
    this.remoteParticipants.clear();
    this.localParticipant.stopAll();
  }
  on(event: string, listener: (...args: never[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  async startAudio() {}
  async switchActiveDevice(kind: string, deviceId: string) {
    this.active[kind] = deviceId;
  }
  getActiveDevice(kind: string) {
    return this.active[kind];
  }
}

export const e2eConferenceClient: ConferenceClient = {
  async createRoom(options) {
    log.rooms.push(options);
    return new Room("me");
  },
  async getLocalDevices(kind) {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((device) => device.kind === kind).map(({ deviceId, label }) => ({ deviceId, label }));
  },
  canChooseSpeaker: () => "setSinkId" in HTMLMediaElement.prototype,
  disconnectReasonName: (reason) => (reason === undefined || reason === null ? null : String(reason)),
};
