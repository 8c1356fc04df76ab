import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMediaProvider, INITIAL_MEDIA_STATE, type MediaConnectOptions, type MediaState, mediaErrorText } from "./ConferenceMediaProvider";
import { fakeConferenceClient } from "./testing/FakeRoom";

const grant: MediaConnectOptions = { serverUrl: "https://media.test", token: "t0k", audioOnlyFallback: true };

function setup(options: Parameters<typeof fakeConferenceClient>[0] = {}) {
  const fake = fakeConferenceClient(options);
  const media = createMediaProvider("livekit", fake.client);
  const states: MediaState[] = [];
  media.subscribe((state) => states.push(state));
  return { ...fake, media, states };
}

async function connected(extra: Partial<MediaConnectOptions> = {}) {
  const env = setup();
  await env.media.connect({ ...grant, ...extra });
  return { ...env, room: env.lastRoom() };
}

const sent = (room: ReturnType<typeof setup>["rooms"][number]) => room.localParticipant.published.map((entry) => JSON.parse(entry.text));

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("connect", () => {
  it("makes the room with the call's options and publishes the microphone", async () => {
    const env = setup();
    await env.media.connect({ ...grant, noise: "low", devices: { audioinput: "mic-2", videoinput: "cam-2", audiooutput: "spk" } });
    const room = env.lastRoom();
    expect(room.options).toEqual({
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: "h720", deviceId: "cam-2" },
      audioCaptureDefaults: { echoCancellation: true, autoGainControl: true, noiseSuppression: true, voiceIsolation: false, deviceId: "mic-2" },
      audioOutput: { deviceId: "spk" },
      publishDefaults: { screenShareEncoding: { maxBitrate: 3_000_000, maxFramerate: 5 }, videoSimulcastLayers: ["h180", "h360"], red: true, dtx: true },
    });
    expect(room.connects).toEqual([{ url: "https://media.test", token: "t0k" }]);
    expect(env.media.getState()).toMatchObject({ connection: "connected", roomName: "room-1", micEnabled: true, cameraEnabled: false, error: null });
    expect(env.media.getState().localPeer).toMatchObject({ identity: "me", isLocal: true, audioEnabled: true, audioTrack: null });
    expect(env.states.map((state) => state.connection)).toContain("connecting");
  });

  it.each([
    ["off", false, false],
    ["strong", true, true],
    [undefined, true, true],
  ] as const)("noise %s: suppression %s, isolation %s", async (noise, noiseSuppression, voiceIsolation) => {
    const env = setup();
    await env.media.connect({ ...grant, noise });
    expect(env.lastRoom().options.audioCaptureDefaults).toMatchObject({ noiseSuppression, voiceIsolation });
  });

  it.each([
    [new Error("boom"), "boom"],
    [{ name: "X" }, "Could not join the call"],
  ])("a refused room publishes failed and rethrows (%o)", async (failure, message) => {
    const env = setup({ prepare: (room) => (room.connectOutcome = failure) });
    await expect(env.media.connect(grant)).rejects.toThrow(message);
    expect(env.media.getState()).toMatchObject({ connection: "failed", error: message });
  });

  it("stays silent when a disconnect overtakes it", async () => {
    const env = setup({ prepare: (room) => (room.connectOutcome = "hold") });
    const connecting = env.media.connect(grant);
    await vi.waitFor(() => expect(env.rooms).toHaveLength(1));
    await env.media.disconnect();
    await connecting;
    expect(env.media.getState()).toEqual({ ...INITIAL_MEDIA_STATE, connection: "disconnected" });
    expect(env.lastRoom().localParticipant.switches).toEqual([]);
    expect(env.lastRoom().listenerCount()).toBe(0);
  });

  it("a second connect replaces the first room", async () => {
    const { media, rooms } = await connected();
    await media.connect(grant);
    expect(rooms[0]!.disconnected).toBe(true);
    expect(media.getState().connection).toBe("connected");
  });

  it.each([
    [true, "connected", "Your camera is in use by another application."],
    [false, "rejects", null],
  ] as const)("a camera that cannot start, audio-only fallback %s", async (fallback, outcome, error) => {
    const env = setup({ prepare: (room) => (room.localParticipant.failures.camera = { name: "NotReadableError" }) });
    const connecting = env.media.connect({ ...grant, video: true, audioOnlyFallback: fallback });
    if (outcome === "rejects") return void (await expect(connecting).rejects.toMatchObject({ name: "NotReadableError" }));
    await connecting;
    expect(env.media.getState()).toMatchObject({ connection: outcome, micEnabled: true, cameraEnabled: false, error });
  });

  it("joins muted without asking for the microphone", async () => {
    const { room, media } = await connected({ audio: false });
    expect(room.localParticipant.switches).toEqual([]);
    expect(media.getState().micEnabled).toBe(false);
  });
});

