import type { MiddlewareHandler } from "hono";
import type { Store } from "../store/store";
import { bearerToken } from "./auth";
import type { AppEnv } from "./env";
import { matchesPath } from "./pathPattern";

export interface RecordedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  userId: string | null;
  /** The session the bearer token was minted for, whether or not it is still live. */
  sessionId: string | null;
  body: unknown;
  status: number;
  injected: boolean;
  ms: number;
}

export interface RequestFilter {
  path?: string;
  method?: string;
  since?: number;
}

/** The requests of a test, kept in memory so a test can count what the page sent. */
export class Recorder {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  add(entry: Omit<RecordedRequest, "seq">): void {
    this.entries.push({ seq: ++this.seq, ...entry });
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || matchesPath(filter.path, e.path)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

function sessionOf(store: Store, authorization: string | undefined): string | null {
  const token = bearerToken(authorization);
  return (token && store.tokens.get(token)?.sessionId) || null;
}

/** First in the pipeline: times the request, and afterwards records it (test mode) or logs one line (dev). */
export function recorder(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    c.set("injected", false);
    c.set("noRotation", false);
    await next();
    const ctx = c.var.ctx;
    const url = new URL(c.req.url);
    const ms = Math.round(performance.now() - started);
    const user = c.var.auth?.user;
    if (c.req.method === "OPTIONS" || url.pathname.startsWith("/__test/")) return;
    if (ctx.options.test) {
      ctx.recorder.add({
        method: c.req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        userId: user?.id ?? c.var.ruleUserId ?? null,
        sessionId: sessionOf(ctx.store, c.req.header("authorization")),
        body: c.var.recordedBody ?? c.var.body ?? null,
        status: c.res.status,
        injected: c.var.injected,
        ms,
      });
    }
    // Never the query (the socket token travels there) and never a body.
    const who = user ? ` ${user.name.split(" ")[0]}` : "";
    ctx.log(`${c.req.method} ${url.pathname} ${c.res.status} ${ms}ms${who}`);
  };
}
