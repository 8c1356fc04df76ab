import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocket, WebSocketServer } from "ws";
import type { ServiceContext } from "../context";

/** What a fake room tells the others of its own media. */
interface PeerState {
  mic: boolean;
  camera: boolean;
  screen: boolean;
  speaking: boolean;
}

interface RelayPeer {
  ws: WebSocket;
  identity: string;
  name: string;
  state: PeerState;
}

const QUIET: PeerState = { mic: false, camera: false, screen: false, speaking: false };
// Data messages are the app's small signals; anything larger is dropped.
const MAX_FRAME_BYTES = 16 * 1024;

function stateOf(value: unknown): PeerState | null {
  if (typeof value !== "object" || value === null) return null;
  const { mic, camera, screen, speaking } = value as Record<string, unknown>;
  return { mic: mic === true, camera: camera === true, screen: screen === true, speaking: speaking === true };
}

/**
 * Test mode only: the fake conferencing rooms of one call see each other come and go, hear each
 * other's media state and pass data messages, as a conferencing server would.
 */
export class MediaRelay {
  private rooms = new Map<string, Set<RelayPeer>>();

  constructor(private ctx: ServiceContext) {}

  /** `/__media/relay?token=`: the grant token names the person and the call. */
  upgrade(wss: WebSocketServer, req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const grant = this.ctx.store.mediaGrants.get(url.searchParams.get("token") ?? "");
    const call = grant && this.ctx.store.calls.get(grant.sessionId);
    const user = grant && this.ctx.store.users.get(grant.userId);
    if (!grant || !call || call.endedAt !== null || !user) {
      socket.end("HTTP/1.1 401 Unauthorized\r\nconnection: close\r\ncontent-length: 0\r\n\r\n");
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => this.join(ws, grant.sessionId, user.id, user.name));
  }

  private join(ws: WebSocket, sessionId: string, identity: string, name: string): void {
    const room = this.rooms.get(sessionId) ?? new Set<RelayPeer>();
    this.rooms.set(sessionId, room);
    // A second window of the same person replaces the first in the room.
    for (const other of room) if (other.identity === identity) this.leave(sessionId, other, 4001);
    const peer: RelayPeer = { ws, identity, name, state: { ...QUIET } };
    send(ws, { t: "welcome", identity, name, peers: [...room].map(({ identity: id, name: n, state }) => ({ identity: id, name: n, state })) });
    this.broadcast(room, peer, { t: "joined", identity, name, state: peer.state });
    room.add(peer);
    ws.on("message", (data, isBinary) => {
      if (isBinary || (data as Buffer).length > MAX_FRAME_BYTES) return;
      let frame: Record<string, unknown>;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (frame.t === "state") {
        const state = stateOf(frame.state);
        if (!state) return;
        peer.state = state;
        this.broadcast(room, peer, { t: "state", identity, state });
      } else if (frame.t === "data" && typeof frame.topic === "string" && typeof frame.payload === "string") {
        this.broadcast(room, peer, { t: "data", identity, topic: frame.topic, payload: frame.payload });
      }
    });
    ws.on("close", () => this.leave(sessionId, peer));
    ws.on("error", () => ws.terminate());
  }

  private leave(sessionId: string, peer: RelayPeer, code?: number): void {
    const room = this.rooms.get(sessionId);
    if (!room?.delete(peer)) return;
    if (code !== undefined) peer.ws.close(code);
    this.broadcast(room, peer, { t: "left", identity: peer.identity });
    if (room.size === 0) this.rooms.delete(sessionId);
  }

  /** Someone left the call (or all did): their rooms close. */
  drop(sessionId: string, userId?: string): void {
    for (const peer of [...(this.rooms.get(sessionId) ?? [])]) if (userId === undefined || peer.identity === userId) this.leave(sessionId, peer, 4000);
  }

  dropAll(): void {
    for (const sessionId of [...this.rooms.keys()]) this.drop(sessionId);
  }

  private broadcast(room: Set<RelayPeer>, from: RelayPeer, frame: unknown): void {
    for (const peer of room) if (peer !== from) send(peer.ws, frame);
  }
}

function send(ws: WebSocket, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
}
