import type { MiddlewareHandler } from "hono";
import { z } from "zod";
import { newId } from "../store/ids";
import { bearerToken, liveAuth } from "./auth";
import type { AppEnv } from "./env";
import { matchesPath } from "./pathPattern";

export const FailRuleInput = z.strictObject({
  method: z.string().min(1).optional(),
  path: z.string().startsWith("/"),
  email: z.string().min(1).optional(),
  status: z.number().int().min(200).max(599).optional(),
  body: z.unknown().optional(),
  headers: z.record(z.string(), z.string()).optional(),
  times: z.number().int().min(0).default(1),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  delayAnswerMs: z.number().int().min(0).max(120_000).optional(),
  network: z.boolean().optional(),
});
export type FailRuleInput = z.infer<typeof FailRuleInput>;

export interface FailRule extends FailRuleInput {
  id: string;
  /** Matches still to come; Infinity when `times` was 0. */
  left: number;
}

/** Scripted answers for tests: the next matching requests fail, wait, or lose their connection. */
export class FailRules {
  private rules: FailRule[] = [];
  // A person cut off from the service: until when (milliseconds) each of their requests and socket opens fails.
  private refusedUntil = new Map<string, number>();

  add(input: FailRuleInput): string {
    const id = newId();
    this.rules.push({ ...input, id, left: input.times === 0 ? Number.POSITIVE_INFINITY : input.times });
    return id;
  }

  clear(): void {
    this.rules = [];
    this.refusedUntil.clear();
  }

  get size(): number {
    return this.rules.length + this.refusedUntil.size;
  }

  refuse(userId: string, forMs: number): void {
    if (forMs > 0) this.refusedUntil.set(userId, Date.now() + forMs);
    else this.refusedUntil.delete(userId);
  }

  refuses(userId: string | undefined): boolean {
    if (userId === undefined) return false;
    const until = this.refusedUntil.get(userId);
    if (until === undefined) return false;
    if (until > Date.now()) return true;
    this.refusedUntil.delete(userId);
    return false;
  }

  /** The first live rule for this request; consumes one of its matches. */
  take(method: string, path: string, email: () => string | undefined): FailRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.left > 0 &&
        (r.method === undefined || r.method.toUpperCase() === method) &&
        matchesPath(r.path, path) &&
        (r.email === undefined || r.email.toLowerCase() === email()),
    );
    if (!rule) return undefined;
    rule.left--;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs after CORS, so an injected answer still carries its headers and the page sees the status. */
export function failRules(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const ctx = c.var.ctx;
    if (!ctx.options.test || ctx.rules.size === 0 || c.req.path.startsWith("/__test/")) return next();
    let resolved = false;
    const user = () => {
      if (!resolved) {
        resolved = true;
        const token = bearerToken(c.req.header("authorization"));
        const auth = token ? liveAuth(ctx.store, token) : undefined;
        c.set("ruleUserId", auth?.user.id);
      }
      const id = c.var.ruleUserId;
      return id === undefined ? undefined : ctx.store.users.get(id);
    };
    const drop = () => {
      c.set("injected", true);
      // The client sees a transport failure (status 0). In process there is no socket to drop.
      const socket = c.env?.incoming?.socket;
      if (socket) socket.destroy();
      return new NetworkDropped();
    };
    if (ctx.rules.refuses(user()?.id)) throw drop();
    const rule = ctx.rules.take(c.req.method, c.req.path, () => user()?.email);
    if (!rule) return next();
    c.set("injected", true);
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.network) throw drop();
    if (rule.status !== undefined || rule.body !== undefined || rule.headers !== undefined) {
      const status = rule.status ?? 500;
      const headers = new Headers(rule.headers);
      if (status === 204 || status === 205 || status === 304) return new Response(null, { status, headers });
      headers.set("content-type", "application/json");
      const body = rule.body === undefined ? { message: "Injected failure", code: "injected" } : rule.body;
      return new Response(JSON.stringify(body), { status, headers });
    }
    await next();
    if (rule.delayAnswerMs) await sleep(rule.delayAnswerMs);
  };
}

/** Thrown after a rule dropped the connection; answered in process as a bare 599 so tests can see it. */
export class NetworkDropped extends Error {
  constructor() {
    super("connection dropped by a test rule");
    this.name = "NetworkDropped";
  }
}
