/*
 * Tests what happens to a call's summary: publishing it as a message after the call has ended,
 * then editing its notes and adding and ticking follow-ups. `summaryService` gives a service whose
 * hub also records each emitted event, and `endedCall` plays a short recorded call on it to have
 * something to publish. The second test skips that and works on a summary that is already in the
 * seed. Results are checked in the answers, in the stored message and in the recorded events.
 */
import { describe, expect, it } from "vitest";
import type { EventFor } from "../src/realtime/hub";
import { inProcess } from "./helpers";

function summaryService() {
  const service = inProcess();
  const { ctx, tokenFor } = service;
  const events: EventFor[] = [];
  // Bound to the hub because the original is called as a plain function further down and would
  // otherwise lose its `this`.
  const emit = ctx.hub.emit.bind(ctx.hub);
  // Replaces the method on this one hub: each event is noted and then passed on with the same
  // arguments and result, so delivery goes on as before. Only events emitted after this point are
  // in the list.
  ctx.hub.emit = (audience, event, except) => {
    events.push(event);
    return emit(audience, event, except);
  };
  const id = (key: string) => ctx.seedIndex.people[key]!.id;
  return { ...service, events, id, layla: tokenFor("layla"), sara: tokenFor("sara"), daniel: tokenFor("daniel"), omar: tokenFor("omar") };
}

/** A call in design that Layla and Sara were in, recorded, then ended. */
async function endedCall(service: ReturnType<typeof summaryService>) {
  const { call, ctx, layla, sara } = service;
  const design = ctx.seedIndex.channels.design!;
  const grant = await (await call("POST", `/api/channels/${design}/call`, { token: layla, body: { video: true } })).json();
  // The route that started the call also joins a running one, which makes Sara the second
  // attendee.
  await call("POST", `/api/channels/${design}/call`, { token: sara, body: {} });
  const sessionId: string = grant.session.id;
  // Recording has to start while the call is live. It is not stopped separately, so ending the
  // call must finish it for the summary to carry a recording.
  await call("POST", `/api/calls/${sessionId}/recording`, { token: layla });
  await call("POST", `/api/calls/${sessionId}/end`, { token: layla });
  return { design, sessionId };
}

