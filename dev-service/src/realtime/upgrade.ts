import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { WebSocketServer } from "ws";
import type { ServiceContext } from "../context";
import { isOriginAdmitted } from "../http/cors";
import { liveAuth } from "../http/auth";
import { handleFrame } from "./frames";

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/**
 * `/ws?token=`: the origin and the token are checked before the upgrade, so a refusal is a plain
 * status. In test mode `/__media/relay` carries the fake conferencing rooms.
 */
export function handleUpgrade(ctx: ServiceContext, wss: WebSocketServer, req: IncomingMessage, socket: Duplex, head: Buffer): void {
  socket.on("error", () => socket.destroy());
  const url = new URL(req.url ?? "/", "http://localhost");
  const relay = ctx.options.test && url.pathname === "/__media/relay";
  if (url.pathname !== "/ws" && !relay) {
    refuse(socket, 404, "Not Found");
    return;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isOriginAdmitted(origin, ctx.options)) {
    refuse(socket, 403, "Forbidden");
    return;
  }
  if (relay) {
    ctx.relay.upgrade(wss, req, socket, head, url);
    return;
  }
  const token = url.searchParams.get("token");
  const auth = token ? liveAuth(ctx.store, token) : undefined;
  if (!auth) {
    refuse(socket, 401, "Unauthorized");
    return;
  }
  // A person the tests cut off: the connection fails as an unreachable service's would.
  if (ctx.options.test && ctx.rules.refuses(auth.user.id)) {
    socket.destroy();
    return;
  }
  wss.handleUpgrade(req, socket, head, (ws) => {
    // The session may have ended while the handshake ran.
    if (auth.session.revokedAt !== null) {
      ws.close(4001, "signed_out");
      return;
    }
    const entry = ctx.hub.add(ws, { userId: auth.user.id, orgId: auth.org.id, sessionId: auth.session.id });
    ws.on("message", (data, isBinary) => handleFrame(ctx, entry, data, isBinary));
    ws.on("error", () => ws.terminate());
  });
}
