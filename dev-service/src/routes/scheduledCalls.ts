import { Hono } from "hono";
import { z } from "zod";
import type { ServiceContext } from "../context";
import { visibleChannel } from "../domain/membership";
import { busyTimesOf, calendarOf, channelUpcoming, inviteIcs, scheduledCallView } from "../domain/scheduled";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { isMember } from "../store/access";
import { isUuid } from "../store/ids";
import type { UserRec } from "../store/records";
import type { ScheduledCallRec } from "../store/scheduledRecords";

const AnswerBody = z.object({ answer: z.enum(["yes", "maybe", "no"]) });
// The widest range one request may ask for.
const MAX_RANGE_MS = 62 * 86_400_000;

/** A scheduled call of a conversation the user is a member of. */
function scheduledOf(ctx: ServiceContext, user: UserRec, callId: string): ScheduledCallRec {
  const call = isUuid(callId) ? ctx.store.scheduledCalls.get(callId) : undefined;
  const channel = call && ctx.store.channels.get(call.channelId);
  if (!call || !channel || call.orgId !== user.orgId || !isMember(channel, user.id)) throw notFound("Scheduled call not found");
  return call;
}

function rangeOf(from: string | undefined, to: string | undefined): [number, number] {
  const start = from ? Date.parse(from) : Number.NaN;
  const end = to ? Date.parse(to) : Number.NaN;
  if (Number.isNaN(start)) throw new HttpError(400, "from must be a date-time", "invalid_query", { field: "from" });
  if (Number.isNaN(end) || end < start || end - start > MAX_RANGE_MS) {
    throw new HttpError(400, "to must be a date-time after from, at most 62 days later", "invalid_query", { field: "to" });
  }
  return [start, end];
}

/** Scheduled calls as people read and answer them, and each person's calendar. */
export function scheduledCallRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/scheduled-calls/:callId", requireUser, (c) => {
    const { store } = c.var.ctx;
    return c.json(scheduledCallView(store, scheduledOf(c.var.ctx, authOf(c).user, c.req.param("callId"))));
  });

  routes.get("/api/scheduled-calls/:callId/invite.ics", requireUser, (c) => {
    const call = scheduledOf(c.var.ctx, authOf(c).user, c.req.param("callId"));
    return c.body(inviteIcs(c.var.ctx.store, call), 200, { "content-type": "text/calendar; charset=utf-8", "cache-control": "no-store" });
  });

  routes.put("/api/scheduled-calls/:callId/answer", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const call = scheduledOf(ctx, user, c.req.param("callId"));
    const { answer } = parseBody(c, AnswerBody);
    if (call.cancelledAt !== null) throw new HttpError(409, "This call was cancelled.", "call_cancelled");
    call.answers.set(user.id, answer);
    ctx.hub.emit({ channel: call.channelId }, { type: "scheduled.changed", callId: call.id, channelId: call.channelId });
    return c.json(scheduledCallView(ctx.store, call));
  });

  routes.get("/api/channels/:channelId/scheduled-calls", requireUser, (c) => {
    const { ctx } = c.var;
    const channel = visibleChannel(ctx, authOf(c).user, c.req.param("channelId"));
    return c.json(channelUpcoming(ctx.store, channel));
  });

  routes.get("/api/calendar", requireUser, (c) => {
    const [from, to] = rangeOf(c.req.query("from"), c.req.query("to"));
    return c.json(calendarOf(c.var.ctx.store, authOf(c).user, from, to));
  });

  routes.get("/api/calendar/busy", requireUser, (c) => {
    const { ctx } = c.var;
    const channel = visibleChannel(ctx, authOf(c).user, c.req.query("channelId") ?? "");
    const [from, to] = rangeOf(c.req.query("from"), c.req.query("to"));
    return c.json(busyTimesOf(ctx.store, channel, from, to, c.req.query("except")));
  });

  return routes;
}
