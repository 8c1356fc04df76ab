/*
 * Checks conversations as different people meet them: which ones they see, how they create, join,
 * leave and archive them, and how their unread counts and notification choices move. Each test
 * takes a new in-process service and finds people, channels and messages through its seed index.
 * Most actions go over HTTP with the token of whoever acts, so one route can be tried as member,
 * guest, outsider or administrator. Where the order or the full list of members matters, the
 * channel is also read from the store.
 */
import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

describe("GET /api/channels", () => {
  it("lists what each person can see, with their own counts", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, dms } = ctx.seedIndex;
    const ids = async (key: string) => ((await (await call("GET", "/api/channels", { token: tokenFor(key) })).json()) as { id: string }[]).map((c) => c.id);

    const sara = await ids("sara");
    // Only asks that these four are among the answer, as Sara may see more; the two checks below
    // name what must be absent.
    expect(sara).toEqual(expect.arrayContaining([channels.general, channels.engineering, channels["project-falcon"], dms["layla-sara"]]));
    expect(sara).not.toContain(channels.leadership);
    expect(sara).not.toContain(dms["layla-omar"]);
    // The guest sees only the one private channel of theirs, never the public ones.
    expect(await ids("marco")).toEqual([channels["project-falcon"]]);

    const layla = (await (await call("GET", "/api/channels", { token: tokenFor("layla") })).json()) as { id: string; unreadCount: number; mentionCount: number }[];
    const general = layla.find((c) => c.id === channels.general)!;
    expect(general).toMatchObject({ unreadCount: 2, mentionCount: 1 });
  });
});

describe("creating conversations", () => {
  // Each name is tried by Sara. The comparison ignores case and also counts archived channels and
  // private ones she cannot see, so a name is unique among all three kinds and not just among
  // those in her list.
  it.each([
    ["an existing name in other letters", "GENERAL"],
    ["an archived channel's name", "launch-2025"],
    ["a private channel the creator cannot see", "leadership"],
  ])("refuses %s with 409 name_taken", async (_case, name) => {
    const { call, tokenFor } = inProcess();
    const res = await call("POST", "/api/channels", { token: tokenFor("sara"), body: { name } });
    expect(res.status).toBe(409);
    expect((await res.json()).code).toBe("name_taken");
  });

  it("makes a private channel of the creator, the chosen people and a group's people", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { people, groups } = ctx.seedIndex;
    const res = await call("POST", "/api/channels", {
      token: tokenFor("sara"),
      body: { name: "  offsite  ", isPrivate: true, memberIds: [people.omar!.id], groupIds: [groups.engineering] },
    });
    expect(res.status).toBe(201);
    const channel = await res.json();
    expect(channel).toMatchObject({ name: "offsite", isPrivate: true, kind: "channel", unreadCount: 0, createdBy: people.sara!.id });
    // Sara is added as creator, Omar by id and the other four through the engineering group, six
    // in all. Compared as sets because the order of members is not what is tested here.
    expect(new Set(channel.memberIds)).toEqual(new Set(["sara", "omar", "daniel", "karim", "james", "yousef"].map((k) => people[k]!.id)));
    // To someone outside, a private channel is answered as not found, the same as one that does
    // not exist.
    expect((await call("GET", `/api/channels/${channel.id}/messages`, { token: tokenFor("emily") })).status).toBe(404);
  });

  it("answers the existing direct conversation, and makes a conversation with oneself", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { people, dms } = ctx.seedIndex;
    // Only the other person is listed; the caller is implied. A conversation of the same two
    // people already exists, so the answer is 200 with its id and not 201.
    const again = await call("POST", "/api/channels/dm", { token: tokenFor("sara"), body: { memberIds: [people.layla!.id] } });
    expect(again.status).toBe(200);
    expect((await again.json()).id).toBe(dms["layla-sara"]);

    // Naming only oneself gives a conversation with a single member. Asking again must find that
    // one, as with any other pair, and not make another.
    const self = await call("POST", "/api/channels/dm", { token: tokenFor("sara"), body: { memberIds: [people.sara!.id] } });
    expect(self.status).toBe(201);
    const selfDm = await self.json();
    expect(selfDm).toMatchObject({ kind: "dm", name: null, memberIds: [people.sara!.id] });
    const selfAgain = await call("POST", "/api/channels/dm", { token: tokenFor("sara"), body: { memberIds: [people.sara!.id] } });
    expect((await selfAgain.json()).id).toBe(selfDm.id);

    const deactivated = await call("POST", "/api/channels/dm", { token: tokenFor("sara"), body: { memberIds: [people.rania!.id] } });
    // Rania's account is deactivated, and for a new conversation she counts as unknown.
    expect(deactivated.status).toBe(400);
    expect((await deactivated.json()).code).toBe("unknown_member");
  });
});

