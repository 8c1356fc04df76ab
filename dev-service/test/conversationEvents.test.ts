import { beforeEach, describe, expect, it } from "vitest";
import type { SeedIndex } from "../src/seed/index";
import { type Frame, type Listener, onPort } from "./helpers";

const { http, listen } = onPort();
let seed: SeedIndex;

/** A seeded person with a token and one socket subscribed to the given conversations. */
class Person {
  private constructor(private readonly socket: Listener) {}

  static async connect(key: string, channelIds: (string | undefined)[]): Promise<Person> {
    const email = seed.people[key]!.email;
    const socket = await listen(email);
    socket.ws.send(JSON.stringify({ type: "subscribe", channelIds }));
    // The subscription has no answer: wait until the service holds it.
    for (;;) {
      const { body: sockets } = await http("GET", `/__test/sockets?email=${email}`);
      if (sockets.some((s: { channelIds: string[] }) => s.channelIds.length > 0 || channelIds.length === 0)) break;
      await new Promise((r) => setTimeout(r, 5));
    }
    return new Person(socket);
  }

  as(method: string, path: string, body?: unknown) {
    return http(method, path, body, this.socket.token);
  }

  /** Every frame up to a marker sent to this socket afterwards: what it received, in order. */
  received(): Promise<Frame[]> {
    return this.socket.received();
  }
}

const types = (frames: Frame[]) => frames.map((f) => f.type);

beforeEach(async () => {
  seed = (await http("POST", "/__test/reset")).body;
});

describe("message events", () => {
  it("reach the subscribed members only: never a non-member, whether the channel is private or public", async () => {
    const { leadership, design } = seed.channels;
    const omar = await Person.connect("omar", [leadership, design]);
    const sara = await Person.connect("sara", [leadership, design]);
    const james = await Person.connect("james", [leadership, design]);
    const layla = await Person.connect("layla", [leadership, design]);

    const secret = await layla.as("POST", `/api/channels/${leadership}/messages`, { body: "Board numbers attached" });
    const shared = await layla.as("POST", `/api/channels/${design}/messages`, { body: "New mockups" });
    expect([secret.status, shared.status]).toEqual([201, 201]);

    expect(await omar.received()).toEqual([{ type: "message.created", message: secret.body }]);
    expect(await sara.received()).toEqual([{ type: "message.created", message: shared.body }]);
    // James may read #design but is no member: no message events, so no unread count grows for him.
    expect(await james.received()).toEqual([]);
    // The sender's own sockets hear it too: the client applies its actions when the events come back.
    expect(types(await layla.received())).toEqual(["message.created", "message.created"]);
  });

  it("are sent once per client id: a repeated send emits nothing", async () => {
    const general = seed.channels.general!;
    const daniel = await Person.connect("daniel", [general]);
    const sara = await Person.connect("sara", []);
    const body = { body: "Standup moved to 10", clientId: "kq2x7a-abcdefgh" };
    const first = await sara.as("POST", `/api/channels/${general}/messages`, body);
    const second = await sara.as("POST", `/api/channels/${general}/messages`, body);
    expect([first.status, second.status]).toEqual([201, 200]);
    expect(second.body.id).toBe(first.body.id);
    expect(types(await daniel.received())).toEqual(["message.created"]);
  });

  it("tell a thread's root, and post the channel copy of a reply as a second message", async () => {
    const root = seed.messages.paletteThread!;
    const design = seed.channels.design!;
    const emily = await Person.connect("emily", [design]);
    const sara = await Person.connect("sara", []);
    const reply = await sara.as("POST", `/api/channels/${design}/messages`, { body: "Love it", parentId: root, alsoToChannel: true });
    const frames = await emily.received();
    expect(types(frames)).toEqual(["message.created", "message.thread", "message.created"]);
    expect(frames[0]!.message).toEqual(reply.body);
    expect(frames[1]).toMatchObject({ channelId: design, messageId: root, replyCount: 10, lastReplyAt: reply.body.createdAt });
    expect(frames[2]!.message).toMatchObject({ body: "Love it", fromThread: root, parentId: null });
  });

  it("carry edits, reactions, pins, acknowledgements and deletion to the members", async () => {
    const design = seed.channels.design!;
    const emily = await Person.connect("emily", [design]);
    const sara = await Person.connect("sara", []);
    const { body: sent } = await sara.as("POST", `/api/channels/${design}/messages`, { body: "v1", requestAck: true });
    await emily.received();
    await sara.as("PATCH", `/api/messages/${sent.id}`, { body: "v2" });
    await sara.as("POST", `/api/messages/${sent.id}/reactions`, { emoji: "👍", on: true });
    await sara.as("POST", `/api/messages/${sent.id}/pin`, { pinned: true });
    await emily.as("POST", `/api/messages/${sent.id}/ack`);
    await sara.as("DELETE", `/api/messages/${sent.id}`);
    const frames = await emily.received();
    expect(types(frames)).toEqual(["message.updated", "message.reactions", "message.pinned", "message.acked", "message.deleted"]);
    expect(frames[0]!.message).toMatchObject({ id: sent.id, body: "v2" });
    expect(frames[1]).toMatchObject({ reactions: [{ emoji: "👍", userIds: [seed.people.sara!.id] }] });
    expect(frames[2]).toMatchObject({ pinned: { by: seed.people.sara!.id } });
    expect(frames[3]).toMatchObject({ userId: seed.people.emily!.id });
    expect(frames[4]).toMatchObject({ channelId: design, messageId: sent.id });
  });
});

