/*
 * Covers calls from the first join to the line they leave in the channel, along with their notes,
 * recordings, sketch board and live events. Most tests talk to an in-process service through
 * `inCallService`, which supplies two members of design and a shortcut for starting a call. The
 * events block needs real sockets and so runs against a service on a port. There the order of
 * requests matters, because the frames a member receives are compared as one sequence.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { SeedIndex } from "../src/seed/index";
import { inProcess, onPort } from "./helpers";

function inCallService() {
  const service = inProcess();
  const { ctx, call, tokenFor } = service;
  const layla = tokenFor("layla");
  const sara = tokenFor("sara");
  const design = ctx.seedIndex.channels.design!;
  const id = (key: string) => ctx.seedIndex.people[key]!.id;
  // Starts a call or joins the live one, since both use the same route. Without arguments it acts
  // as Layla in design; `start(sara)` after that is a join.
  const start = async (token = layla, channelId = design) => call("POST", `/api/channels/${channelId}/call`, { token, body: { video: true } });
  return { ...service, layla, sara, design, id, start };
}

describe("calls", () => {
  it("starts a call, joins it, and ends it when the last one leaves", async () => {
    const { call, ctx, layla, sara, design, id, start } = inCallService();
    const first = await start();
    expect(first.status).toBe(200);
    const grant = await first.json();
    expect(grant).toMatchObject({ serverUrl: `${ctx.publicUrl}/__media`, session: { channelId: design, mode: "video", startedBy: id("layla"), recordingEnabled: true } });
    expect(typeof grant.token).toBe("string");
    const sessionId = grant.session.id;
    expect(await (await call("GET", `/api/channels/${design}/call`, { token: sara })).json()).toMatchObject({ id: sessionId });
    // Sara posts to the same route and gets the id of Layla's session, so a channel with a live
    // call does not get a second one.
    expect((await (await start(sara)).json()).session.id).toBe(sessionId);
    const participants = await (await call("GET", `/api/calls/${sessionId}/participants`, { token: sara })).json();
    expect(participants.map((p: { userId: string; leftAt: null }) => [p.userId, p.leftAt])).toEqual([
      [id("layla"), null],
      [id("sara"), null],
    ]);
    expect((await call("POST", `/api/calls/${sessionId}/leave`, { token: layla })).status).toBe(204);
    // One leaves and the call stays, because Sara is still in it. Only her leaving empties it,
    // after which the channel answers 404 for its call.
    expect((await call("GET", `/api/channels/${design}/call`, { token: sara })).status).toBe(200);
    await call("POST", `/api/calls/${sessionId}/leave`, { token: sara });
    expect((await call("GET", `/api/channels/${design}/call`, { token: sara })).status).toBe(404);
    const line = ctx.store.messagesOf(design).at(-1)!;
    // The line names those who joined at some time, in the order they came, although both have
    // left by now.
    expect(line).toMatchObject({ kind: "call", metadata: { joinedIds: [id("layla"), id("sara")], mode: "video", startedBy: id("layla") } });
    // Leaving a call that is already over is a conflict, not a second success.
    expect((await call("POST", `/api/calls/${sessionId}/leave`, { token: sara })).status).toBe(409);
  });

  it.each([
    ["a non-member", "omar", "design", true, 403, "Not a member"],
    ["a guest while guests may not call", "marco", "falcon", false, 403, "Guests cannot start calls in this workspace."],
    ["a guest while guests may call", "marco", "falcon", true, 200, undefined],
  ])("refuses or admits %s", async (_case, person, channel, guestsCanCall, status, message) => {
    const { call, ctx, tokenFor } = inProcess();
    // Set straight in the store before the request, so that each row runs under its own setting.
    // It has no bearing on Omar, who is refused for not being a member even while guests may call.
    ctx.store.orgs.get(ctx.seedIndex.orgId)!.communication.guestsCanCall = guestsCanCall;
    const channelId = ctx.seedIndex.channels[channel === "falcon" ? "project-falcon" : channel]!;
    const res = await call("POST", `/api/channels/${channelId}/call`, { token: tokenFor(person), body: {} });
    expect(res.status).toBe(status);
    // The row that is admitted has no message to compare, so its undefined skips the check.
    if (message) expect((await res.json()).message).toBe(message);
  });

  it("lets a guest join a live call even while guests may not start one", async () => {
    const { call, ctx, tokenFor } = inProcess();
    ctx.store.orgs.get(ctx.seedIndex.orgId)!.communication.guestsCanCall = false;
    const falcon = ctx.seedIndex.channels["project-falcon"]!;
    // Layla has to open the call first: Marco's identical request below is then a join, which the
    // setting does not forbid. Without a live call he would get the 403 from the table above.
    await call("POST", `/api/channels/${falcon}/call`, { token: tokenFor("layla"), body: {} });
    expect((await call("POST", `/api/channels/${falcon}/call`, { token: tokenFor("marco"), body: {} })).status).toBe(200);
  });

  it("keeps notes with versions, refusing a stale one", async () => {
    const { call, layla, sara, start } = inCallService();
    const sessionId = (await (await start()).json()).session.id;
    // `version` is the one the writer last saw. A write is taken only if it matches the stored
    // version, and raises it by one.
    const put = (token: string, version: number, body: string) => call("PUT", `/api/calls/${sessionId}/notes`, { token, body: { body, version } });
    expect(await (await put(layla, 0, "one")).json()).toEqual({ sessionId, body: "one", version: 1 });
    // Sara still builds on version 0 while Layla's write has made it 1. Her text is refused with
    // 409, and the read below finds "one" untouched.
    const stale = await put(sara, 0, "two");
    expect(stale.status).toBe(409);
    expect(await (await call("GET", `/api/calls/${sessionId}/notes`, { token: sara })).json()).toMatchObject({ body: "one", version: 1 });
    const item = await (await call("POST", `/api/calls/${sessionId}/notes/items`, { token: sara, body: { kind: "action", text: "  Ship it ", due: "2026-02-01" } })).json();
    expect(item).toMatchObject({ sessionId, kind: "action", text: "Ship it", assigneeId: null, due: "2026-02-01" });
    expect((await call("DELETE", `/api/calls/${sessionId}/notes/items/${item.id}`, { token: layla })).status).toBe(204);
    expect(await (await call("GET", `/api/calls/${sessionId}/notes/items`, { token: layla })).json()).toEqual([]);
    // Text is trimmed before it is judged, so a single space counts as empty.
    expect((await call("POST", `/api/calls/${sessionId}/notes/items`, { token: sara, body: { kind: "action", text: " " } })).status).toBe(400);
  });

  it("records: refuses a second start, and a stopped recording is a playable WAV on the call's line", async () => {
    const { call, ctx, layla, sara, design, start } = inCallService();
    const sessionId = (await (await start()).json()).session.id;
    expect((await call("POST", `/api/calls/${sessionId}/recording`, { token: layla })).status).toBe(201);
    const again = await call("POST", `/api/calls/${sessionId}/recording`, { token: sara });
    expect([again.status, (await again.json()).code]).toEqual([409, "recording_running"]);
    // Stopped before the switch below is turned off, so the next refusal can come only from the
    // switch and not from a recording that is still running.
    expect((await call("DELETE", `/api/calls/${sessionId}/recording`, { token: layla })).status).toBe(204);
    ctx.store.calls.get(sessionId)!.recordingEnabled = false;
    const off = await call("POST", `/api/calls/${sessionId}/recording`, { token: layla });
    expect([off.status, (await off.json()).code]).toEqual([403, "recording_off"]);
    const summary = await (await call("GET", `/api/calls/${sessionId}/summary`, { token: sara })).json();
    // Read while the call is still live, hence `endedAt: null`; the stopped recording is already
    // listed and nothing is pending.
    expect(summary).toMatchObject({ sessionId, endedAt: null, recordingPending: false, recordings: [{ durationSeconds: 1, deleteAt: null }] });
    await call("POST", `/api/calls/${sessionId}/end`, { token: layla });
    // The file id comes from the summary read before the end, but the file is looked up after it,
    // since ending the call is what posts the line that the file must belong to.
    const file = ctx.store.files.get(summary.recordings[0].fileId)!;
    // A WAV file is a RIFF container and begins with these four letters.
    expect(file.bytes!.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(file.messageId).toBe(ctx.store.messagesOf(design).at(-1)!.id);
  });

  it("makes one sketch board per call", async () => {
    const { call, layla, sara, start } = inCallService();
    const sessionId = (await (await start()).json()).session.id;
    const first = await (await call("POST", `/api/calls/${sessionId}/sketch`, { token: layla })).json();
    expect(await (await call("POST", `/api/calls/${sessionId}/sketch`, { token: sara })).json()).toEqual(first);
  });

  it("has no conferencing server: the client's check is refused with the reason", async () => {
    const { call } = inProcess();
    for (const path of ["/__media/rtc/v1/validate?access_token=x", "/__media/rtc/validate"]) {
      const res = await call("GET", path, { headers: { origin: "http://127.0.0.1:5173" } });
      // The origin sent must come back in the header, or a browser would keep the reason in the
      // body from the page that asked.
      expect([res.status, await res.text(), res.headers.get("access-control-allow-origin")]).toEqual([
        403,
        "Calls need a conferencing server; the dev service has none.",
        "http://127.0.0.1:5173",
      ]);
    }
  });
});

describe("call events", () => {
  const { http, listen, url } = onPort();

  it("tells the channel who starts, joins, pins, declines and ends, and tells people what concerns them", async () => {
    // Resets the service and takes the fresh seed from the answer, because the ids used below must
    // belong to the state after the reset.
    const seed = (await http("POST", "/__test/reset")).body as SeedIndex;
    const design = seed.channels.design!;
    // Opens a socket for the person, subscribes it to design and returns only when the service
    // lists a subscription for that person. Sending the frame is not enough: the call could start
    // before it is handled, and `call.started` would be missed. The loop has no limit of its own,
    // so a subscription that never arrives ends in the test's timeout.
    const subscribed = async (key: string) => {
      const socket = await listen(seed.people[key]!.email);
      socket.ws.send(JSON.stringify({ type: "subscribe", channelIds: [design] }));
      for (;;) {
        const { body: sockets } = await http("GET", `/__test/sockets?email=${seed.people[key]!.email}`);
        if (sockets.some((s: { channelIds: string[] }) => s.channelIds.length > 0)) return socket;
        await new Promise((r) => setTimeout(r, 5));
      }
    };
    const layla = await subscribed("layla");
    const sara = await subscribed("sara");
    const grant = (await http("POST", `/api/channels/${design}/call`, { video: false }, layla.token)).body;
    const sessionId = grant.session.id;
    const saraId = seed.people.sara!.id;
    const rung = (await http("POST", `/api/calls/${sessionId}/ring`, { userIds: [saraId] }, layla.token)).body;
    expect(rung).toEqual({ rung: [saraId] });
    await http("POST", `/api/calls/${sessionId}/decline`, undefined, sara.token);
    await http("POST", `/api/channels/${design}/call`, {}, sara.token);
    await http("POST", `/api/calls/${sessionId}/pin`, { userId: saraId }, layla.token);
    await http("POST", `/api/calls/${sessionId}/remove`, { userId: saraId }, layla.token);
    await http("POST", `/api/calls/${sessionId}/end`, undefined, layla.token);
    // Keeps call events and new messages and drops other frames, so that unrelated traffic cannot
    // upset the exact order compared below.
    const types = (frames: { type: string }[]) => frames.map((f) => f.type).filter((t) => t.startsWith("call.") || t === "message.created");
    // Starting gives `call.started` and the first `call.participants`, and Sara's join the second.
    // Removing her gives `call.removed` and the third, and the end brings `call.ended` before the
    // call's line in the channel. She still gets these last two after being removed from the call,
    // since her socket stays subscribed to the channel.
    expect(types(await sara.received())).toEqual([
      "call.started",
      "call.participants",
      "call.ring",
      "call.declined",
      "call.declined",
      "call.participants",
      "call.pinned",
      "call.removed",
      "call.participants",
      "call.ended",
      "message.created",
    ]);
    expect(types(await layla.received())).toContain("call.declined");
  });

  it("refuses a media socket", async () => {
    // Replaces only the first "http", which turns the scheme into ws and would turn https into
    // wss.
    const ws = new WebSocket(`${url().replace("http", "ws")}/__media/rtc/v1?access_token=x`);
    // Needed because `terminate` on a socket that never opened emits an error, and an error event
    // without a listener is thrown.
    ws.on("error", () => {});
    // A refused upgrade gives its HTTP status. An accepted one gives 101, so the test would fail
    // on the number and not hang until its timeout.
    const status = await new Promise<number>((resolve) => ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0)).once("open", () => resolve(101)));
    ws.terminate();
    expect(status).toBe(404);
  });
});