describe("membership", () => {
  it("joins a public channel with a system line, and leaving a private one hides it", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels } = ctx.seedIndex;
    const james = tokenFor("james");
    const joined = await (await call("POST", `/api/channels/${channels.design}/join`, { token: james })).json();
    expect(joined.memberIds).toContain(ctx.seedIndex.people.james!.id);
    // The system line about his own joining must not count as unread for James.
    expect(joined.unreadCount).toBe(0);
    // A limit of 1 gives the newest message, which has to be the line that the join has just
    // written.
    const page = await (await call("GET", `/api/channels/${channels.design}/messages?limit=1`, { token: james })).json();
    expect(page[0]).toMatchObject({ kind: "system", userId: ctx.seedIndex.people.james!.id, metadata: { kind: "channel_event", event: "joined" } });

    const sara = tokenFor("sara");
    expect((await call("POST", `/api/channels/${channels["project-falcon"]}/leave`, { token: sara })).status).toBe(204);
    // Once she has left, Sara is an outsider to the private channel and gets the outsider's 404.
    expect((await call("GET", `/api/channels/${channels["project-falcon"]}/messages`, { token: sara })).status).toBe(404);
    // A channel one cannot see cannot be joined either.
    expect((await call("POST", `/api/channels/${channels.leadership}/join`, { token: sara })).status).toBe(404);
  });

  it("pages member ids with `after`, ending with next: null", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const general = ctx.store.channels.get(ctx.seedIndex.channels.general!)!;
    const token = tokenFor("sara");
    const seen: string[] = [];
    let after: string | null = null;
    let requests = 0;
    // The first request has no cursor, and each later one passes on the `next` it was given. The
    // loop has to run at least once and ends on null alone.
    do {
      const query: string = after ? `limit=5&after=${after}` : "limit=5";
      const page: { userIds: string[]; next: string | null } = await (await call("GET", `/api/channels/${general.id}/members?${query}`, { token })).json();
      seen.push(...page.userIds);
      after = page.next;
      requests++;
    } while (after !== null);
    // Equal to the stored list in order and length, so no page skips or repeats a member.
    expect(seen).toEqual(general.memberIds);
    // Guards against an extra empty page when the last one is full: 12 members take 3 requests,
    // and 10 take 2, not 3.
    expect(requests).toBe(Math.ceil(general.memberIds.length / 5));

    // The limit equals the number of members, so the page is full and there is still nothing after
    // it.
    const exact = await (await call("GET", `/api/channels/${general.id}/members?limit=${general.memberIds.length}`, { token })).json();
    expect(exact.next).toBeNull();
    // Marco is a real person but not a member of general, so his id marks no place in the list and
    // is refused like a malformed limit.
    for (const bad of ["limit=0", "limit=abc", `limit=5&after=${ctx.seedIndex.people.marco!.id}`]) {
      // The query is passed as the message of the check, so a failure tells which of the three it
      // was.
      expect((await call("GET", `/api/channels/${general.id}/members?${bad}`, { token })).status, bad).toBe(400);
    }
  });

  // The person removed is Sara in every row; only who asks and where changes. James shows that
  // seeing a public channel is not enough, and Omar that an administrator needs no membership.
  // Marco is a member, yet refused as a guest.
  it.each([
    ["a member removes another member", "daniel", "project-falcon", 200],
    ["a guest member", "marco", "project-falcon", 403],
    ["a non-member of a public channel", "james", "design", 403],
    ["an administrator who is no member", "omar", "design", 200],
  ] as const)("removing someone: %s → %i", async (_case, who, channel, status) => {
    const { call, tokenFor, ctx } = inProcess();
    const path = `/api/channels/${ctx.seedIndex.channels[channel]}/members/${ctx.seedIndex.people.sara!.id}`;
    expect((await call("DELETE", path, { token: tokenFor(who) })).status).toBe(status);
  });

  it("takes out, when a group is unlinked, only the people who came through it", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, groups, people } = ctx.seedIndex;
    const token = tokenFor("sara");
    const path = `/api/channels/${channels.design}/groups`;
    const linked = await call("POST", path, { token, body: { groupId: groups.engineering } });
    expect(await linked.json()).toEqual([{ id: groups.engineering, name: "Engineering", memberCount: 4 }]);
    // Looked up once and read again after the unlinking, which relies on the store changing this
    // same channel object.
    const design = ctx.store.channels.get(channels.design!)!;
    expect(design.memberIds).toEqual(expect.arrayContaining(["karim", "james", "yousef"].map((k) => people[k]!.id)));
    // Added in person after the group brought him: he stays.
    await call("POST", `/api/channels/${channels.design}/members`, { token, body: { userIds: [people.james!.id] } });

    expect(await (await call("DELETE", `${path}/${groups.engineering}`, { token })).json()).toEqual([]);
    // Turns ids back into seed keys, so that a failure shows names. An id that is not in the seed
    // makes the lookup throw.
    const keys = design.memberIds.map((id) => Object.entries(people).find(([, p]) => p.id === id)![0]);
    // Linking brought in Karim, James and Yousef. Unlinking takes out Karim and Yousef, while
    // James stays for having been added in person. Daniel is in the group too, but was a member of
    // design before it was linked, so he stays as well.
    expect(keys.sort()).toEqual(["daniel", "emily", "huda", "james", "layla", "sara"]);
  });

  it("lets only the creator or an administrator archive, and an archived channel takes no posts", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const design = ctx.seedIndex.channels.design;
    // Sara is a member of design but neither its creator nor an administrator. Omar, who succeeds
    // below, is not even a member.
    expect((await call("POST", `/api/channels/${design}/archive`, { token: tokenFor("sara"), body: { archived: true } })).status).toBe(403);
    const archived = await call("POST", `/api/channels/${design}/archive`, { token: tokenFor("omar"), body: { archived: true } });
    expect((await archived.json()).archivedAt).not.toBeNull();
    const post = await call("POST", `/api/channels/${design}/messages`, { token: tokenFor("sara"), body: { body: "hello" } });
    expect(post.status).toBe(403);
    // Sara may normally post in design, so the code is checked too: it shows that the 403 comes
    // from the archiving and not from her rights.
    expect((await post.json()).code).toBe("archived");
  });
});

