// What the call room shows, decided from the call state alone, so it is tested without a page.
import type { Id } from "../../data/records";
import type { CallPeer, ConnectionQualityName, MediaConnection } from "../media/ConferenceMediaProvider";
import { formatNumber } from "../../data/messageFormat";

/** The reactions offered, in order. */
export const CALL_REACTIONS = ["👍", "👏", "😂", "\u2764\uFE0F", "🎉", "🤔"] as const;

/** The window width at or under which the side panel stays closed. */
export const NARROW_ROOM_PX = 900;

export type RoomLayout = "grid" | "speaker";
export type StageKind = "sketch" | "share" | "pinned" | "oneToOne" | "speaker" | "grid";

const two = (n: number) => String(n).padStart(2, "0");

/** "00:59" under an hour, "1:02:05" from an hour on. */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** "1st", "22nd", "113th"; in Arabic the plain number. */
export function ordinalLabel(n: number, locale: string): string {
  if (locale.startsWith("ar")) return formatNumber(locale, n);
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[n % 10] ?? "th";
  return `${n}${suffix}`;
}

/** A raised hand's turn: how many hands went up no later than it; 0 when that hand is down. */
export function handPosition(hands: Readonly<Record<string, number>>, identity: string): number {
  if (!Object.hasOwn(hands, identity)) return 0;
  const own = hands[identity]!;
  let position = 0;
  for (const at of Object.values(hands)) if (at <= own) position++;
  return position;
}

export function gridColumns(peers: number): number {
  return Math.min(4, Math.ceil(Math.sqrt(Math.max(1, peers))));
}

export interface StageInput {
  sketchShown: boolean;
  sketchId: Id | null;
  sharer: CallPeer | null;
  pinned: CallPeer | null;
  layout: RoomLayout;
  remotes: number;
  speaker: CallPeer | null;
}

/** The first layout that applies. */
export function chooseStage(input: StageInput): StageKind {
  if (input.sketchShown && input.sketchId) return "sketch";
  if (input.sharer) return "share";
  if (input.pinned) return "pinned";
  if (input.layout === "grid" && input.remotes === 1) return "oneToOne";
  if (input.layout === "speaker" && input.speaker) return "speaker";
  return "grid";
}

/** The first remote speaking, else the first remote, else the user. */
export function speakerOf(local: CallPeer | null, remotes: readonly CallPeer[]): CallPeer | null {
  return remotes.find((peer) => peer.isSpeaking) ?? remotes[0] ?? local;
}

/** The pinned person: the user's own pin over the pin for everyone, while that person is in the call. */
export function pinnedPeer(peers: readonly CallPeer[], pinnedForMe: string | null, pinnedForAll: string | null): CallPeer | null {
  const wanted = pinnedForMe ?? pinnedForAll;
  return wanted ? (peers.find((peer) => peer.identity === wanted) ?? null) : null;
}

export function shownQuality(connection: MediaConnection, local: CallPeer | null): ConnectionQualityName {
  if (connection === "reconnecting") return "lost";
  if (!local) return "unknown";
  if (connection === "connected" && local.connectionQuality === "unknown") return "good";
  return local.connectionQuality;
}

/** Who is invited but not here: the scheduled call's invitees, else the channel's members. */
export function invitedNotHere(
  scheduled: { everyone: boolean; invitedIds: readonly Id[] } | null,
  channelMemberIds: readonly Id[],
  myId: Id | null,
  peers: readonly CallPeer[],
): Id[] {
  const here = new Set(peers.map((peer) => peer.identity));
  const invited = scheduled && !scheduled.everyone ? scheduled.invitedIds : channelMemberIds;
  return [...new Set(invited)].filter((id) => id !== myId && !here.has(id));
}

const RECORDING_CODES = new Set(["recording_off", "recording_running", "recording_unavailable"]);

/** The catalogue key of a refused recording action. */
export function recordingErrorKey(error: unknown): string {
  const code = error instanceof Object ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && RECORDING_CODES.has(code) ? `call.rec.error.${code}` : "call.rec.error.failed";
}

/** The first remote speaking with the microphone on, whom the live region names. */
export function spokenSpeaker(remotes: readonly CallPeer[]): CallPeer | null {
  return remotes.find((peer) => peer.isSpeaking && peer.audioEnabled) ?? null;
}

/** Whether two snapshots of a peer draw the same tile. */
export function samePeer(a: CallPeer, b: CallPeer): boolean {
  return (
    a.identity === b.identity &&
    a.name === b.name &&
    a.isSpeaking === b.isSpeaking &&
    a.audioEnabled === b.audioEnabled &&
    a.videoEnabled === b.videoEnabled &&
    a.isScreenSharing === b.isScreenSharing &&
    a.connectionQuality === b.connectionQuality &&
    a.videoTrack === b.videoTrack &&
    a.screenTrack === b.screenTrack
  );
}
