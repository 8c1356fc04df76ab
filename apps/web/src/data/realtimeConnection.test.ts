import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ConnectionStatus,
  HEARTBEAT_MS,
  RealtimeConnection,
  type RealtimeSocket,
  realtimeUrl,
  reconnectDelay,
  type ServerEvent,
} from "./realtimeConnection";

/** A socket the test drives: `open`, `drop` (an unasked close) and `receive`. */
function fakeSockets() {
  const sockets: FakeSocket[] = [];
  class FakeSocket implements RealtimeSocket {
    readyState = 0;
    readonly sent: string[] = [];
    onopen: RealtimeSocket["onopen"] = null;
    onmessage: RealtimeSocket["onmessage"] = null;
    onerror: RealtimeSocket["onerror"] = null;
    onclose: RealtimeSocket["onclose"] = null;
    constructor(readonly url: string) {
      sockets.push(this);
    }
    send(data: string) {
      this.sent.push(data);
    }
    close() {
      if (this.readyState === 3) return;
      this.readyState = 3;
      this.onclose?.({});
    }
    open() {
      this.readyState = 1;
      this.onopen?.({});
    }
    drop() {
      this.onerror?.({});
      this.close();
    }
    receive(data: unknown) {
      this.onmessage?.({ data });
    }
  }
  return { sockets, FakeSocket };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(getToken: () => string | null | Promise<string | null> = () => "tok", checkToken?: () => Promise<boolean>) {
  const { sockets, FakeSocket } = fakeSockets();
  const events: ServerEvent[] = [];
  const statuses: ConnectionStatus[] = [];
  const connection = new RealtimeConnection({
    baseUrl: "https://api.test/",
    getToken,
    onEvent: (event) => events.push(event),
    onStatus: (status) => statuses.push(status),
    WebSocketImpl: FakeSocket,
    checkToken,
  });
  const last = () => sockets[sockets.length - 1]!;
  return { connection, sockets, last, events, statuses };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the socket address", () => {
  it.each([
    ["https://h.test/", "a b", "wss://h.test/ws?token=a%20b"],
    ["http://h.test", "t", "ws://h.test/ws?token=t"],
    ["https://h.test/kivo/", "x&y=z+", "wss://h.test/kivo/ws?token=x%26y%3Dz%2B"],
  ])("%s with token %j → %s", (baseUrl, token, url) => {
    expect(realtimeUrl(baseUrl, token)).toBe(url);
  });
});

describe("reconnectDelay", () => {
  it.each([
    [0, 250, 500],
    [1, 500, 1000],
    [2, 1000, 2000],
    [3, 2000, 4000],
    [4, 4000, 8000],
    [5, 7500, 15000],
    [9, 7500, 15000],
  ])("attempt %i waits from %i to just under %i ms", (attempt, low, high) => {
    expect(reconnectDelay(attempt, 0)).toBe(low);
    expect(reconnectDelay(attempt, 0.5)).toBe(Math.round((low + high) / 2));
    expect(reconnectDelay(attempt, 0.999999)).toBe(high);
  });
});

