import { describe, expect, it } from "vitest";
import type { Audience, EventFor } from "../src/realtime/hub";
import { inProcess } from "./helpers";

const HOUR = 3_600_000;

function scheduledService() {
  const service = inProcess();
  const { ctx, tokenFor } = service;
  const emitted: { audience: Audience; event: EventFor }[] = [];
  const emit = ctx.hub.emit.bind(ctx.hub);
  ctx.hub.emit = (audience, event, except) => {
    emitted.push({ audience, event });
    return emit(audience, event, except);
  };
  const seed = ctx.seedIndex;
  const id = (key: string) => seed.people[key]!.id;
  const design = seed.scheduledCalls.design!;
  const weekly = seed.scheduledCalls.weekly!;
  const reminders = () => emitted.filter((e) => (e.event as { type: string }).type === "scheduled.reminder");
  return { ...service, emitted, reminders, id, design, weekly, layla: tokenFor("layla"), sara: tokenFor("sara"), omar: tokenFor("omar") };
}

describe("scheduled calls", () => {
  it("reads a call, the channel's next calls and answers, telling the channel", async () => {
    const { call, ctx, design, id, sara, omar, emitted } = scheduledService();
    const channelId = ctx.seedIndex.channels.design!;
    const read = await (await call("GET", `/api/scheduled-calls/${design}`, { token: sara })).json();
    expect(read).toMatchObject({ id: design, channelId, title: "Design review", repeat: "none", nextAt: null, liveSessionId: null, cancelledAt: null, answers: [] });
    expect(read.invitedIds).toContain(id("daniel"));
    expect(read.agendaDocId).toEqual(expect.any(String));
    expect(read.startsAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect((await call("GET", `/api/scheduled-calls/${design}`, { token: omar })).status).toBe(404);
    const list = await (await call("GET", `/api/channels/${channelId}/scheduled-calls`, { token: sara })).json();
    expect(list.map((c: { id: string }) => c.id)).toEqual([design]);

    const answered = await call("PUT", `/api/scheduled-calls/${design}/answer`, { token: sara, body: { answer: "yes" } });
    expect((await answered.json()).answers).toEqual([{ userId: id("sara"), answer: "yes" }]);
    expect(emitted.at(-1)).toEqual({ audience: { channel: channelId }, event: { type: "scheduled.changed", callId: design, channelId } });
    expect((await call("PUT", `/api/scheduled-calls/${design}/answer`, { token: sara, body: { answer: "soon" } })).status).toBe(400);
  });

  it("gives each person's calendar and busy times, and rejects a bad range", async () => {
    const { call, ctx, weekly, design, layla, id } = scheduledService();
    const now = ctx.store.now();
    const from = new Date(now).toISOString();
    // The weekly call starts between 10 and 34 hours from now, by the hour in Riyadh: sixteen days
    // hold three of its occurrences whenever the test runs.
    const to = new Date(now + 16 * 24 * HOUR).toISOString();
    const events = await (await call("GET", `/api/calendar?from=${from}&to=${to}`, { token: layla })).json();
    const calls = events.filter((e: { kind: string }) => e.kind === "call");
    expect(calls.filter((e: { callId: string }) => e.callId === weekly)).toHaveLength(3);
    expect(calls.find((e: { callId: string }) => e.callId === design)).toMatchObject({ title: "Design review", guests: 0, myAnswer: null, liveSessionId: null });
    const [first, second] = calls.filter((e: { callId: string }) => e.callId === weekly);
    expect(Date.parse(second.startsAt) - Date.parse(first.startsAt)).toBe(7 * 24 * HOUR);
    expect(new Date(first.startsAt).getUTCHours()).toBe(7);

    const engineering = ctx.seedIndex.channels.engineering!;
    const busy = await (await call("GET", `/api/calendar/busy?channelId=${engineering}&from=${from}&to=${to}`, { token: layla })).json();
    expect(busy.find((b: { userId: string }) => b.userId === id("layla")).busy).toHaveLength(4);
    const except = await (await call("GET", `/api/calendar/busy?channelId=${engineering}&from=${from}&to=${to}&except=${weekly}`, { token: layla })).json();
    expect(except.find((b: { userId: string }) => b.userId === id("karim")).busy).toEqual([]);
    expect((await call("GET", `/api/calendar?from=${to}&to=${from}`, { token: layla })).status).toBe(400);
  });

  it("links a call started five minutes early to the occurrence and shows it live", async () => {
    const { call, ctx, design, layla, sara } = scheduledService();
    const starts = ctx.store.scheduledCalls.get(design)!.startsAt;
    const channelId = ctx.seedIndex.channels.design!;
    ctx.store.clockOffsetMs = starts - 6 * 60_000 - Date.now();
    const early = await (await call("POST", `/api/channels/${channelId}/call`, { token: layla, body: {} })).json();
    expect(early.session.scheduledCallId).toBeNull();
    await call("POST", `/api/calls/${early.session.id}/leave`, { token: layla });
    ctx.store.clockOffsetMs = starts - 4 * 60_000 - Date.now();
    const grant = await (await call("POST", `/api/channels/${channelId}/call`, { token: layla, body: {} })).json();
    expect(grant.session.scheduledCallId).toBe(design);
    expect((await (await call("GET", `/api/scheduled-calls/${design}`, { token: sara })).json()).liveSessionId).toBe(grant.session.id);
  });

  it("sends each reminder once per occurrence and invitee, on ticks and clock changes", async () => {
    const { call, ctx, design, reminders, id } = scheduledService();
    const starts = ctx.store.scheduledCalls.get(design)!.startsAt;
    await call("POST", "/__test/tick");
    expect(reminders()).toHaveLength(0);
    await call("POST", "/__test/clock", { body: { at: new Date(starts - 9 * 60_000).toISOString() } });
    await call("POST", "/__test/tick");
    const ahead = reminders();
    const members = ctx.store.channels.get(ctx.seedIndex.channels.design!)!.memberIds;
    expect(ahead).toHaveLength(members.length);
    expect(ahead[0]!.event).toEqual({
      type: "scheduled.reminder",
      callId: design,
      channelId: ctx.seedIndex.channels.design,
      title: "Design review",
      occurrenceAt: new Date(starts).toISOString(),
      kind: "reminder",
    });
    expect(ahead.map((e) => e.audience)).toContainEqual({ user: id("sara") });
    await call("POST", "/__test/clock", { body: { at: new Date(starts + 1000).toISOString() } });
    expect(reminders().slice(members.length).map((e) => (e.event as unknown as { kind: string }).kind)).toEqual(members.map(() => "start"));
  });
});
