import { afterAll, afterEach, beforeAll } from "vitest";
import { WebSocket } from "ws";
import type { ServiceContext } from "../src/context";
import { createApp } from "../src/http/app";
import { mintSession } from "../src/domain/sessions";
import { type DevServiceOptions, resolveOptions } from "../src/options";
import { type DevService, createServiceContext, startDevService } from "../src/service";

/** Answers read loosely: tests assert on their fields. */
// biome-ignore lint/suspicious/noExplicitAny: test answers are checked by assertions, not types
export type TestResponse = Omit<Response, "json"> & { json(): Promise<any> };

export const PASSWORD = "kivo-dev-password";
export const APP_ORIGIN = "http://127.0.0.1:5173";

/** The service in process, without a port: requests go through `app.request`. */
export function inProcess(options: Partial<DevServiceOptions> = {}) {
  const ctx: ServiceContext = createServiceContext(resolveOptions({ test: true, ...options }));
  const app = createApp(ctx);

  const call = (method: string, path: string, opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers["content-type"] = "application/json";
      body = typeof opts.body === "string" ? opts.body : JSON.stringify(opts.body);
    }
    return Promise.resolve(app.request(path, { method, headers, body })) as Promise<TestResponse>;
  };

  /** A fresh session token of a seeded person. */
  const tokenFor = (key: string): string => {
    const user = ctx.store.users.get(ctx.seedIndex.people[key]!.id)!;
    return mintSession(ctx.store, user, "dev").token;
  };

  return { ctx, app, call, tokenFor };
}

export type Frame = { type: string } & Record<string, unknown>;

/** A socket of one person; `received` answers the frames that came before a marker sent to it now. */
export interface Listener {
  token: string;
  ws: WebSocket;
  /** The close code, once the service has closed the socket. */
  closing: Promise<number>;
  received(): Promise<Frame[]>;
}

/**
 * The service on a free port for the test file; the sockets opened through `listen` close after each
 * test. Greetings and presence frames are left out of what a listener receives: they are the realtime
 * tests' business.
 */
export function onPort() {
  let service: DevService;
  const sockets: WebSocket[] = [];
  let markers = 0;

  beforeAll(async () => {
    service = await startDevService({ port: 0, test: true, appOrigins: [APP_ORIGIN] });
  });
  afterAll(() => service.close());
  afterEach(() => {
    for (const ws of sockets.splice(0)) ws.close();
  });

  // biome-ignore lint/suspicious/noExplicitAny: answers are checked by assertions
  async function http(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers["content-type"] = "application/json";
    const res = await fetch(service.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  async function listen(email: string): Promise<Listener> {
    const { body } = await http("POST", "/__test/token", { email });
    const { token, userId } = body as { token: string; userId: string };
    const ws = new WebSocket(`${service.url.replace("http", "ws")}/ws?token=${encodeURIComponent(token)}`, { origin: APP_ORIGIN });
    sockets.push(ws);
    const frames: Frame[] = [];
    let closed = false;
    let wake: (() => void) | null = null;
    ws.on("message", (data) => {
      const frame = JSON.parse(data.toString()) as Frame;
      if (frame.type === "hello" || frame.type === "presence.changed") return;
      frames.push(frame);
      wake?.();
    });
    const closing = new Promise<number>((resolve) =>
      ws.once("close", (code) => {
        closed = true;
        wake?.();
        resolve(code);
      }),
    );
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));

    async function received(): Promise<Frame[]> {
      if (!closed) {
        const id = ++markers;
        await http("POST", "/__test/emit", { to: { userId }, event: { type: "test.marker", id } });
        for (;;) {
          const index = frames.findIndex((f) => f.type === "test.marker" && f.id === id);
          if (index >= 0) return frames.splice(0, index + 1).slice(0, -1);
          if (closed) break;
          await new Promise<void>((resolve) => {
            wake = resolve;
          });
        }
      }
      return frames.splice(0).filter((f) => f.type !== "test.marker");
    }

    return { token, ws, closing, received };
  }

  return { http, listen, url: () => service.url };
}
