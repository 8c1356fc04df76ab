import type { ServiceContext } from "../context";
import type { ServerEvent } from "./hub";

/**
 * Who is online: a person with at least one open socket, kept online through a short grace after the
 * last one closes (the client renews its socket often), plus the dev seed's always-online people and
 * the people a test put online or offline.
 */
export class Presence {
  private connected = new Map<string, string>();
  private grace = new Map<string, NodeJS.Timeout>();
  private forced = new Map<string, boolean>();

  constructor(
    private ctx: ServiceContext,
    private broadcast: (orgId: string, event: ServerEvent) => void,
  ) {}

  /** Records an opened socket; true when the person just came online. */
  socketOpened(orgId: string, userId: string): boolean {
    const timer = this.grace.get(userId);
    if (timer) {
      clearTimeout(timer);
      this.grace.delete(userId);
      return false;
    }
    if (this.connected.has(userId)) return false;
    const wasOnline = this.isOnline(orgId, userId);
    this.connected.set(userId, orgId);
    return !wasOnline;
  }

  socketClosed(orgId: string, userId: string, stillConnected: boolean): void {
    if (stillConnected || !this.connected.has(userId) || this.grace.has(userId)) return;
    const graceMs = this.ctx.settings.presenceGraceMs;
    if (graceMs <= 0) {
      this.goOffline(orgId, userId);
      return;
    }
    const timer = setTimeout(() => {
      this.grace.delete(userId);
      this.goOffline(orgId, userId);
    }, graceMs);
    this.grace.set(userId, timer);
  }

  private goOffline(orgId: string, userId: string): void {
    this.connected.delete(userId);
    if (!this.isOnline(orgId, userId)) this.broadcast(orgId, { type: "presence.changed", userId, online: false });
  }

  /** A test's word on one person's presence, whatever their sockets say. */
  force(orgId: string, userId: string, online: boolean): void {
    const before = this.isOnline(orgId, userId);
    this.forced.set(userId, online);
    if (before !== online) this.broadcast(orgId, { type: "presence.changed", userId, online });
  }

  private alwaysOnline(): Set<string> {
    if (this.ctx.options.test) return new Set();
    const people = this.ctx.seedIndex.people;
    return new Set(["omar", "sara", "amal"].map((key) => people[key]?.id).filter((id) => id !== undefined));
  }

  isOnline(orgId: string, userId: string): boolean {
    const forced = this.forced.get(userId);
    if (forced !== undefined) return forced;
    if (this.connected.get(userId) === orgId) return true;
    return this.ctx.store.users.get(userId)?.orgId === orgId && this.alwaysOnline().has(userId);
  }

  onlineUserIds(orgId: string): string[] {
    return this.ctx.store.usersOfOrg(orgId).filter((u) => this.isOnline(orgId, u.id)).map((u) => u.id);
  }

  reset(): void {
    for (const timer of this.grace.values()) clearTimeout(timer);
    this.grace.clear();
    this.connected.clear();
    this.forced.clear();
  }

  stop(): void {
    this.reset();
  }
}
