/*
 * Publishes the summary of a call as a message and lets members of that conversation edit its
 * notes and follow-ups. Publishing starts from a call id, the later routes from the id of the
 * message. The editing routes go through editable, change the message, then call
 * emitMessageUpdated; reading the notes history needs only a readable message.
 */
import { type Context, Hono } from "hono";
import { z } from "zod";
import { EditCallNotesRequest, FollowUpRequest, PublishSummaryRequest } from "../../../apps/web/src/data/contracts/calls";
import { addFollowUp, editCallNotes, publishCallSummary, summaryOf } from "../domain/callSummaries";
import { emitMessageUpdated, readableMessage } from "../domain/posting";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { forbidden, notFound } from "../http/errors";
import { isMember } from "../store/access";
import { isUuid } from "../store/ids";

const DoneBody = z.object({ done: z.boolean() });

/** Posting a call's summary, and the edits its card makes afterwards. */
export function callSummaryRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/calls/:id/summary/publish", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const id = c.req.param("id");
    const call = isUuid(id) ? ctx.store.calls.get(id) : undefined;
    const channel = call && ctx.store.channels.get(call.channelId);
    // A malformed id, an unknown call, another organisation's call and a channel the user is not
    // in all give the same 404. An ended call passes, since endedAt is not looked at.
    if (!call || !channel || call.orgId !== user.orgId || !isMember(channel, user.id)) throw notFound("Call not found");
    const request = parseBody(c, PublishSummaryRequest);
    const message = publishCallSummary(ctx, call, channel, user, request);
    return c.json({ messageId: message.id }, 201);
  });

  /** A summary message that the user may change: a member of its conversation. */
  const editable = (c: Context<AppEnv>) => {
    const { user } = authOf(c);
    const found = readableMessage(c.var.ctx, user, c.req.param("messageId") ?? "");
    // The result is dropped; the call stands here to refuse a message that carries no summary
    // before membership is considered.
    summaryOf(found.message);
    if (!isMember(found.channel, user.id)) throw forbidden("Only members of the conversation can change its summaries.");
    return { user, ...found };
  };

  routes.put("/api/messages/:messageId/call-notes", requireUser, (c) => {
    const { ctx } = c.var;
    const { user, message } = editable(c);
    editCallNotes(ctx, message, user, parseBody(c, EditCallNotesRequest).notes.trim());
    emitMessageUpdated(ctx, message);
    return c.body(null, 204);
  });

  routes.get("/api/messages/:messageId/call-notes/history", requireUser, (c) => {
    const { ctx } = c.var;
    const { message } = readableMessage(ctx, authOf(c).user, c.req.param("messageId"));
    summaryOf(message);
    // A summary without stored versions answers with an empty list, not a 404.
    return c.json(ctx.store.callNotesVersions.get(message.id) ?? []);
  });

  routes.post("/api/messages/:messageId/follow-ups", requireUser, (c) => {
    const { ctx } = c.var;
    const { message, channel } = editable(c);
    const added = addFollowUp(ctx, message, channel, parseBody(c, FollowUpRequest));
    emitMessageUpdated(ctx, message);
    return c.json(added, 201);
  });

  routes.put("/api/messages/:messageId/follow-ups/:followUpId", requireUser, (c) => {
    const { ctx } = c.var;
    const { message } = editable(c);
    const followUp = summaryOf(message).followUps.find((f) => f.id === c.req.param("followUpId"));
    if (!followUp) throw notFound("Follow-up not found");
    const { done } = parseBody(c, DoneBody);
    // Ticking an item that is already done keeps its first completion time: done at 10:00 and sent
    // again at 10:05, it still says 10:00. Sending false clears the time, so a later tick gets a
    // new one.
    followUp.doneAt = done ? (followUp.doneAt ?? ctx.store.nowIso()) : null;
    emitMessageUpdated(ctx, message);
    return c.json(followUp);
  });

  return routes;
}