describe("switches and devices", () => {
  it("a cancelled screen picker sets no error, a real failure does, and both sync", async () => {
    const { room, media } = await connected();
    room.localParticipant.failures.screen_share = { name: "NotAllowedError" };
    await media.setScreenShareEnabled(true);
    expect(media.getState().error).toBeNull();
    room.localParticipant.failures.screen_share = new Error("x");
    room.addRemote("u2", "Sara");
    await media.setScreenShareEnabled(true);
    expect(media.getState()).toMatchObject({ error: "Could not start your screen share: x", remotePeers: [{ identity: "u2", name: "Sara" }] });
    expect(room.localParticipant.switches.at(-1)).toEqual({ source: "screen_share", on: true, options: { audio: true } });
  });

  it("the microphone switch reports its failure and does nothing without a room", async () => {
    const idle = setup();
    await idle.media.setMicEnabled(true);
    expect(idle.states).toHaveLength(1);
    const { room, media } = await connected();
    room.localParticipant.failures.microphone = { name: "NotAllowedError" };
    await media.setMicEnabled(false);
    expect(media.getState().error).toBe("Access to your microphone was blocked. Allow it in your browser's site settings, then retry.");
  });

  it("lists devices with ids, and nothing when listing fails", async () => {
    const listed = setup({ devices: [{ deviceId: "", label: "" }, { deviceId: "a", label: "Mic" }] as never });
    expect(await listed.media.listDevices("audioinput")).toEqual([{ deviceId: "a", label: "Mic" }]);
    expect(await setup({ devices: new Error("no") }).media.listDevices("audioinput")).toEqual([]);
  });

  it("switching a device names the device in its failure", async () => {
    const { room, media } = await connected();
    await media.switchDevice("videoinput", "cam-9");
    expect(media.getActiveDevice("videoinput")).toBe("cam-9");
    room.switchDeviceOutcome = { name: "NotFoundError" };
    await media.switchDevice("audiooutput", "spk");
    expect(media.getState().error).toBe("No speaker found on this device.");
  });

  it("turns the camera around", async () => {
    const { room, media } = await connected({ video: true });
    await media.switchCamera();
    await media.switchCamera();
    const camera = room.localParticipant.getTrackPublication("camera")!.track as unknown as { restarts: unknown[] };
    expect(camera.restarts).toEqual([{ facingMode: "environment" }, { facingMode: "user" }]);
  });

  it("hiding a camera unsubscribes it and keeps the list in order", async () => {
    const { room, media } = await connected();
    room.publishRemote("u2", "camera");
    room.publishRemote("u3", "camera");
    media.setVideoHidden("u2", true);
    media.setVideoHidden("u3", true);
    media.setVideoHidden("u2", false);
    media.setVideoHidden("u2", true);
    expect(media.getState().hiddenVideo).toEqual(["u3", "u2"]);
    expect((room.remoteParticipants.get("u2")!.getTrackPublication("camera") as unknown as { subscribed: boolean }).subscribed).toBe(false);
  });
});

