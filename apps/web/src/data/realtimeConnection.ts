export type ConnectionStatus = "idle" | "connecting" | "open" | "reconnecting" | "closed";

export type ClientFrame =
  | { type: "subscribe"; channelIds: string[] }
  | { type: "typing"; channelId: string }
  | { type: "ping" };

/** One pushed event: its `type` and the payload fields beside it. */
export interface ServerEvent {
  type: string;
  [field: string]: unknown;
}

/** The part of a WebSocket the connection uses. */
export interface RealtimeSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type WebSocketMaker = new (url: string) => RealtimeSocket;

export interface RealtimeConnectionOptions {
  baseUrl: string;
  getToken: () => string | null | undefined | Promise<string | null | undefined>;
  onEvent: (event: ServerEvent) => void;
  onStatus?: (status: ConnectionStatus) => void;
  WebSocketImpl?: WebSocketMaker;
  /**
   * Asked after a socket closed without ever opening, since a browser does not tell a refused
   * token from a lost network: false ends the connection instead of trying again.
   */
  checkToken?: () => Promise<boolean>;
}

export const HEARTBEAT_MS = 25000;
export const RECONNECT_MAX_MS = 15000;
const RECONNECT_BASE_MS = 500;

const CONNECTING = 0;
const OPEN = 1;

/** The wait before reconnect number `attempt` (from 0), for a random `r` in [0, 1). */
export function reconnectDelay(attempt: number, r: number): number {
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** attempt);
  return Math.round(base * (0.5 + r * 0.5));
}

/** The socket address; the service authenticates the socket by the `token` parameter alone. */
export function realtimeUrl(baseUrl: string, token: string): string {
  const host = baseUrl.replace(/^http/i, "ws");
  return `${host.endsWith("/") ? host.slice(0, -1) : host}/ws?token=${encodeURIComponent(token)}`;
}

export function isServerEvent(value: unknown): value is ServerEvent {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { type?: unknown }).type === "string" &&
    (value as { type: string }).type !== ""
  );
}

function defaultWebSocket(): WebSocketMaker | undefined {
  return (globalThis as { WebSocket?: WebSocketMaker }).WebSocket;
}

/** Calls every listener, even when one of them throws; the failure is still reported. */
function notifyAll<T>(listeners: Iterable<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** The one socket through which the service pushes events to a window. */
export class RealtimeConnection {
  private readonly baseUrl: string;
  private readonly getToken: RealtimeConnectionOptions["getToken"];
  private readonly makeSocket: WebSocketMaker;
  private readonly checkToken: RealtimeConnectionOptions["checkToken"];
  private readonly eventListeners = new Set<(event: ServerEvent) => void>();
  private readonly statusListeners = new Set<(status: ConnectionStatus) => void>();

  private socket: RealtimeSocket | null = null;
  private currentStatus: ConnectionStatus = "idle";
  private channelIds: string[] = [];
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;
  // Each connect counts here, so a token that arrives for a superseded connect is not used.
  private connectGeneration = 0;

  constructor(options: RealtimeConnectionOptions) {
    const maker = options.WebSocketImpl ?? defaultWebSocket();
    if (!maker) throw new Error("No WebSocket implementation available");
    this.makeSocket = maker;
    this.baseUrl = options.baseUrl;
    this.getToken = options.getToken;
    this.checkToken = options.checkToken;
    this.eventListeners.add(options.onEvent);
    if (options.onStatus) this.statusListeners.add(options.onStatus);
  }

  get status(): ConnectionStatus {
    return this.currentStatus;
  }

  /** Adds a receiver of every valid event; returns its remover. */
  onEvent(listener: (event: ServerEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  /** Adds a receiver of every change of state; returns its remover. */
  onStatus(listener: (status: ConnectionStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  async connect(): Promise<void> {
    this.stopped = false;
    if (this.hasLiveSocket()) return;
    const generation = ++this.connectGeneration;
    let token: string | null | undefined;
    try {
      token = await this.getToken();
    } catch {
      token = null;
    }
    // While the token was read, the owner may have closed, or another connect may have taken over.
    if (this.stopped || generation !== this.connectGeneration || this.hasLiveSocket()) return;
    if (!token) {
      this.setStatus("closed");
      return;
    }
    this.setStatus(this.attempt === 0 ? "connecting" : "reconnecting");

    let socket: RealtimeSocket;
    try {
      socket = new this.makeSocket(realtimeUrl(this.baseUrl, token));
    } catch {
      // An address the platform refuses outright counts as a failed attempt.
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      this.handleOpen(socket);
    };
    socket.onmessage = (event) => this.handleMessage(socket, event.data);
    socket.onerror = () => {};
    socket.onclose = () => this.handleClose(socket, opened);
  }

  subscribe(channelIds: readonly string[]): void {
    this.channelIds = [...new Set(channelIds)];
    this.send({ type: "subscribe", channelIds: this.channelIds });
  }

  typing(channelId: string): void {
    this.send({ type: "typing", channelId });
  }

  /** Writes the frame when the socket is open; otherwise it is dropped, never queued. */
  send(frame: ClientFrame): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }

  close(): void {
    this.stopped = true;
    this.stopHeartbeat();
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
    }
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.setStatus("closed");
  }

  private hasLiveSocket(): boolean {
    const state = this.socket?.readyState;
    return state === CONNECTING || state === OPEN;
  }

  private handleOpen(socket: RealtimeSocket): void {
    if (socket !== this.socket) {
      socket.close();
      return;
    }
    this.attempt = 0;
    this.setStatus("open");
    if (this.channelIds.length > 0) this.send({ type: "subscribe", channelIds: this.channelIds });
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => this.send({ type: "ping" }), HEARTBEAT_MS);
  }

  private handleMessage(socket: RealtimeSocket, data: unknown): void {
    if (socket !== this.socket || typeof data !== "string") return;
    let value: unknown;
    try {
      value = JSON.parse(data);
    } catch {
      return;
    }
    if (isServerEvent(value)) notifyAll(this.eventListeners, value);
  }

  private handleClose(socket: RealtimeSocket, opened: boolean): void {
    if (socket !== this.socket) return;
    this.stopHeartbeat();
    this.socket = null;
    if (this.stopped) this.setStatus("closed");
    else if (opened || !this.checkToken) this.scheduleReconnect();
    else this.retryUnlessRefused(this.checkToken);
  }

  private retryUnlessRefused(checkToken: () => Promise<boolean>): void {
    const generation = this.connectGeneration;
    this.setStatus("reconnecting");
    const settle = (alive: boolean) => {
      // The owner may have closed or connected again meanwhile.
      if (this.stopped || generation !== this.connectGeneration || this.hasLiveSocket()) return;
      if (alive) {
        this.scheduleReconnect();
        return;
      }
      this.stopped = true;
      this.setStatus("closed");
    };
    checkToken().then(settle, () => settle(true));
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) return;
    const delay = reconnectDelay(this.attempt, Math.random());
    this.attempt += 1;
    this.setStatus("reconnecting");
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, delay);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) {
      clearInterval(this.heartbeatTimer);
      this.heartbeatTimer = null;
    }
  }

  private setStatus(status: ConnectionStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    notifyAll(this.statusListeners, status);
  }
}
