import type { RawData } from "ws";
import type { ServiceContext } from "../context";
import { isMember } from "../store/access";
import type { SocketEntry } from "./hub";

const TYPING_INTERVAL_MS = 1000;

/** One client frame: `subscribe`, `typing` or `ping`; anything else (binary, not JSON, unknown) is ignored. */
export function handleFrame(ctx: ServiceContext, entry: SocketEntry, data: RawData, isBinary: boolean): void {
  if (isBinary) return;
  let frame: unknown;
  try {
    frame = JSON.parse(data.toString());
  } catch {
    return;
  }
  if (typeof frame !== "object" || frame === null) return;
  const { type } = frame as { type?: unknown };
  if (type === "subscribe") {
    const { channelIds } = frame as { channelIds?: unknown };
    if (Array.isArray(channelIds)) ctx.hub.subscribe(entry, channelIds);
    return;
  }
  if (type === "typing") {
    const { channelId } = frame as { channelId?: unknown };
    if (typeof channelId !== "string") return;
    const channel = ctx.store.channels.get(channelId);
    if (!channel || !isMember(channel, entry.userId)) return;
    const now = Date.now();
    if (now - entry.lastTypingAt < TYPING_INTERVAL_MS) return;
    entry.lastTypingAt = now;
    ctx.hub.emit({ channel: channel.id }, { type: "typing", channelId: channel.id, userId: entry.userId }, entry);
  }
  // `ping` keeps the client's side of the connection busy; it needs no answer.
}