describe("peers and remote audio", () => {
  it("projects remote tracks and finds the sharer", async () => {
    const { room, media } = await connected();
    room.publishRemote("u2", "microphone", { muted: true });
    room.publishRemote("u2", "screen_share");
    room.setQuality("u2", "weird");
    room.setSpeaking(["u2"]);
    const [peer] = media.getState().remotePeers;
    expect(peer).toMatchObject({ identity: "u2", name: "u2", isSpeaking: true, audioEnabled: false, isScreenSharing: true, connectionQuality: "unknown" });
    expect(peer!.audioTrack).not.toBeNull();
    expect(peer!.screenTrackRef).toMatchObject({ source: "screen_share" });
    expect(media.getState().activeScreenShareIdentity).toBe("u2");
  });

  it("plays remote audio in a hidden container that disconnect removes and a new track makes again", async () => {
    const { room, media } = await connected();
    const track = room.publishRemote("u2", "microphone");
    expect(document.querySelector("#kivo-call-audio > audio[data-identity='u2']")).not.toBeNull();
    room.unpublishRemote("u2", "microphone");
    expect(document.querySelector("#kivo-call-audio")!.children).toHaveLength(0);
    room.publishRemote("u2", "microphone");
    await media.disconnect();
    expect(document.getElementById("kivo-call-audio")).toBeNull();
    expect(track.sid).toBeTruthy();
    await media.connect(grant);
    (media.room as typeof room).publishRemote("u3", "microphone");
    expect(document.querySelector("#kivo-call-audio > [data-identity='u3']")).not.toBeNull();
  });

  it.each([
    [4, "Disconnected (4)"],
    [undefined, null],
  ])("a room that ends on its own publishes disconnected (%s)", async (reason, error) => {
    const { room, media } = await connected();
    room.publishRemote("u2", "microphone");
    room.drop(reason);
    expect(media.getState()).toEqual({ ...INITIAL_MEDIA_STATE, connection: "disconnected", error });
    expect(document.getElementById("kivo-call-audio")).toBeNull();
  });

  it("follows reconnection", async () => {
    const { room, media } = await connected();
    room.fire("reconnecting");
    expect(media.getState().connection).toBe("reconnecting");
    room.fire("reconnected");
    expect(media.getState().connection).toBe("connected");
  });
});