describe("RealtimeConnection", () => {
  it("refuses to be built without any WebSocket", () => {
    vi.stubGlobal("WebSocket", undefined);
    expect(() => new RealtimeConnection({ baseUrl: "https://h.test", getToken: () => "t", onEvent: () => {} })).toThrow(
      "No WebSocket implementation available",
    );
  });

  it("opens one socket with the token and reports connecting, then open", async () => {
    const { connection, sockets, last, statuses } = setup();
    expect(connection.status).toBe("idle");
    await connection.connect();
    expect(sockets.map((s) => s.url)).toEqual(["wss://api.test/ws?token=tok"]);
    await connection.connect();
    last().open();
    await connection.connect();
    expect(sockets).toHaveLength(1);
    expect(statuses).toEqual(["connecting", "open"]);
  });

  it("sends the subscription, once per id, on every open and while open", async () => {
    const { connection, last } = setup();
    connection.subscribe(["a", "b", "a"]);
    await connection.connect();
    expect(last().sent).toEqual([]);
    last().open();
    expect(last().sent).toEqual(['{"type":"subscribe","channelIds":["a","b"]}']);
    connection.subscribe(["c"]);
    expect(last().sent[1]).toBe('{"type":"subscribe","channelIds":["c"]}');

    vi.spyOn(Math, "random").mockReturnValue(0);
    last().drop();
    await vi.advanceTimersByTimeAsync(250);
    last().open();
    expect(last().sent).toEqual(['{"type":"subscribe","channelIds":["c"]}']);
  });

  it("sends no subscription on an open with no ids", async () => {
    const { connection, last } = setup();
    await connection.connect();
    last().open();
    expect(last().sent).toEqual([]);
  });

  it("pings every 25 s while open and stops when the socket closes", async () => {
    const { connection, last } = setup();
    await connection.connect();
    last().open();
    const socket = last();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + HEARTBEAT_MS);
    expect(socket.sent).toEqual(['{"type":"ping"}', '{"type":"ping"}']);
    connection.close();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(socket.sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sends typing only while open", async () => {
    const { connection, last } = setup();
    await connection.connect();
    connection.typing("c");
    last().open();
    connection.typing("c");
    expect(last().sent).toEqual(['{"type":"typing","channelId":"c"}']);
    const first = last();
    last().drop();
    connection.typing("c");
    expect(first.sent).toHaveLength(1);
  });

  it("backs off 250, 500, 1000, 2000 ms over failed attempts, and starts again after an open", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { connection, sockets, last, statuses } = setup();
    await connection.connect();
    for (const wait of [250, 500, 1000, 2000]) {
      const count = sockets.length;
      last().drop();
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(sockets).toHaveLength(count);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets).toHaveLength(count + 1);
    }
    last().open();
    last().drop();
    await vi.advanceTimersByTimeAsync(249);
    expect(sockets).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(6);
    expect(statuses).toEqual(["connecting", "reconnecting", "open", "reconnecting"]);
  });

  it("waits at most 15 s however many attempts fail", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    const { connection, sockets, last } = setup();
    await connection.connect();
    for (let i = 0; i < 7; i++) {
      last().drop();
      await vi.advanceTimersByTimeAsync(15000);
    }
    expect(sockets).toHaveLength(8);
  });

  it("settles in closed without a token: no socket, nothing pending", async () => {
    const { connection, sockets, statuses } = setup(() => null);
    await connection.connect();
    expect(sockets).toHaveLength(0);
    expect(statuses).toEqual(["closed"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("settles in closed when the token is gone at a reconnect", async () => {
    let token: string | null = "tok";
    const { connection, sockets, last, statuses } = setup(() => token);
    await connection.connect();
    last().open();
    token = null;
    last().drop();
    await vi.advanceTimersByTimeAsync(15000);
    expect(sockets).toHaveLength(1);
    expect(statuses).toEqual(["connecting", "open", "reconnecting", "closed"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels a pending reconnect on close and reports closed once", async () => {
    const { connection, sockets, last, statuses } = setup();
    await connection.connect();
    last().drop();
    connection.close();
    connection.close();
    await vi.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);
    expect(statuses).toEqual(["connecting", "reconnecting", "closed"]);
  });

  it("delivers valid events in order and drops everything else", async () => {
    const { connection, last, events } = setup();
    await connection.connect();
    last().open();
    for (const data of ["not json", new ArrayBuffer(4), "[1]", '{"type":5}', '{"type":""}', "null", '"hello"']) last().receive(data);
    last().receive('{"type":"hello","onlineUserIds":["u1"]}');
    last().receive('{"type":"typing","channelId":"c","userId":"u2"}');
    expect(events).toEqual([
      { type: "hello", onlineUserIds: ["u1"] },
      { type: "typing", channelId: "c", userId: "u2" },
    ]);
  });

  it("hands back removers for added event and status receivers", async () => {
    const { connection, last } = setup();
    const seen: string[] = [];
    const removeEvents = connection.onEvent((event) => seen.push(event.type));
    const removeStatus = connection.onStatus((status) => seen.push(status));
    await connection.connect();
    last().open();
    last().receive('{"type":"a.b"}');
    removeEvents();
    removeStatus();
    last().receive('{"type":"c.d"}');
    connection.close();
    expect(seen).toEqual(["connecting", "open", "a.b"]);
  });

  it("keeps delivering to the other receivers when one throws", async () => {
    const { connection, last, events } = setup();
    connection.onEvent(() => {
      throw new Error("listener failed");
    });
    const failures: unknown[] = [];
    vi.stubGlobal("queueMicrotask", (task: () => void) => {
      try {
        task();
      } catch (error) {
        failures.push(error);
      }
    });
    await connection.connect();
    last().open();
    last().receive('{"type":"a.b"}');
    last().receive('{"type":"c.d"}');
    expect(events.map((e) => e.type)).toEqual(["a.b", "c.d"]);
    expect(failures).toHaveLength(2);
  });

  describe("never leaves a second live socket", () => {
    it("makes no socket when closed while the token is read", async () => {
      const token = deferred<string | null>();
      const { connection, sockets, statuses } = setup(() => token.promise);
      const connecting = connection.connect();
      connection.close();
      token.resolve("tok");
      await connecting;
      expect(sockets).toHaveLength(0);
      expect(statuses).toEqual(["closed"]);
      expect(connection.status).toBe("closed");
    });

    it("makes one socket for two connects during one token read", async () => {
      const token = deferred<string | null>();
      const { connection, sockets } = setup(() => token.promise);
      const both = Promise.all([connection.connect(), connection.connect()]);
      token.resolve("tok");
      await both;
      expect(sockets).toHaveLength(1);
    });

    it("lets a connect made during a pending reconnect win, and the timer then changes nothing", async () => {
      vi.spyOn(Math, "random").mockReturnValue(0);
      const { connection, sockets, last } = setup();
      await connection.connect();
      last().drop();
      await connection.connect();
      last().open();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(2);
      expect(sockets[1]!.readyState).toBe(1);
    });

    it("uses the newest connect after a close and a connect during one token read", async () => {
      const reads = [deferred<string | null>(), deferred<string | null>()];
      let read = 0;
      const { connection, sockets, statuses } = setup(() => reads[read++]!.promise);
      const first = connection.connect();
      connection.close();
      const second = connection.connect();
      reads[1]!.resolve("new");
      reads[0]!.resolve("old");
      await Promise.all([first, second]);
      expect(sockets.map((s) => s.url)).toEqual(["wss://api.test/ws?token=new"]);
      expect(statuses).toEqual(["closed", "connecting"]);
    });

    it("delivers nothing and reconnects nothing after close", async () => {
      const { connection, sockets, last, events, statuses } = setup();
      await connection.connect();
      last().open();
      const socket = last();
      connection.close();
      socket.receive('{"type":"message.created"}');
      socket.onclose?.({});
      socket.onopen?.({});
      await vi.advanceTimersByTimeAsync(60000);
      expect(events).toEqual([]);
      expect(sockets).toHaveLength(1);
      expect(statuses).toEqual(["connecting", "open", "closed"]);
    });
  });
});

describe("a socket refused before it opened", () => {
  it("a dead token ends the connection: no further socket", async () => {
    const checkToken = vi.fn(() => Promise.resolve(false));
    const { connection, sockets, last, statuses } = setup(undefined, checkToken);
    await connection.connect();
    last().drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(checkToken).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(1);
    expect(statuses.at(-1)).toBe("closed");
  });

  it("a token that holds (or a check that fails) tries again", async () => {
    for (const check of [() => Promise.resolve(true), () => Promise.reject(new Error("offline"))]) {
      const { connection, sockets, last } = setup(undefined, check);
      await connection.connect();
      last().drop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(sockets).toHaveLength(2);
      connection.close();
    }
  });

  it("a socket that had opened reconnects without asking", async () => {
    const checkToken = vi.fn(() => Promise.resolve(true));
    const { connection, sockets, last } = setup(undefined, checkToken);
    await connection.connect();
    last().open();
    last().drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkToken).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(2);
  });

  it("a close while the check runs stays closed", async () => {
    let answer!: (alive: boolean) => void;
    const { connection, sockets, last, statuses } = setup(undefined, () => new Promise((resolve) => (answer = resolve)));
    await connection.connect();
    last().drop();
    connection.close();
    answer(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(statuses.at(-1)).toBe("closed");
  });
});
