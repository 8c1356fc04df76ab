import { describe, expect, it } from "vitest";
import type { EventFor } from "../src/realtime/hub";
import { inProcess } from "./helpers";

const HOUR = 3_600_000;

function service() {
  const s = inProcess();
  const events: EventFor[] = [];
  const emit = s.ctx.hub.emit.bind(s.ctx.hub);
  s.ctx.hub.emit = (audience, event, except) => {
    events.push(event);
    return emit(audience, event, except);
  };
  const id = (key: string) => s.ctx.seedIndex.people[key]!.id;
  const changed = () => events.filter((e) => (e as { type: string }).type === "scheduled.changed");
  return { ...s, events, changed, id, layla: s.tokenFor("layla"), sara: s.tokenFor("sara"), omar: s.tokenFor("omar") };
}

describe("scheduling calls", () => {
  it("schedules with its system line, agenda doc and mailed invitations, and tells the conversation", async () => {
    const { call, ctx, layla, id, changed } = service();
    const design = ctx.seedIndex.channels.design!;
    const startsAt = new Date(ctx.store.now() + 3 * HOUR).toISOString();
    const mails = ctx.mailbox.length;
    const res = await call("POST", "/api/scheduled-calls", {
      token: layla,
      body: { channelId: design, title: " Sprint review ", startsAt, durationMinutes: 30, timeZone: "Europe/Berlin", agendaTitle: "Agenda: Sprint review" },
    });
    expect(res.status).toBe(201);
    const made = await res.json();
    expect(made).toMatchObject({ channelId: design, title: "Sprint review", startsAt, durationMinutes: 30, everyone: true, remindMinutes: 10 });
    expect(ctx.store.scheduledCalls.get(made.id)?.timeZone).toBe("Europe/Berlin");
    expect(ctx.store.docs.docs.get(made.agendaDocId)?.title).toBe("Agenda: Sprint review");
    expect(ctx.store.messagesOf(design).at(-1)).toMatchObject({ kind: "system", metadata: { kind: "scheduled_call", callId: made.id, title: "Sprint review" } });
    const invited = ctx.mailbox.slice(mails).filter((m) => m.kind === "call_invitation");
    expect(invited.map((m) => m.to)).toContain(ctx.seedIndex.people.sara!.email);
    expect(invited.map((m) => m.to)).not.toContain(ctx.seedIndex.people.layla!.email);
    expect(changed().at(-1)).toEqual({ type: "scheduled.changed", callId: made.id, channelId: design });

    const quiet = await (await call("POST", "/api/scheduled-calls", { token: layla, body: { channelId: design, title: "Quiet", startsAt, durationMinutes: 15, agendaDoc: false, sendInvites: false, everyone: false, extraIds: [id("sara")] } })).json();
    expect(quiet).toMatchObject({ agendaDocId: null, everyone: false });
    expect(quiet.invitedIds.sort()).toEqual([id("layla"), id("sara")].sort());
  });

  it.each([
    ["a title too long", { title: "x".repeat(201) }, 400],
    ["an unknown length", { durationMinutes: 4 }, 400],
    ["a reminder not offered", { remindMinutes: 7 }, 400],
    ["a person outside the conversation", { everyone: false, extraIds: ["omar"] }, 400],
    ["nobody invited", { everyone: false, extraIds: [] }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const { call, ctx, layla, id } = service();
    const body: Record<string, unknown> = { channelId: ctx.seedIndex.channels.design, title: "T", startsAt: new Date(ctx.store.now() + HOUR).toISOString(), durationMinutes: 30, ...change };
    if (Array.isArray(body.extraIds)) body.extraIds = (body.extraIds as string[]).map(id);
    expect((await call("POST", "/api/scheduled-calls", { token: layla, body })).status).toBe(status);
  });

  it("changes and cancels a call, each told to the conversation; a stranger sees nothing", async () => {
    const { call, ctx, layla, omar, sara, changed } = service();
    const design = ctx.seedIndex.scheduledCalls.design!;
    const patched = await call("PATCH", `/api/scheduled-calls/${design}`, { token: sara, body: { title: "Design crit", remindMinutes: 30 } });
    expect(await patched.json()).toMatchObject({ id: design, title: "Design crit", remindMinutes: 30, durationMinutes: 45 });
    expect((await call("PATCH", `/api/scheduled-calls/${design}`, { token: omar, body: { title: "x" } })).status).toBe(404);
    expect((await call("PATCH", `/api/scheduled-calls/${design}`, { token: layla, body: { durationMinutes: 1000 } })).status).toBe(400);

    const cancelled = await (await call("DELETE", `/api/scheduled-calls/${design}`, { token: layla })).json();
    expect(cancelled.cancelledAt).toEqual(expect.any(String));
    expect((await call("PATCH", `/api/scheduled-calls/${design}`, { token: layla, body: { title: "again" } })).status).toBe(409);
    expect(changed()).toHaveLength(2);

    const ics = await call("GET", `/api/scheduled-calls/${ctx.seedIndex.scheduledCalls.weekly}/invite.ics`, { token: layla });
    expect(ics.headers.get("content-type")).toMatch(/^text\/calendar/);
    expect(ics.headers.get("cache-control")).toBe("no-store");
    expect((await ics.text()).match(/BEGIN:VEVENT/g)).toHaveLength(1);
  });
});