describe("unread counts", () => {
  it("follow markUnread and markRead", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const { channels, messages } = ctx.seedIndex;
    const token = tokenFor("layla");
    const engineering = channels.engineering;
    // The three recent messages of others: two mention Layla.
    const before = await (await call("GET", "/api/channels", { token })).json();
    expect(before.find((c: { id: string }) => c.id === engineering)).toMatchObject({ unreadCount: 3, mentionCount: 2 });

    // From the second of them on: the deploy note and the release mention.
    const unread = await call("POST", `/api/channels/${engineering}/unread`, { token, body: { messageId: messages.deployDone } });
    // The named message itself becomes unread, along with what follows it. Of the three counted
    // before, the first stays read, and with it one of the two mentions.
    expect(await unread.json()).toMatchObject({ unreadCount: 2, mentionCount: 1 });

    expect((await call("POST", `/api/channels/${engineering}/read`, { token })).status).toBe(204);
    const after = await (await call("GET", "/api/channels", { token })).json();
    expect(after.find((c: { id: string }) => c.id === engineering)).toMatchObject({ unreadCount: 0, mentionCount: 0 });

    // This message belongs to another channel. It exists, but not within engineering, so it cannot
    // mark a place there.
    const foreign = await call("POST", `/api/channels/${engineering}/unread`, { token, body: { messageId: messages.officeHours } });
    expect(foreign.status).toBe(404);
  });

  it("keep a person's own notification choice apart from the default", async () => {
    const { call, tokenFor, ctx } = inProcess();
    const path = `/api/channels/${ctx.seedIndex.channels.general}/notifications`;
    const token = tokenFor("sara");
    expect(await (await call("PUT", path, { token, body: { notify: "mentions" } })).json()).toMatchObject({ notify: "mentions", notifySet: true });
    // "default" clears the person's own choice and is not kept as a value: the answer shows the
    // setting that now applies, "all", with `notifySet: false`. The choice about thread replies is
    // separate and is saved by the same request.
    expect(await (await call("PUT", path, { token, body: { notify: "default", threadReplies: false } })).json()).toMatchObject({
      notify: "all",
      notifySet: false,
      threadReplies: false,
    });
  });
});
