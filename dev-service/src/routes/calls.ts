/*
 * Runs the life of a call without carrying any sound or picture: starting, joining, ringing,
 * shared notes, recording, leaving and ending. The state lives in the call record in the store,
 * and channel.activeCallId points to the one that is live. Routes under a call id go through
 * callOf, which checks access and, unless told otherwise, that the call has not ended. Changes are
 * made on the record first and then announced through the hub. When the last person leaves, leave
 * runs endCall, which stops a running recording and writes the call's line into the conversation.
 */
import { Hono } from "hono";
import { z } from "zod";
import { JoinCallRequest, NoteDocRequest, NoteItemRequest, RingRequest } from "../../../apps/web/src/data/contracts/calls";
import { uuid } from "../../../apps/web/src/data/contracts/fields";
import type { ServiceContext } from "../context";
import { emitChannelUpdated, visibleChannel } from "../domain/membership";
import { postMessage } from "../domain/posting";
import { scheduledCallStartingNow } from "../domain/scheduled";
import { createSketch } from "../domain/sketches";
import { makeWav } from "../seed/fixtures";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { forbidden, HttpError, notFound } from "../http/errors";
import { isMember } from "../store/access";
import { isUuid, newId, newSecret } from "../store/ids";
import type { CallRec, ChannelRec, UserRec } from "../store/records";

const NO_MEDIA = "Calls need a conferencing server; the dev service has none.";
const UserIdBody = z.object({ userId: uuid() });
/**
 * Null is a valid value here, and the pin route passes it on to clients unchanged.
 */
const PinBody = z.object({ userId: uuid().nullable() });
const AgendaBody = z.object({ blockId: z.string().min(1).max(200).nullable() });
// What a stopped recording leaves behind: a generated tone, so the player has something to play.
const RECORDING_SECONDS = 1;

/**
 * The store keeps times as epoch milliseconds and clients get ISO strings; null stays null, as for
 * someone who has not left yet.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * The shape of a call that clients receive in responses and in call.started and call.ring events.
 * It leaves out participants, notes and items, which have routes and events of their own.
 */
function sessionView(call: CallRec) {
  return {
    id: call.id,
    channelId: call.channelId,
    mode: call.mode,
    startedBy: call.startedBy,
    startedAt: iso(call.startedAt),
    agendaBlockId: call.agendaBlockId,
    recording: call.recording,
    sketchId: call.sketchId,
    recordingEnabled: call.recordingEnabled,
    scheduledCallId: call.scheduledCallId,
  };
}

/**
 * One entry for each stay, not for each person: someone who left and came back appears twice, the
 * first time with a leftAt.
 */
const participantsView = (call: CallRec) =>
  call.participants.map((p) => ({ userId: p.userId, joinedAt: iso(p.joinedAt), leftAt: iso(p.leftAt) }));
/**
 * Who is in the call now, judged by a stay without an end. If A left and rejoined, the closed stay
 * is skipped and the open one counts, so A is present once.
 */
const present = (call: CallRec) => new Set(call.participants.filter((p) => p.leftAt === null).map((p) => p.userId));
const notesView = (call: CallRec) => ({ sessionId: call.id, body: call.notes.body, version: call.notes.version });

/** A call of a channel the user is a member of; most commands also need it live. */
function callOf(ctx: ServiceContext, user: UserRec, sessionId: string, live = true): { call: CallRec; channel: ChannelRec } {
  // The id is checked for its form before the lookup. A bad id, an unknown call, another
  // organisation and a missing membership all end in the same 404, so outsiders cannot tell
  // whether a call exists.
  const call = isUuid(sessionId) ? ctx.store.calls.get(sessionId) : undefined;
  const channel = call && ctx.store.channels.get(call.channelId);
  if (!call || !channel || call.orgId !== user.orgId || !isMember(channel, user.id)) throw notFound("Call not found");
  // Comes after the access check, so only members learn that a call has ended. Read routes pass
  // live = false to keep working on finished calls.
  if (live && call.endedAt !== null) throw new HttpError(409, "The call has ended.", "call_ended");
  return { call, channel };
}

