// A call the tests describe by hand, for the room and its panels.
import type { CallPeer, CallState, MediaState } from "../../index";
import { INITIAL_MEDIA_STATE } from "../../index";
import { fakeCall } from "../../../shell/frame/testing/frameTestKit";

export function peer(identity: string, change: Partial<CallPeer> = {}): CallPeer {
  return {
    identity,
    name: identity,
    isLocal: false,
    isSpeaking: false,
    audioEnabled: true,
    videoEnabled: false,
    isScreenSharing: false,
    connectionQuality: "good",
    videoTrack: null,
    screenTrack: null,
    audioTrack: null,
    videoTrackRef: null,
    screenTrackRef: null,
    ...change,
  };
}

/** A connected call in `general` with the user and the given remote peers. */
export function inCall(remotes: CallPeer[], change: Partial<CallState> = {}, media: Partial<MediaState> = {}): CallState {
  return fakeCall({
    grant: { session: { id: "s1", channelId: "general", mode: "video", startedBy: "u-me", startedAt: "2026-01-01T10:00:00Z" }, serverUrl: "x", token: "t" },
    channelId: "general",
    media: {
      ...INITIAL_MEDIA_STATE,
      connection: "connected",
      localPeer: peer("u-me", { isLocal: true }),
      remotePeers: remotes,
      micEnabled: true,
      ...media,
    },
    ...change,
  });
}