describe("signals", () => {
  it("raises a hand once, tells newcomers, and drops the hand of who leaves", async () => {
    const { room, media } = await connected();
    await media.setHandRaised(true);
    const raisedAt = media.getState().hands.me;
    vi.advanceTimersByTime(500);
    await media.setHandRaised(true);
    expect(media.getState().hands.me).toBe(raisedAt);
    expect(room.localParticipant.published[0]).toEqual({ text: '{"t":"hand","up":true}', options: { reliable: true, topic: "kivo.signal" } });
    room.addRemote("u2");
    expect(sent(room)).toHaveLength(3);
    room.receiveData("u2", { t: "hand", up: 1 });
    expect(Object.keys(media.getState().hands)).toEqual(["me", "u2"]);
    room.removeRemote("u2");
    expect(Object.keys(media.getState().hands)).toEqual(["me"]);
  });

  it.each([
    ["another topic", "u2", { t: "hand", up: true }, "other"],
    ["no sender", null, { t: "hand", up: true }, "kivo.signal"],
    ["not JSON", "u2", "{nope", "kivo.signal"],
    ["an unknown kind", "u2", { t: "wave" }, "kivo.signal"],
    ["a reaction without text", "u2", { t: "react", emoji: 5 }, "kivo.signal"],
  ])("ignores data with %s", async (_case, from, payload, topic) => {
    const { room, media } = await connected();
    room.addRemote("u2");
    const before = media.getState();
    room.receiveData(from, payload, topic);
    expect(media.getState()).toBe(before);
  });

  it("cuts a sent emoji to 16 units without splitting a pair, and keeps a received one whole", async () => {
    const { room, media } = await connected();
    await media.sendReaction("abcdefghijklmnopqrst");
    await media.sendReaction(`${"a".repeat(15)}😀`);
    expect(sent(room).map((signal) => signal.emoji)).toEqual(["abcdefghijklmnop", "a".repeat(15)]);
    room.addRemote("u2");
    room.receiveData("u2", { t: "react", emoji: "x".repeat(40) });
    expect(media.getState().reactions.map((reaction) => reaction.emoji)).toEqual(["abcdefghijklmnop", "a".repeat(15), "x".repeat(40)]);
    expect(media.getState().reactions[0]!.id).toMatch(/^me:1000000:[0-9a-z]{4}$/);
  });

  it("lets each reaction live 4000 to 4050 ms", async () => {
    const { media } = await connected();
    const emojis = () => media.getState().reactions.map((reaction) => reaction.emoji);
    await media.sendReaction("a");
    vi.advanceTimersByTime(30);
    await media.sendReaction("b");
    vi.advanceTimersByTime(970);
    await media.sendReaction("c");
    vi.advanceTimersByTime(1000);
    await media.sendReaction("d");
    vi.advanceTimersByTime(2049);
    expect(emojis()).toEqual(["a", "b", "c", "d"]);
    vi.advanceTimersByTime(1);
    expect(emojis()).toEqual(["c", "d"]);
    vi.advanceTimersByTime(1000);
    expect(emojis()).toEqual(["d"]);
    vi.advanceTimersByTime(1000);
    expect(emojis()).toEqual([]);
  });
});

describe("quality and errors", () => {
  it("samples loss, jitter, round trip and rates", async () => {
    const { room, media } = await connected();
    const mic = room.localParticipant.getTrackPublication("microphone")!.track as unknown as { stats: unknown[] };
    mic.stats = [
      { type: "outbound-rtp", bytesSent: 1000 },
      { type: "candidate-pair", currentRoundTripTime: 0.0424 },
    ];
    const audio = room.publishRemote("u2", "microphone");
    const video = room.publishRemote("u2", "camera");
    audio.stats = [{ type: "inbound-rtp", kind: "audio", bytesReceived: 500, packetsLost: 1, packetsReceived: 2, jitter: 0.012 }];
    video.stats = [{ type: "inbound-rtp", kind: "video", bytesReceived: 500, packetsLost: 0, packetsReceived: 10 }];
    expect(await media.sampleQuality()).toEqual({
      audioPacketLoss: 33.33,
      videoPacketLoss: 0,
      jitterMs: 12,
      outboundBitrateKbps: 0,
      inboundBitrateKbps: 0,
      roundTripMs: 42,
    });
    vi.advanceTimersByTime(2000);
    mic.stats = [{ type: "outbound-rtp", bytesSent: 251_000 }];
    expect((await media.sampleQuality())!.outboundBitrateKbps).toBe(1000);
    expect(media.rateKbps(0, "in")).toBe(0);
  });

  it.each([
    ["a text", "x", "Could not start your camera."],
    ["NotAllowedError", { name: "NotAllowedError" }, "Access to your camera was blocked. Allow it in your browser's site settings, then retry."],
    ["NotFoundError", { name: "NotFoundError" }, "No camera found on this device."],
    ["NotReadableError", { name: "NotReadableError" }, "Your camera is in use by another application."],
    ["another error", new Error("odd"), "Could not start your camera: odd"],
  ])("media error text for %s", (_case, failure, text) => {
    expect(mediaErrorText(failure, "camera")).toBe(text);
  });

  it("refuses an unknown engine", () => {
    expect(() => createMediaProvider("jitsi")).toThrow("Unsupported media provider: jitsi");
    expect(createMediaProvider().provider).toBe("livekit");
  });
});