/**
 * Sends the whole list each time, not a difference, so a client can replace what it holds.
 */
function emitParticipants(ctx: ServiceContext, call: CallRec): void {
  ctx.hub.emit({ channel: call.channelId }, { type: "call.participants", sessionId: call.id, participants: participantsView(call) });
}

/**
 * Ends the running recording. With "stopped" a file is stored and listed on the call; with
 * "objected" neither happens, so nothing of the recording is kept. Both ways clear call.recording
 * and tell the channel the reason. Throws 409 when no recording runs, so callers that cannot be
 * sure must check first.
 */
function stopRecording(ctx: ServiceContext, call: CallRec, by: UserRec, reason: "stopped" | "objected"): void {
  if (!call.recording) throw new HttpError(409, "Nothing is being recorded.", "recording_stopped");
  if (reason === "stopped") {
    const bytes = makeWav(RECORDING_SECONDS);
    const fileId = newId();
    // The file belongs to no message yet; endCall fills in messageId once the call's line exists.
    ctx.store.files.set(fileId, {
      id: fileId,
      orgId: call.orgId,
      uploadedBy: by.id,
      channelId: call.channelId,
      messageId: null,
      filename: "recording.wav",
      contentType: "audio/wav",
      byteSize: bytes.length,
      bytes,
      state: "confirmed",
      createdAt: ctx.store.now(),
    });
    call.recordings.push({ id: newId(), fileId, durationSeconds: RECORDING_SECONDS, deleteAt: null });
  }
  call.recording = null;
  ctx.hub.emit({ channel: call.channelId }, { type: "call.recording", sessionId: call.id, recording: null, by: by.id, reason });
}

/** Ends a live call: everyone leaves, the channel is told, and the call's record line is written. */
function endCall(ctx: ServiceContext, call: CallRec, channel: ChannelRec, by: UserRec): void {
  const now = ctx.store.now();
  // Must run before the line is posted: it adds the last recording to call.recordings, which the
  // metadata and the file links below are built from. The check is needed because stopRecording
  // throws when nothing is recorded.
  if (call.recording) stopRecording(ctx, call, by, "stopped");
  // Closes only the stays still open; people who left earlier keep their own time.
  for (const p of call.participants) p.leftAt ??= now;
  call.endedAt = now;
  // Frees the channel, so the next request to call there creates a new record instead of joining
  // this one. It is cleared before emitChannelUpdated announces the channel.
  channel.activeCallId = null;
  ctx.relay.drop(call.id);
  ctx.hub.emit({ channel: channel.id }, { type: "call.ended", sessionId: call.id, channelId: channel.id });
  emitChannelUpdated(ctx, channel);
  // The set folds several stays of one person into one id.
  const joinedIds = [...new Set(call.participants.map((p) => p.userId))];
  // Compared with the members at the time of ending: with members A, B and C, and A and B having
  // joined, C is missed. Someone who joined the call but has since left the channel still counts
  // as joined.
  const missedIds = channel.memberIds.filter((id) => !joinedIds.includes(id));
  // The line is posted in the name of whoever started the call, not of the person who ended it.
  // Its duration is 0 when just one person ever joined, however long they waited; with two people
  // and 90,400 ms it is 90 seconds.
  const line = postMessage(ctx, channel, call.startedBy, {
    body: "",
    kind: "call",
    metadata: {
      joinedIds,
      missedIds,
      durationSeconds: joinedIds.length > 1 ? Math.round((now - call.startedAt) / 1000) : 0,
      mode: call.mode,
      startedBy: call.startedBy,
      recordings: call.recordings.map(({ id, fileId, durationSeconds }) => ({ id, fileId, durationSeconds })),
    },
  });
  // Whoever reads the conversation may now play the recordings.
  for (const recording of call.recordings) {
    // This has to follow postMessage, because the id of the line does not exist before. A file
    // that is gone from the store is skipped.
    const file = ctx.store.files.get(recording.fileId);
    if (file) file.messageId = line.id;
  }
}

