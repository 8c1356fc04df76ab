import { randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { WebSocketServer } from "ws";
import { initialSettings, type ServiceContext } from "./context";
import { runClockJobs } from "./domain/clockJobs";
import { createApp } from "./http/app";
import { FailRules } from "./http/failRules";
import { Recorder } from "./http/recorder";
import { type DevServiceOptions, resolveOptions } from "./options";
import { Hub } from "./realtime/hub";
import { MediaRelay } from "./realtime/mediaRelay";
import { handleUpgrade } from "./realtime/upgrade";
import { buildSeed } from "./seed/index";
import { Store } from "./store/store";

export interface DevService {
  url: string;
  port: number;
  /** Closes every socket and connection, stops every timer; resolves once the port is free. */
  close(): Promise<void>;
  /** The running service's state, for in-process tests. */
  ctx: ServiceContext;
}

/** How often the dev service looks for work its clock has made due. */
const CLOCK_TICK_MS = 15_000;

function baseUrl(host: string, port: number): string {
  const shown = host.includes(":") && !host.startsWith("[") ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** The service's shared state, seeded; no port is opened (routes can be called with `app.request`). */
export function createServiceContext(options: DevServiceOptions): ServiceContext {
  const store = new Store();
  const ctx: ServiceContext = {
    options,
    settings: initialSettings(options),
    store,
    hub: undefined as unknown as Hub,
    relay: undefined as unknown as MediaRelay,
    recorder: new Recorder(),
    rules: new FailRules(),
    fileSecret: randomBytes(32),
    publicUrl: options.publicUrl ?? baseUrl(options.host, options.port),
    seedIndex: buildSeed(store, options.seed),
    mailbox: [],
    log: options.quiet ? () => {} : (line) => console.log(line),
    reset(seed = options.seed) {
      ctx.hub.dropAll(4000, "reset");
      ctx.relay.dropAll();
      ctx.store = new Store();
      ctx.seedIndex = buildSeed(ctx.store, seed);
      ctx.rules.clear();
      ctx.recorder.clear();
      ctx.mailbox.length = 0;
      Object.assign(ctx.settings, initialSettings(options));
      return ctx.seedIndex;
    },
  };
  ctx.hub = new Hub(ctx);
  ctx.relay = new MediaRelay(ctx);
  return ctx;
}

/** Starts the stand-in service: REST, uploads, files and `/ws` on one port. */
export async function startDevService(partial: Partial<DevServiceOptions> = {}): Promise<DevService> {
  const options = resolveOptions(partial);
  const ctx = createServiceContext(options);
  const app = createApp(ctx);
  const server = createServer(getRequestListener(app.fetch));
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  server.on("upgrade", (req, socket, head) => handleUpgrade(ctx, wss, req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, options.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = baseUrl(options.host, port);
  ctx.publicUrl = options.publicUrl ?? url;
  ctx.hub.start();
  // In test mode the clock moves only when a test says so.
  const clock = options.test ? null : setInterval(() => runClockJobs(ctx), CLOCK_TICK_MS);
  clock?.unref();

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      ctx.hub.stop();
      ctx.relay.dropAll();
      if (clock) clearInterval(clock);
      wss.close();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closing;
  };
  return { url, port, close, ctx };
}