describe("channel events", () => {
  it("announce a new private channel to its members only, each with their own record", async () => {
    const omar = await Person.connect("omar", []);
    const sara = await Person.connect("sara", []);
    const layla = await Person.connect("layla", []);
    const { body: made } = await layla.as("POST", "/api/channels", { name: "hiring", isPrivate: true, memberIds: [seed.people.omar!.id] });
    const [created] = await omar.received();
    expect(created).toMatchObject({ type: "channel.created", channel: { id: made.id, isPrivate: true } });
    expect(await sara.received()).toEqual([]);
    expect(types(await layla.received())).toEqual(["channel.created"]);
  });

  it("bring a person added to a private channel its record, and tell a removed one to drop it", async () => {
    const falcon = seed.channels["project-falcon"]!;
    const emily = await Person.connect("emily", []);
    const daniel = await Person.connect("daniel", [falcon]);
    const layla = await Person.connect("layla", []);
    await layla.as("POST", `/api/channels/${falcon}/members`, { userIds: [seed.people.emily!.id] });
    const added = await emily.received();
    expect(added).toEqual([{ type: "channel.created", channel: expect.objectContaining({ id: falcon, memberIds: expect.arrayContaining([seed.people.emily!.id]) }) }]);
    // Daniel, already a member: the system line and the changed record.
    const seen = await daniel.received();
    expect(types(seen)).toEqual(["message.created", "channel.updated"]);
    expect(seen[0]!.message).toMatchObject({ kind: "system", metadata: { event: "added", userIds: [seed.people.emily!.id] } });

    await layla.as("DELETE", `/api/channels/${falcon}/members/${seed.people.emily!.id}`);
    expect(await emily.received()).toEqual([{ type: "channel.left", channelId: falcon }]);
  });

  it("tell the reader's own sockets of a read, and the other person in a direct conversation", async () => {
    const dm = seed.dms["layla-sara"]!;
    const general = seed.channels.general!;
    const sara = await Person.connect("sara", [dm, general]);
    const layla = await Person.connect("layla", [dm, general]);
    await layla.as("POST", `/api/channels/${dm}/read`);
    await layla.as("POST", `/api/channels/${general}/read`);
    const own = await layla.received();
    expect(own).toEqual([
      expect.objectContaining({ type: "channel.read", channelId: dm, userId: seed.people.layla!.id }),
      expect.objectContaining({ type: "channel.read", channelId: general }),
    ]);
    expect(await sara.received()).toEqual([own[0]]);
  });

  it("send personal changes to the person alone, and a subject to everyone who sees the channel", async () => {
    const design = seed.channels.design!;
    const james = await Person.connect("james", []);
    const sara = await Person.connect("sara", [design]);
    await sara.as("PUT", `/api/channels/${design}/mute`, { muted: true });
    const [mine] = await sara.received();
    expect(mine).toMatchObject({ type: "channel.updated", channel: { id: design, muted: true } });
    await sara.as("PUT", `/api/rooms/${design}/subject`, { subject: "Icons this week" });
    expect(await james.received()).toEqual([{ type: "room.updated", channelId: design, subject: "Icons this week" }]);
    expect(types(await sara.received())).toEqual(["room.updated", "message.created"]);
  });
});