describe("call summaries", () => {
  it("posts the summary as a call_summary message with its follow-ups and recording, and checks the tab's items", async () => {
    const service = summaryService();
    const { call, ctx, layla, omar, id, events } = service;
    const { design, sessionId } = await endedCall(service);
    const todo = ctx.seedIndex.tabs.todo!;
    const item = await (await call("POST", `/api/tabs/${todo}/items`, { token: layla, body: { values: {} } })).json();
    const publish = (body: unknown, token = layla) => call("POST", `/api/calls/${sessionId}/summary/publish`, { token, body });

    expect((await publish({ notes: "x", tabId: ctx.seedIndex.tabs.board })).status).toBe(400);
    // The item exists, but a follow-up can point to one only together with the tab that holds it,
    // and here the tab is null.
    expect((await publish({ followUps: [{ text: "a", itemId: item.id }], tabId: null })).status).toBe(400);
    expect((await publish({ notes: "x".repeat(20_001) })).status).toBe(400);
    // Omar is not in design, and for him the call is answered as not found, not as forbidden.
    expect((await publish({ notes: "x" }, omar)).status).toBe(404);

    // The first follow-up fills in each field and the second only its text. The stored form trims
    // " Ship " to "Ship" and writes null for what was left out.
    const posted = await publish({ notes: "Agreed", followUps: [{ text: " Ship ", ownerId: id("sara"), due: "2027-01-05", itemId: item.id }, { text: "Tell Sam" }], tabId: todo });
    expect(posted.status).toBe(201);
    const message = ctx.store.messagesOf(design).at(-1)!;
    expect(message).toMatchObject({ kind: "call_summary", body: "Agreed", userId: id("layla") });
    expect(message.metadata).toMatchObject({
      tabId: todo,
      attendees: [{ userId: id("layla") }, { userId: id("sara") }],
      notes: "Agreed",
      followUps: [
        { text: "Ship", ownerId: id("sara"), due: "2027-01-05", itemId: item.id, doneAt: null },
        { text: "Tell Sam", ownerId: null, due: null, itemId: null, doneAt: null },
      ],
    });
    const [recording] = (message.metadata as { recordings: { fileId: string }[] }).recordings;
    expect(events.at(-1)).toMatchObject({ type: "message.created", message: { id: message.id, kind: "call_summary" } });
    // Asked with Sara's token, not the publisher's, to show that another member of the
    // conversation can open the recording as well.
    const url = await (await call("GET", `/api/files/${recording!.fileId}/url`, { token: service.sara })).json();
    expect(url.url).toEqual(expect.any(String));
  });

  it("edits the notes keeping each earlier version, and adds and ticks follow-ups, each told to the conversation", async () => {
    const { call, ctx, daniel, sara, layla, id, events } = summaryService();
    const summary = ctx.seedIndex.messages.callSummary!;
    // Fetched once and read again after the edits, which relies on the store changing this same
    // message object.
    const message = ctx.store.messages.get(summary)!;
    expect(message.metadata).toMatchObject({ recordings: [{ durationSeconds: 3 }], followUps: [{ doneAt: null }, { doneAt: expect.any(String) }, { doneAt: null }] });
    const updated = () => events.filter((e) => (e as { type: string }).type === "message.updated").length;

    expect((await call("PUT", `/api/messages/${summary}/call-notes`, { token: daniel, body: { notes: " First edit " } })).status).toBe(204);
    expect((await call("PUT", `/api/messages/${summary}/call-notes`, { token: layla, body: { notes: "Second edit" } })).status).toBe(204);
    expect(message.metadata).toMatchObject({ notes: "Second edit", notesEditedBy: id("layla") });
    const history = await (await call("GET", `/api/messages/${summary}/call-notes/history`, { token: daniel })).json();
    // The history holds replaced versions, not the current one. After two edits it has the seeded
    // notes under Layla and Daniel's "First edit", while "Second edit" is found only on the
    // message.
    expect(history.map((v: { number: number; editedBy: string; notes: string }) => [v.number, v.editedBy, v.notes])).toEqual([
      [1, id("layla"), expect.stringContaining("Release 3.2")],
      [2, id("daniel"), "First edit"],
    ]);
    expect((await call("PUT", `/api/messages/${summary}/call-notes`, { token: sara, body: { notes: "mine" } })).status).toBe(403);

    const added = await call("POST", `/api/messages/${summary}/follow-ups`, { token: daniel, body: { text: "Update the docs" } });
    expect(added.status).toBe(201);
    const followUp = await added.json();
    expect(followUp).toMatchObject({ text: "Update the docs", ownerId: null, itemId: null, doneAt: null });
    const ticked = await (await call("PUT", `/api/messages/${summary}/follow-ups/${followUp.id}`, { token: daniel, body: { done: true } })).json();
    expect(ticked.doneAt).toEqual(expect.any(String));
    expect((await call("PUT", `/api/messages/${summary}/follow-ups/nope`, { token: daniel, body: { done: true } })).status).toBe(404);
    expect((await call("POST", `/api/messages/${summary}/follow-ups`, { token: daniel, body: { text: "x", itemId: ctx.seedIndex.tabs.board } })).status).toBe(400);
    // Two edits of the notes, one added follow-up and one ticked make four. The refused requests
    // in between must not announce an update.
    expect(updated()).toBe(4);
    const notSummary = ctx.seedIndex.messages.codeBlock!;
    expect((await call("PUT", `/api/messages/${notSummary}/call-notes`, { token: daniel, body: { notes: "x" } })).status).toBe(404);
  });
});