/**
 * Takes one person out by closing their open stay and dropping their relay connection. The call
 * goes on while somebody is present; otherwise it ends, with the leaver passed on as the one who
 * ended it.
 */
function leave(ctx: ServiceContext, call: CallRec, channel: ChannelRec, user: UserRec): void {
  const now = ctx.store.now();
  for (const p of call.participants) if (p.userId === user.id && p.leftAt === null) p.leftAt = now;
  ctx.relay.drop(call.id, user.id);
  // endCall sends its own events, so the participants event is sent only when the call continues.
  if (present(call).size === 0) endCall(ctx, call, channel, user);
  else emitParticipants(ctx, call);
}

export function callRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The conferencing client asks here before it opens its signalling socket; the answer makes it fail at once.
  for (const path of ["/__media/rtc/v1/validate", "/__media/rtc/validate"]) {
    routes.get(path, (c) => c.text(NO_MEDIA, 403));
  }

  routes.post("/api/channels/:channelId/call", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    const { video } = parseBody(c, JoinCallRequest);
    // Seeing a channel is not enough to call in it, so membership is asked for separately from
    // visibleChannel.
    if (!isMember(channel, user.id)) throw forbidden("Not a member", "not_member");
    const org = ctx.store.orgs.get(user.orgId)!;
    const live = channel.activeCallId ? ctx.store.calls.get(channel.activeCallId) : undefined;
    // The limit concerns starting only: a guest may still join a call that is already live.
    if (!live && user.role === "guest" && !org.communication.guestsCanCall) {
      throw forbidden("Guests cannot start calls in this workspace.", "guests_cannot_call");
    }
    const now = ctx.store.now();
    let call = live;
    if (!call) {
      call = {
        id: newId(),
        orgId: user.orgId,
        channelId: channel.id,
        mode: video ? "video" : "audio",
        startedBy: user.id,
        startedAt: now,
        endedAt: null,
        agendaBlockId: null,
        recording: null,
        sketchId: null,
        recordingEnabled: true,
        scheduledCallId: scheduledCallStartingNow(ctx.store, channel.id)?.id ?? null,
        participants: [],
        notes: { body: "", version: 0 },
        items: [],
        recordings: [],
      };
      // The record is stored and linked to the channel before the events go out, so a client that
      // reacts by asking for the channel's call finds it. At call.started nobody is listed yet;
      // the starter is added below and announced with the participants event.
      ctx.store.calls.set(call.id, call);
      channel.activeCallId = call.id;
      ctx.hub.emit({ channel: channel.id }, { type: "call.started", session: sessionView(call) });
      emitChannelUpdated(ctx, channel);
    }
    // Joining twice, from a second device for example, opens no second stay, but the request still
    // gets a token of its own. Someone who had left gets a new stay beside the closed one.
    if (!present(call).has(user.id)) call.participants.push({ userId: user.id, joinedAt: now, leftAt: null });
    emitParticipants(ctx, call);
    const token = newSecret("mt_");
    // Ties the token to one user and one call, so whoever presents it can be matched to both.
    ctx.store.mediaGrants.set(token, { userId: user.id, sessionId: call.id });
    return c.json({ session: sessionView(call), serverUrl: `${ctx.publicUrl}/__media`, token });
  });

  routes.get("/api/channels/:channelId/call", requireUser, (c) => {
    const { ctx } = c.var;
    const channel = visibleChannel(ctx, authOf(c).user, c.req.param("channelId"));
    const live = channel.activeCallId ? ctx.store.calls.get(channel.activeCallId) : undefined;
    if (!live) throw notFound("No call is live here");
    return c.json(sessionView(live));
  });

  routes.post("/api/calls/:id/leave", requireUser, (c) => {
    const { user } = authOf(c);
    const { call, channel } = callOf(c.var.ctx, user, c.req.param("id"));
    leave(c.var.ctx, call, channel, user);
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/end", requireUser, (c) => {
    const { user } = authOf(c);
    const { call, channel } = callOf(c.var.ctx, user, c.req.param("id"));
    endCall(c.var.ctx, call, channel, user);
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/decline", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call } = callOf(ctx, user, c.req.param("id"));
    // Declining stores nothing on the call; it exists only as this event, sent to the channel and
    // to the user who declined.
    const event = { type: "call.declined", sessionId: call.id, userId: user.id };
    ctx.hub.emit({ channel: call.channelId }, event);
    ctx.hub.emit({ user: user.id }, event);
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/ring", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call, channel } = callOf(ctx, user, c.req.param("id"));
    const { userIds } = parseBody(c, RingRequest);
    const inCall = present(call);
    // Repeated ids, people outside the channel and people already in the call are dropped without
    // an error. Asking for B, B, C and D, with C in the call and D not a member, rings B alone,
    // and the answer lists just B.
    const rung = [...new Set(userIds)].filter((id) => isMember(channel, id) && !inCall.has(id));
    for (const id of rung) ctx.hub.emit({ user: id }, { type: "call.ring", session: sessionView(call), fromUserId: user.id });
    return c.json({ rung });
  });

  routes.get("/api/calls/:id/participants", requireUser, (c) => {
    // Passing false keeps the list readable after the call has ended.
    const { call } = callOf(c.var.ctx, authOf(c).user, c.req.param("id"), false);
    return c.json(participantsView(call));
  });

  routes.get("/api/calls/:id/notes", requireUser, (c) => {
    const { call } = callOf(c.var.ctx, authOf(c).user, c.req.param("id"), false);
    return c.json(notesView(call));
  });

  routes.put("/api/calls/:id/notes", requireUser, (c) => {
    const { ctx } = c.var;
    const { call } = callOf(ctx, authOf(c).user, c.req.param("id"));
    const { body, version } = parseBody(c, NoteDocRequest);
    // Guards against overwriting another person's text. Two editors both hold version 3: the first
    // save matches and stores version 4, the second still sends 3 and gets a 409 carrying 4, so
    // its client knows what it missed.
    if (version !== call.notes.version) throw new HttpError(409, "Someone else edited the notes.", "version_conflict", { version: call.notes.version });
    call.notes = { body, version: version + 1 };
    ctx.hub.emit({ channel: call.channelId }, { type: "notes.doc", doc: notesView(call) });
    return c.json(notesView(call));
  });

  routes.get("/api/calls/:id/notes/items", requireUser, (c) => {
    const { call } = callOf(c.var.ctx, authOf(c).user, c.req.param("id"), false);
    return c.json(call.items);
  });

  routes.post("/api/calls/:id/notes/items", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call } = callOf(ctx, user, c.req.param("id"));
    const body = parseBody(c, NoteItemRequest);
    // An assignee or due date left out becomes null, so stored items have the same fields
    // throughout.
    const item = { id: newId(), sessionId: call.id, kind: body.kind, text: body.text, assigneeId: body.assigneeId ?? null, due: body.due ?? null, userId: user.id };
    call.items.push(item);
    ctx.hub.emit({ channel: call.channelId }, { type: "notes.item", item });
    return c.json(item, 201);
  });

  routes.delete("/api/calls/:id/notes/items/:itemId", requireUser, (c) => {
    const { call } = callOf(c.var.ctx, authOf(c).user, c.req.param("id"));
    const index = call.items.findIndex((item) => item.id === c.req.param("itemId"));
    if (index < 0) throw notFound("Note not found");
    call.items.splice(index, 1);
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/pin", requireUser, (c) => {
    const { ctx } = c.var;
    const { call } = callOf(ctx, authOf(c).user, c.req.param("id"));
    const { userId } = parseBody(c, PinBody);
    // The pin is not kept on the call, so somebody who joins later does not get it from
    // sessionView.
    ctx.hub.emit({ channel: call.channelId }, { type: "call.pinned", sessionId: call.id, userId });
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/ask-unmute", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call } = callOf(ctx, user, c.req.param("id"));
    const { userId } = parseBody(c, UserIdBody);
    ctx.hub.emit({ user: userId }, { type: "call.unmute.asked", sessionId: call.id, by: user.id });
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/remove", requireUser, (c) => {
    const { ctx } = c.var;
    const { call, channel } = callOf(ctx, authOf(c).user, c.req.param("id"));
    const { userId } = parseBody(c, UserIdBody);
    // Without this check, leave would change no stay for an absent person and yet tell the channel
    // about it.
    if (!present(call).has(userId)) throw notFound("That person is not in the call");
    // Sent before leave, which drops the person's connection and, if they were the last one
    // present, ends the call.
    ctx.hub.emit({ user: userId }, { type: "call.removed", sessionId: call.id });
    leave(ctx, call, channel, ctx.store.users.get(userId)!);
    return c.body(null, 204);
  });

  routes.put("/api/calls/:id/agenda", requireUser, (c) => {
    const { ctx } = c.var;
    const { call } = callOf(ctx, authOf(c).user, c.req.param("id"));
    const { blockId } = parseBody(c, AgendaBody);
    call.agendaBlockId = blockId;
    ctx.hub.emit({ channel: call.channelId }, { type: "call.agenda", sessionId: call.id, blockId });
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/recording", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call } = callOf(ctx, user, c.req.param("id"));
    if (!call.recordingEnabled) throw forbidden("Recording is off for this call.", "recording_off");
    if (call.recording) throw new HttpError(409, "This call is already being recorded.", "recording_running");
    // Only marks the call as being recorded. No sound is captured, and the file comes into being
    // in stopRecording.
    call.recording = { startedBy: user.id, startedAt: ctx.store.nowIso() };
    ctx.hub.emit({ channel: call.channelId }, { type: "call.recording", sessionId: call.id, recording: call.recording, by: user.id, reason: null });
    return c.json(call.recording, 201);
  });

  routes.delete("/api/calls/:id/recording", requireUser, (c) => {
    const { user } = authOf(c);
    const { call } = callOf(c.var.ctx, user, c.req.param("id"));
    stopRecording(c.var.ctx, call, user, "stopped");
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/recording/object", requireUser, (c) => {
    const { user } = authOf(c);
    const { call } = callOf(c.var.ctx, user, c.req.param("id"));
    // Unlike a normal stop, an objection leaves no file and no entry in call.recordings.
    stopRecording(c.var.ctx, call, user, "objected");
    return c.body(null, 204);
  });

  routes.post("/api/calls/:id/sketch", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { call } = callOf(ctx, user, c.req.param("id"));
    // A call has at most one sketch. The first request creates and announces it; later ones return
    // the same id without an event.
    if (!call.sketchId) {
      call.sketchId = createSketch(ctx.store, ctx.store.channels.get(call.channelId)!, user.id, { title: "Call sketch", sessionId: call.id }).id;
      ctx.hub.emit({ channel: call.channelId }, { type: "call.sketch", sessionId: call.id, sketchId: call.sketchId });
    }
    return c.json({ id: call.sketchId });
  });

  routes.get("/api/calls/:id/summary", requireUser, (c) => {
    const { ctx } = c.var;
    const { call } = callOf(ctx, authOf(c).user, c.req.param("id"), false);
    // A live call is measured up to now, so its duration grows between requests; after the end it
    // stays fixed. Unlike the line that endCall posts, this also counts the time of a call that
    // one person joined.
    const until = call.endedAt ?? ctx.store.now();
    return c.json({
      sessionId: call.id,
      startedAt: iso(call.startedAt),
      endedAt: iso(call.endedAt),
      durationSeconds: Math.round((until - call.startedAt) / 1000),
      attendees: [...new Set(call.participants.map((p) => p.userId))].map((userId) => ({ userId })),
      doc: call.notes.body,
      items: call.items,
      recordings: call.recordings.map(({ fileId, durationSeconds, deleteAt }) => ({ fileId, durationSeconds, deleteAt })),
      recordingPending: call.recording !== null,
    });
  });

  return routes;
}
