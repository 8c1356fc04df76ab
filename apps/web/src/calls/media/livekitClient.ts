import type { ConferenceClient, RoomLike, RoomOptionsLike } from "./conferenceClient";

type LivekitModule = typeof import("livekit-client");

// Loaded on first use: the conferencing client is large and only a call needs it.
let loading: Promise<LivekitModule> | null = null;
let loaded: LivekitModule | null = null;

function load(): Promise<LivekitModule> {
  loading ??= import("livekit-client").then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** The conferencing client bound to livekit-client. */
export const livekitClient: ConferenceClient = {
  async createRoom(options: RoomOptionsLike): Promise<RoomLike> {
    const { Room, VideoPresets } = await load();
    const room = new Room({
      ...options,
      videoCaptureDefaults: { ...options.videoCaptureDefaults, resolution: VideoPresets[options.videoCaptureDefaults.resolution].resolution },
      publishDefaults: {
        ...options.publishDefaults,
        videoSimulcastLayers: options.publishDefaults.videoSimulcastLayers.map((name) => VideoPresets[name]),
      },
    });
    return room as unknown as RoomLike;
  },
  async getLocalDevices(kind) {
    const { Room } = await load();
    return Room.getLocalDevices(kind, false);
  },
  canChooseSpeaker: () => typeof HTMLMediaElement !== "undefined" && "setSinkId" in HTMLMediaElement.prototype,
  disconnectReasonName(reason) {
    if (reason === undefined || reason === null) return null;
    const name = typeof reason === "number" ? loaded?.DisconnectReason[reason] : undefined;
    return name ?? String(reason);
  },
};
