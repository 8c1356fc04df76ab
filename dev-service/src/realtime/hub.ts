import type { WebSocket } from "ws";
import type { ServiceContext } from "../context";
import { canSee, isMember } from "../store/access";
import { Presence } from "./presence";

export type ServerEvent = { type: string } & Record<string, unknown>;

/**
 * Who receives an event: `channel` = subscribed sockets of members (C), `visible` = every socket of
 * whoever sees the channel (V), `user` (U), `session` (S), `org` (O), or every socket.
 */
export type Audience =
  | { channel: string }
  | { visible: string }
  | { user: string }
  | { session: string }
  | { org: string }
  | { all: true };

/** An event, or a function making it per recipient (records rendered for that viewer); null skips one. */
export type EventFor = ServerEvent | ((userId: string) => ServerEvent | null);

export interface SocketEntry {
  ws: WebSocket;
  userId: string;
  orgId: string;
  sessionId: string;
  channelIds: Set<string>;
  lastTypingAt: number;
  alive: boolean;
}

export const MAX_SUBSCRIBED = 2000;
const HEARTBEAT_MS = 30_000;

/** The open sockets, what each subscribed, and delivery of server events to audiences. */
export class Hub {
  readonly sockets = new Set<SocketEntry>();
  readonly presence: Presence;
  private pending = new Set<NodeJS.Timeout>();
  private heartbeat: NodeJS.Timeout | null = null;

  constructor(private ctx: ServiceContext) {
    this.presence = new Presence(ctx, (orgId, event) => this.emit({ org: orgId }, event));
  }

  start(): void {
    this.heartbeat = setInterval(() => {
      for (const entry of this.sockets) {
        if (!entry.alive) {
          entry.ws.terminate();
          continue;
        }
        entry.alive = false;
        entry.ws.ping();
      }
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  add(ws: WebSocket, owner: { userId: string; orgId: string; sessionId: string }): SocketEntry {
    const entry: SocketEntry = { ws, ...owner, channelIds: new Set(), lastTypingAt: 0, alive: true };
    this.sockets.add(entry);
    ws.on("pong", () => {
      entry.alive = true;
    });
    ws.on("close", () => {
      if (!this.sockets.delete(entry)) return;
      this.presence.socketClosed(entry.orgId, entry.userId, this.hasSocket(entry.userId));
    });
    const cameOnline = this.presence.socketOpened(entry.orgId, entry.userId);
    this.sendTo(entry, { type: "hello", onlineUserIds: this.presence.onlineUserIds(entry.orgId) });
    if (cameOnline) this.emit({ org: entry.orgId }, { type: "presence.changed", userId: entry.userId, online: true }, entry);
    return entry;
  }

  hasSocket(userId: string): boolean {
    for (const entry of this.sockets) if (entry.userId === userId) return true;
    return false;
  }

  /** Replaces the subscription with the ids the person may see, at most MAX_SUBSCRIBED of them. */
  subscribe(entry: SocketEntry, channelIds: readonly unknown[]): void {
    const user = this.ctx.store.users.get(entry.userId);
    const next = new Set<string>();
    for (const id of channelIds) {
      if (next.size >= MAX_SUBSCRIBED) break;
      if (typeof id !== "string") continue;
      const channel = this.ctx.store.channels.get(id);
      if (user && channel && canSee(user, channel)) next.add(id);
    }
    entry.channelIds = next;
  }

  /** Whether a socket belongs to the audience, checked against the store at send time. */
  private reaches(entry: SocketEntry, audience: Audience): boolean {
    const { store } = this.ctx;
    if ("all" in audience) return true;
    if ("user" in audience) return entry.userId === audience.user;
    if ("session" in audience) return entry.sessionId === audience.session;
    if ("org" in audience) return entry.orgId === audience.org;
    if ("channel" in audience) {
      const channel = store.channels.get(audience.channel);
      return !!channel && entry.channelIds.has(channel.id) && isMember(channel, entry.userId);
    }
    const channel = store.channels.get(audience.visible);
    const user = store.users.get(entry.userId);
    return !!channel && !!user && canSee(user, channel);
  }

  /** Sends to every socket of the audience except `except`; answers how many sockets it reached. */
  emit(audience: Audience, event: EventFor, except?: SocketEntry): number {
    let count = 0;
    for (const entry of this.sockets) {
      if (entry === except || !this.reaches(entry, audience)) continue;
      const payload = typeof event === "function" ? event(entry.userId) : event;
      if (!payload) continue;
      this.sendTo(entry, payload);
      count++;
    }
    return count;
  }

  private sendTo(entry: SocketEntry, event: ServerEvent): void {
    const text = JSON.stringify(event);
    const delay = this.ctx.settings.eventDelayMs;
    if (delay <= 0) {
      if (entry.ws.readyState === entry.ws.OPEN) entry.ws.send(text);
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (entry.ws.readyState === entry.ws.OPEN) entry.ws.send(text);
    }, delay);
    this.pending.add(timer);
  }

  /** Closes a session's sockets after the events already on their way (see `eventDelayMs`). */
  closeSession(sessionId: string, code: number, reason: string): void {
    const entries = [...this.sockets].filter((e) => e.sessionId === sessionId);
    const close = () => {
      for (const entry of entries) entry.ws.close(code, reason);
    };
    const delay = this.ctx.settings.eventDelayMs;
    if (delay <= 0) {
      close();
      return;
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      close();
    }, delay);
    this.pending.add(timer);
  }

  /** Drops a person's sockets without a closing handshake, as a lost network does; answers how many. */
  cutUser(userId: string): number {
    const entries = [...this.sockets].filter((e) => e.userId === userId);
    for (const entry of entries) entry.ws.terminate();
    return entries.length;
  }

  /** Closes every socket and forgets presence at once (a test reset: the people are new). */
  dropAll(code: number, reason: string): void {
    const entries = [...this.sockets];
    this.sockets.clear();
    this.presence.reset();
    for (const entry of entries) entry.ws.close(code, reason);
  }

  /** Ends everything for good: sockets dropped at once, timers stopped. */
  stop(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.presence.stop();
    for (const entry of [...this.sockets]) entry.ws.terminate();
    this.sockets.clear();
  }

  list(userId?: string): { userId: string; sessionId: string; channelIds: string[] }[] {
    return [...this.sockets]
      .filter((e) => userId === undefined || e.userId === userId)
      .map((e) => ({ userId: e.userId, sessionId: e.sessionId, channelIds: [...e.channelIds] }));
  }
}
