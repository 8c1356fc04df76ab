// The part of the conferencing client the media adapter uses. The shapes follow livekit-client,
// so its objects pass through as they are; tests and e2e builds hand in their own.

export type TrackSourceName = "camera" | "microphone" | "screen_share";
export type DeviceKind = "audioinput" | "videoinput" | "audiooutput";
export type VideoPresetName = "h180" | "h360" | "h720";

export interface StatsEntry {
  type: string;
  kind?: string;
  bytesSent?: number;
  bytesReceived?: number;
  packetsLost?: number;
  packetsReceived?: number;
  jitter?: number;
  currentRoundTripTime?: number;
}

export interface StatsReportLike {
  forEach(callback: (entry: StatsEntry) => void): void;
}

export interface TrackLike {
  sid?: string;
  kind: string;
  attach(): HTMLMediaElement;
  detach(element: HTMLMediaElement): unknown;
  mediaStreamTrack?: { getSettings(): { facingMode?: string } };
  restartTrack?(options: { facingMode: string }): Promise<void>;
  getRTCStatsReport?(): Promise<StatsReportLike | undefined>;
}

export interface PublicationLike {
  source?: string;
  isMuted: boolean;
  track?: TrackLike;
  /** Remote publications only. */
  setSubscribed?(subscribed: boolean): void;
}

export interface ParticipantLike {
  identity: string;
  name?: string;
  isSpeaking: boolean;
  connectionQuality: string;
  getTrackPublication(source: TrackSourceName): PublicationLike | undefined;
  trackPublications: Map<string, PublicationLike>;
}

export interface LocalParticipantLike extends ParticipantLike {
  isMicrophoneEnabled: boolean;
  isCameraEnabled: boolean;
  isScreenShareEnabled: boolean;
  setMicrophoneEnabled(on: boolean): Promise<unknown>;
  setCameraEnabled(on: boolean): Promise<unknown>;
  setScreenShareEnabled(on: boolean, options?: { audio: boolean }): Promise<unknown>;
  publishData(data: Uint8Array, options: { reliable: boolean; topic: string }): Promise<void>;
}

export interface RoomLike {
  name: string;
  localParticipant: LocalParticipantLike;
  remoteParticipants: Map<string, ParticipantLike>;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  on(event: string, listener: (...args: never[]) => void): unknown;
  removeAllListeners(): unknown;
  startAudio(): Promise<void>;
  switchActiveDevice(kind: DeviceKind, deviceId: string): Promise<unknown>;
  getActiveDevice(kind: DeviceKind): string | undefined;
}

/** The room options the adapter asks for; preset names stand for the client's own presets. */
export interface RoomOptionsLike {
  adaptiveStream: boolean;
  dynacast: boolean;
  videoCaptureDefaults: { resolution: VideoPresetName; deviceId?: string };
  audioCaptureDefaults: {
    echoCancellation: boolean;
    autoGainControl: boolean;
    noiseSuppression: boolean;
    voiceIsolation: boolean;
    deviceId?: string;
  };
  audioOutput: { deviceId?: string };
  publishDefaults: {
    screenShareEncoding: { maxBitrate: number; maxFramerate: number };
    videoSimulcastLayers: VideoPresetName[];
    red: boolean;
    dtx: boolean;
  };
}

export interface DeviceInfoLike {
  deviceId: string;
  label: string;
}

/** What the adapter needs of the conferencing client besides a room's own members. */
export interface ConferenceClient {
  createRoom(options: RoomOptionsLike): Promise<RoomLike>;
  /** Never asks the user for permission, so labels may be empty. */
  getLocalDevices(kind: DeviceKind): Promise<DeviceInfoLike[]>;
  canChooseSpeaker(): boolean;
  /** The name of a disconnect reason, or null without one. */
  disconnectReasonName(reason: unknown): string | null;
}

/** The room events, by the client's names. */
export const RoomEvents = {
  DataReceived: "dataReceived",
  ParticipantConnected: "participantConnected",
  ParticipantDisconnected: "participantDisconnected",
  TrackPublished: "trackPublished",
  TrackUnpublished: "trackUnpublished",
  LocalTrackPublished: "localTrackPublished",
  LocalTrackUnpublished: "localTrackUnpublished",
  TrackMuted: "trackMuted",
  TrackUnmuted: "trackUnmuted",
  ActiveSpeakersChanged: "activeSpeakersChanged",
  ConnectionQualityChanged: "connectionQualityChanged",
  ParticipantNameChanged: "participantNameChanged",
  TrackSubscribed: "trackSubscribed",
  TrackUnsubscribed: "trackUnsubscribed",
  Reconnecting: "reconnecting",
  Reconnected: "reconnected",
  ConnectionStateChanged: "connectionStateChanged",
  Disconnected: "disconnected",
} as const;
