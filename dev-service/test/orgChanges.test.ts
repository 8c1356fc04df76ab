/*
 * Checks which live events reach connected people when an organisation or a member changes. The
 * tests talk to a service on a real port, with `http` making the change and `listen` opening a
 * socket as a seeded person. That service is shared by the whole file, so it is reset before each
 * test and the fresh `seed` is kept for looking up people.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SeedIndex } from "../src/seed/index";
import { onPort } from "./helpers";

const { http, listen: listenAs } = onPort();
let seed: SeedIndex;

/**
 * Reads `seed` when called, so it has to run after the reset has filled it.
 */
const listen = (key: string) => listenAs(seed.people[key]!.email);
/** Layla, an administrator, deactivates or reactivates a person through the console's route. */
const setActive = async (key: string, active: boolean) => {
  // A new token is fetched for each call, since a reset ends the earlier sessions.
  const layla = (await http("POST", "/__test/token", { email: seed.people.layla!.email })).body.token;
  return http("PATCH", `/api/admin/people/${seed.people[key]!.id}/active`, { active }, layla);
};

beforeEach(async () => {
  seed = (await http("POST", "/__test/reset")).body;
});

describe("organisation changes", () => {
  it("send the whole record, every communication rule explicit, to the organisation; an unchanged one sends nothing", async () => {
    const sara = await listen("sara");
    const layla = await listen("layla");
    const renamed = await http("POST", "/__test/org", { name: "Wadi" });
    expect(renamed.status).toBe(200);
    const admin = (await http("POST", "/__test/token", { email: seed.people.layla!.email })).body.token;
    // The setting is called `readReceiptsEnabled` in the request but shows up as
    // `communication.readReceipts` in the record.
    expect((await http("PATCH", "/api/admin/settings", { readReceiptsEnabled: false }, admin)).status).toBe(200);
    const changed = (await http("GET", "/api/auth/me", undefined, sara.token)).body.org;
    expect(changed).toMatchObject({ id: seed.orgId, name: "Wadi", communication: { readReceipts: false } });
    expect(Object.keys(changed.communication).sort()).toEqual(["ackRequests", "editWindow", "gifs", "guestsCanCall", "membersCanDelete", "readReceipts"]);
    // Each change sends one event with the full record as it stood at that moment, so the first
    // still has the old read-receipt rule. Reading also empties the list, which the check below
    // relies on.
    for (const person of [sara, layla]) expect(await person.received()).toEqual([{ type: "org.updated", org: renamed.body }, { type: "org.updated", org: changed }]);

    // Both values are already in force, so neither request may produce an event.
    await http("PATCH", "/api/admin/settings", { readReceiptsEnabled: false }, admin);
    await http("POST", "/__test/org", { name: "Wadi" });
    expect(await sara.received()).toEqual([]);
  });

  it("take only the name through the test route", async () => {
    expect((await http("POST", "/__test/org", { readReceipts: false })).status).toBe(400);
  });
});

describe("deactivating a person", () => {
  it("tells only their sockets the reason, closes them and ends every token; reactivating tells everyone", async () => {
    const sara = await listen("sara");
    const other = await listen("sara");
    const daniel = await listen("daniel");
    expect((await setActive("sara", false)).status).toBe(204);

    // Waiting for the close first means that anything sent before it has arrived by the time the
    // events are read.
    expect(await sara.closing).toBe(4001);
    await other.closing;
    for (const socket of [sara, other]) expect(await socket.received()).toEqual([{ type: "session.revoked", reason: "deactivated" }]);
    // Colleagues hear nothing of a deactivation, only of the return.
    expect(await daniel.received()).toEqual([]);
    expect((await http("GET", "/api/auth/me", undefined, sara.token)).status).toBe(401);
    const signIn = { email: seed.people.sara!.email, password: seed.people.sara!.password };
    // The password is right, so this is 403 for a deactivated account and not a failed sign-in.
    expect((await http("POST", "/api/auth/login", signIn)).status).toBe(403);

    // a second deactivation changes nothing and says nothing
    await setActive("sara", false);
    await setActive("sara", true);
    // The array must match in length too: one event for the reactivation and none for the repeated
    // deactivation.
    expect(await daniel.received()).toMatchObject([{ type: "member.updated", member: { id: seed.people.sara!.id } }]);
    expect((await http("POST", "/api/auth/login", signIn)).status).toBe(200);
  });
});
