import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { runClockJobs } from "../domain/clockJobs";
import { messageRecord, newestAt } from "../domain/posting";
import { mintSession, revokeSession, revokeUserSessions } from "../domain/sessions";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { FailRuleInput } from "../http/failRules";
import type { Audience, ServerEvent } from "../realtime/hub";
import type { UserRec } from "../store/records";
import { orgSettingFields } from "./testEvents";

const Email = z.string().trim().toLowerCase().min(1);

const ResetBody = z.strictObject({
  seed: z.enum(["standard", "empty", "large"]).optional(),
  settings: z
    .strictObject({ ...orgSettingFields, maxUploadMb: z.number().positive().nullable() })
    .partial()
    .optional(),
});

const EmitBody = z.strictObject({
  to: z.union([
    z.strictObject({ userId: z.string() }),
    z.strictObject({ email: Email }),
    z.strictObject({ channelId: z.string() }),
    z.strictObject({ orgId: z.string() }),
    z.strictObject({ all: z.literal(true) }),
  ]),
  event: z.looseObject({ type: z.string().min(1) }),
});

const SessionBody = z.discriminatedUnion("action", [
  z.strictObject({
    action: z.literal("challenge"),
    email: Email,
    method: z.enum(["totp", "email"]).default("email"),
    reason: z.string().default("suspicious"),
  }),
  z.strictObject({ action: z.literal("revoke"), email: Email.optional(), token: z.string().optional(), reason: z.string().optional() }),
  z.strictObject({ action: z.literal("rotate"), email: Email }),
  z.strictObject({ action: z.literal("expire"), token: z.string() }),
]);

const ClockBody = z.union([z.strictObject({ offsetMs: z.number().finite() }), z.strictObject({ at: z.iso.datetime({ offset: true }) })]);

const ConfigBody = z.strictObject({
  rotateAfterMs: z.number().min(0).nullable().optional(),
  gifs: z.boolean().optional(),
  memberIdsCap: z.number().int().min(1).optional(),
  presenceGraceMs: z.number().int().min(0).optional(),
  maxUploadMb: z.number().positive().optional(),
  eventDelayMs: z.number().int().min(0).max(60_000).optional(),
});

const PresenceBody = z.strictObject({ email: Email, online: z.boolean() });

const CutBody = z.strictObject({ email: Email, refuseMs: z.number().int().min(0).max(120_000).default(0) });

const FillBody = z.strictObject({ channelId: z.string(), count: z.number().int().min(1).max(10_000), email: Email.optional() });

function personOf(ctx: ServiceContext, email: string): UserRec {
  const user = ctx.store.userByEmail(email);
  if (!user) throw notFound(`No person with the address ${email}`);
  return user;
}

function audienceOf(ctx: ServiceContext, to: z.infer<typeof EmitBody>["to"]): Audience {
  if ("userId" in to) return { user: to.userId };
  if ("email" in to) return { user: personOf(ctx, to.email).id };
  if ("channelId" in to) return { channel: to.channelId };
  if ("orgId" in to) return { org: to.orgId };
  return { all: true };
}

