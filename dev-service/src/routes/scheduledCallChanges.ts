/*
 * Creates, edits and cancels scheduled calls, each held as one record in the store that later
 * requests alter in place. Editing and cancelling first find their call through changeable, while
 * creating and editing share checkInvitees, so both obey the same invitee rules. Each route
 * finishes by emitting the change to the channel and returning the call as scheduledCallView
 * shapes it.
 */
import { Hono } from "hono";
import { ScheduleCallRequest, ScheduledCallUpdateRequest } from "../../../apps/web/src/data/contracts/calls";
import type { ServiceContext } from "../context";
import { createDoc, emitDocsChanged } from "../domain/docs";
import { sendMail } from "../domain/mail";
import { requireAct, visibleChannel } from "../domain/membership";
import { postSystemLine } from "../domain/posting";
import { invitedIds, scheduledCallView } from "../domain/scheduled";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { isMember } from "../store/access";
import { isUuid, newId } from "../store/ids";
import type { ChannelRec, UserRec } from "../store/records";
import type { ScheduledCallRec } from "../store/scheduledRecords";

/**
 * Finds the call and its channel or throws. A malformed id, an unknown call, a missing channel,
 * another organisation and a non-member all get one 404, so the reply doesn't tell them apart. The
 * 409 for a cancelled call comes last, so only members of the channel can see it.
 */
function changeable(ctx: ServiceContext, user: UserRec, callId: string): { call: ScheduledCallRec; channel: ChannelRec } {
  const call = isUuid(callId) ? ctx.store.scheduledCalls.get(callId) : undefined;
  const channel = call && ctx.store.channels.get(call.channelId);
  if (!call || !channel || call.orgId !== user.orgId || !isMember(channel, user.id)) throw notFound("Scheduled call not found");
  if (call.cancelledAt !== null) throw new HttpError(409, "This call was cancelled.", "call_cancelled");
  return { call, channel };
}

/**
 * Expects extraIds to be empty when everyone is true, as both callers arrange, since the
 * membership test runs either way. With everyone false, an empty list is refused.
 */
function checkInvitees(channel: ChannelRec, everyone: boolean, extraIds: readonly string[]): void {
  if (extraIds.some((id) => !isMember(channel, id))) throw new HttpError(400, "Only members of the conversation can be invited.", "invalid_invitee", { field: "extraIds" });
  if (!everyone && extraIds.length === 0) throw new HttpError(400, "Invite at least one person.", "invalid_invitee", { field: "extraIds" });
}

/**
 * The event carries ids only, so a listener has to fetch the call to learn what changed.
 */
function emitChanged(ctx: ServiceContext, call: ScheduledCallRec): void {
  ctx.hub.emit({ channel: call.channelId }, { type: "scheduled.changed", callId: call.id, channelId: call.channelId });
}

/** Scheduling, changing and cancelling calls. */
export function scheduledCallChangeRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/scheduled-calls", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const body = parseBody(c, ScheduleCallRequest);
    const channel = visibleChannel(ctx, user, body.channelId);
    requireAct(user, channel);
    // Membership is a demand of its own here, on top of the channel being visible and the person
    // being allowed to act in it.
    if (!isMember(channel, user.id)) throw new HttpError(403, "Not a member", "forbidden");
    // A list sent along with everyone is dropped. Otherwise the Set removes duplicates and keeps
    // first-seen order: [a, b, a] becomes [a, b].
    const extraIds = body.everyone ? [] : [...new Set(body.extraIds)];
    checkInvitees(channel, body.everyone, extraIds);
    const now = ctx.store.now();
    const call: ScheduledCallRec = {
      id: newId(),
      orgId: channel.orgId,
      channelId: channel.id,
      title: body.title,
      startsAt: Date.parse(body.startsAt),
      durationMinutes: body.durationMinutes,
      repeat: body.repeat,
      timeZone: body.timeZone,
      everyone: body.everyone,
      extraIds,
      remindMinutes: body.remindMinutes,
      answers: new Map(),
      cancelledAt: null,
      agendaDocId: null,
      createdBy: user.id,
      createdAt: now,
    };
    if (body.agendaDoc) {
      // Uses || rather than ?? because a title of spaces trims to an empty string, which must fall
      // back to the call's title too.
      const title = body.agendaTitle?.trim().slice(0, 200) || `Agenda: ${body.title}`;
      const doc = createDoc(ctx.store, channel, user.id, { title, parentId: null });
      call.agendaDocId = doc.id;
      emitDocsChanged(ctx, channel.id, doc.id, doc.version, user.id);
    }
    // Stored before the system line, mails and event go out, so whoever follows the call's id from
    // them can find the record.
    ctx.store.scheduledCalls.set(call.id, call);
    postSystemLine(ctx, channel, user.id, { kind: "scheduled_call", callId: call.id, title: call.title });
    if (body.sendInvites) {
      const link = `${ctx.options.appOrigins[0]}/c/${channel.id}`;
      for (const id of invitedIds(ctx.store, call)) {
        const person = ctx.store.users.get(id);
        // Passes over ids without a user record, and the person scheduling the call, who gets no
        // invitation mail.
        if (person && id !== user.id) sendMail(ctx, { to: person.email, kind: "call_invitation", subject: `Invitation: ${call.title}`, link });
      }
    }
    emitChanged(ctx, call);
    return c.json(scheduledCallView(ctx.store, call), 201);
  });

  routes.patch("/api/scheduled-calls/:callId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call, channel } = changeable(ctx, user, c.req.param("callId"));
    const changes = parseBody(c, ScheduledCallUpdateRequest);
    // Omitted fields fall back to stored values first, so the check sees the resulting pair and
    // not just the change. A call for everyone holds an empty list, so sending only everyone:
    // false yields false with [] and is refused with 400.
    const everyone = changes.everyone ?? call.everyone;
    const extraIds = everyone ? [] : [...new Set(changes.extraIds ?? call.extraIds)];
    // Runs before the first assignment, so refused invitees leave the call untouched.
    checkInvitees(channel, everyone, extraIds);
    // Comparing with undefined, not testing for truthiness, lets a falsy value such as 0 through
    // wherever the contract accepts one.
    if (changes.title !== undefined) call.title = changes.title;
    if (changes.startsAt !== undefined) call.startsAt = Date.parse(changes.startsAt);
    if (changes.durationMinutes !== undefined) call.durationMinutes = changes.durationMinutes;
    if (changes.timeZone !== undefined) call.timeZone = changes.timeZone;
    if (changes.repeat !== undefined) call.repeat = changes.repeat;
    if (changes.remindMinutes !== undefined) call.remindMinutes = changes.remindMinutes;
    call.everyone = everyone;
    call.extraIds = extraIds;
    emitChanged(ctx, call);
    return c.json(scheduledCallView(ctx.store, call));
  });

  routes.delete("/api/scheduled-calls/:callId", requireUser, (c) => {
    const { ctx } = c.var;
    const { call } = changeable(ctx, authOf(c).user, c.req.param("callId"));
    // The record stays in the store with its time of cancelling; from then on changeable answers
    // 409, so the call can't be edited or cancelled again.
    call.cancelledAt = ctx.store.now();
    emitChanged(ctx, call);
    return c.json(scheduledCallView(ctx.store, call));
  });

  return routes;
}
