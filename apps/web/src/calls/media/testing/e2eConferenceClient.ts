// The conferencing client of e2e builds: no server exists, so a room "connects" at once, and the
// microphone and camera are the browser's own (Chromium's fake devices in browser tests). What it
// was asked is kept in `log`, for the tests to read.
import type {
  ConferenceClient,
  LocalParticipantLike,
  ParticipantLike,
  PublicationLike,
  RoomLike,
  RoomOptionsLike,
  TrackLike,
  TrackSourceName,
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

class LocalParticipant implements LocalParticipantLike {
  isSpeaking = false;
  connectionQuality = "excellent";
  readonly trackPublications = new Map<string, PublicationLike>();
  constructor(
    readonly identity: string,
    readonly name: string,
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
      return;
    }
    if (existing) return;
    const [media] = (await capture()).getTracks();
    if (media) this.trackPublications.set(source, { source, isMuted: false, track: trackOf(media) });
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
  async publishData(data: Uint8Array) {
    log.published.push(new TextDecoder().decode(data));
  }
  stopAll() {
    for (const publication of this.trackPublications.values()) stop(publication);
    this.trackPublications.clear();
  }
}

class Room implements RoomLike {
  name = "";
  readonly remoteParticipants = new Map<string, ParticipantLike>();
  readonly localParticipant: LocalParticipant;
  private readonly active: Record<string, string> = {};
  constructor(identity: string) {
    this.localParticipant = new LocalParticipant(identity, identity);
  }
  async connect(url: string, token: string) {
    log.connects.push({ url, token });
    this.name = `room-${log.connects.length}`;
  }
  async disconnect() {
    log.disconnects++;
    this.localParticipant.stopAll();
  }
  on() {
    return this;
  }
  removeAllListeners() {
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