/** Controls of test mode: mounted only with --test, never behind a bearer token. */
export function testRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/__test/reset", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, ResetBody);
    const index = ctx.reset(body.seed);
    const org = ctx.store.orgs.get(index.orgId);
    if (org && body.settings) {
      const { requireMfa, maxUploadMb, ...communication } = body.settings;
      if (requireMfa !== undefined) org.requireMfa = requireMfa;
      if (maxUploadMb !== undefined) org.maxUploadMb = maxUploadMb;
      Object.assign(org.communication, communication);
    }
    return c.json(index);
  });

  routes.get("/__test/seed", (c) => c.json(c.var.ctx.seedIndex));

  routes.post("/__test/token", (c) => {
    const ctx = c.var.ctx;
    const user = personOf(ctx, parseBody(c, z.strictObject({ email: Email })).email);
    const { token } = mintSession(ctx.store, user, "dev", { userAgent: c.req.header("user-agent") });
    return c.json({ token, userId: user.id });
  });

  routes.post("/__test/fail", (c) => c.json({ id: c.var.ctx.rules.add(parseBody(c, FailRuleInput)) }));
  routes.delete("/__test/fail", (c) => {
    c.var.ctx.rules.clear();
    return c.body(null, 204);
  });

  routes.post("/__test/emit", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, EmitBody);
    return c.json({ sockets: ctx.hub.emit(audienceOf(ctx, body.to), body.event as ServerEvent) });
  });

  routes.get("/__test/requests", (c) => {
    const since = c.req.query("since");
    const sinceSeq = since === undefined ? undefined : Number(since);
    if (sinceSeq !== undefined && !Number.isFinite(sinceSeq)) throw new HttpError(400, "since must be a number", "invalid_query");
    return c.json(c.var.ctx.recorder.list({ path: c.req.query("path"), method: c.req.query("method"), since: sinceSeq }));
  });
  routes.delete("/__test/requests", (c) => {
    c.var.ctx.recorder.clear();
    return c.body(null, 204);
  });

  // A person's network goes: their sockets drop at once, and for `refuseMs` their requests and
  // socket opens fail as if the service could not be reached.
  routes.post("/__test/cut", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, CutBody);
    const user = personOf(ctx, body.email);
    ctx.rules.refuse(user.id, body.refuseMs);
    return c.json({ sockets: ctx.hub.cutUser(user.id) });
  });

  routes.get("/__test/sockets", (c) => {
    const ctx = c.var.ctx;
    const email = c.req.query("email");
    return c.json(ctx.hub.list(email ? personOf(ctx, email).id : undefined));
  });

  routes.post("/__test/clock", (c) => {
    const { store } = c.var.ctx;
    const body = parseBody(c, ClockBody);
    store.clockOffsetMs = "offsetMs" in body ? body.offsetMs : Date.parse(body.at) - Date.now();
    runClockJobs(c.var.ctx);
    return c.json({ now: store.nowIso() });
  });

  routes.post("/__test/tick", (c) => {
    runClockJobs(c.var.ctx);
    return c.body(null, 204);
  });

  routes.post("/__test/session", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, SessionBody);
    switch (body.action) {
      case "challenge":
        ctx.store.forcedChallenges.set(personOf(ctx, body.email).email, { method: body.method, reason: body.reason });
        break;
      case "revoke": {
        if (body.token !== undefined) {
          const record = ctx.store.tokens.get(body.token);
          if (!record) throw notFound("Unknown token");
          revokeSession(ctx, record.sessionId, body.reason);
        } else if (body.email !== undefined) {
          revokeUserSessions(ctx, personOf(ctx, body.email).id, body.reason);
        } else {
          throw new HttpError(400, "Give an email or a token.", "invalid_body", { field: "email" });
        }
        break;
      }
      case "rotate": {
        const user = personOf(ctx, body.email);
        for (const session of ctx.store.sessions.values()) if (session.userId === user.id) session.rotateNext = true;
        break;
      }
      case "expire": {
        const record = ctx.store.tokens.get(body.token);
        if (!record) throw notFound("Unknown token");
        record.revokedAt = ctx.store.now();
        break;
      }
    }
    return c.body(null, 204);
  });

  routes.post("/__test/config", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, ConfigBody);
    for (const [key, value] of Object.entries(body)) if (value !== undefined) Object.assign(ctx.settings, { [key]: value });
    return c.json(ctx.settings);
  });

  routes.post("/__test/presence", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, PresenceBody);
    const user = personOf(ctx, body.email);
    ctx.hub.presence.force(user.orgId, user.id, body.online);
    return c.body(null, 204);
  });

  // Bulk messages for paging and scrolling, newest last, a second apart; no events are sent.
  routes.post("/__test/fill", (c) => {
    const ctx = c.var.ctx;
    const body = parseBody(c, FillBody);
    const channel = ctx.store.channels.get(body.channelId);
    if (!channel) throw notFound("Channel not found");
    const authorId = body.email === undefined ? channel.memberIds[0] : personOf(ctx, body.email).id;
    if (!authorId) throw new HttpError(400, "The channel has no members to write.", "invalid_body", { field: "email" });
    const now = ctx.store.now();
    const newest = newestAt(ctx.store, channel.id);
    const ids: string[] = [];
    for (let i = 0; i < body.count; i++) {
      const at = Math.max(newest + 1 + i, now - (body.count - i) * 1000);
      const message = messageRecord(channel.id, authorId, { body: `Message ${i + 1} of ${body.count}` }, at);
      ctx.store.addMessage(message);
      ids.push(message.id);
    }
    return c.json({ ids });
  });

  routes.get("/__test/mail", (c) => {
    const to = c.req.query("to")?.toLowerCase();
    return c.json(c.var.ctx.mailbox.filter((m) => to === undefined || m.to === to));
  });

  return routes;
}
