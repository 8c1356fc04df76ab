import { describe, expect, it } from "vitest";
import type { SearchHit } from "../../data/ops/opTypes";
import { ANN, channel, ME, member } from "../../data/testing/storeTestKit";
import { contentHits, type JumpSources, jumpItems } from "./jumpItems";

const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}:${Object.values(values).join(",")}` : key);

const people = [member(ME, "Me Myself"), member(ANN, "Ann Design", { title: "Lead" }), member("u-bo", "Bo", { email: "bo@design.test" })];

function sources(change: Partial<JumpSources> = {}): JumpSources {
  const members = change.members ?? people;
  return {
    myId: ME,
    channels: [
      channel("c-design", { name: "design" }),
      channel("c-dm", { kind: "dm", name: null, memberIds: [ME, ANN] }),
      channel("c-self", { kind: "dm", name: null, memberIds: [ME] }),
      channel("c-gen", { name: "general", topic: "design reviews" }),
    ],
    members,
    membersById: Object.fromEntries(members.map((m) => [m.id, m])),
    tabs: [{ id: "t1", channelId: "c-design", name: "Design tasks" }],
    hits: [],
    query: "",
    mac: false,
    t,
    ...change,
  };
}

const ids = (s: JumpSources) => jumpItems(s).map((item) => item.id);

describe("jumpItems", () => {
  it("with no query lists channels, then the others, then every action; no tabs", () => {
    expect(ids(sources())).toEqual(["c:c-design", "c:c-gen", `p:${ANN}`, "p:u-bo", "a:channel", "a:message", "a:pause"]);
  });

  it("is empty without a signed-in user", () => {
    expect(jumpItems(sources({ myId: null }))).toEqual([]);
  });

  it("keeps at most eight ranked rows", () => {
    const many = Array.from({ length: 12 }, (_, i) => channel(`c${i}`));
    expect(ids(sources({ channels: many, members: [] })).filter((id) => id.startsWith("c:"))).toHaveLength(8);
  });

  it("interleaves groups by score and keeps channels before tabs before people on ties", () => {
    const items = jumpItems(sources({ query: "design" }));
    expect(items.map((i) => [i.id, i.group])).toEqual([
      ["c:c-design", "places"],
      ["t:t1", "places"],
      [`p:${ANN}`, "people"],
      ["c:c-gen", "places"],
      ["p:u-bo", "people"],
    ]);
    expect(items[1]).toMatchObject({ subtitle: "jump.inChannel:\u2068design\u2069", mark: { kind: "tab", initials: "DT" } });
    expect(items[1]!.run).toEqual({ type: "path", href: "/c/c-design?tab=t1" });
  });

  it("lets everything through for a query of punctuation, tabs included, and no action", () => {
    expect(ids(sources({ query: "??" }))).toEqual(["c:c-design", "c:c-gen", "t:t1", `p:${ANN}`, "p:u-bo"]);
  });

  it("filters actions by a plain substring of their titles", () => {
    expect(ids(sources({ query: "pause", members: [], channels: [] }))).toEqual(["a:pause"]);
    expect(ids(sources({ query: "NEW", members: [], channels: [] }))).toEqual(["a:channel", "a:message"]);
  });

  it("shows the platform's key hint on the new-channel action", () => {
    const hint = (mac: boolean) => jumpItems(sources({ mac })).find((i) => i.id === "a:channel")?.keys;
    expect([hint(true), hint(false)]).toEqual(["⌘ ⇧ N", "Ctrl ⇧ N"]);
  });
});

describe("content rows", () => {
  const hit = (extra: Partial<SearchHit> & { kind: string; id: string }): SearchHit => ({ title: "Ann Design", ...extra });
  const row = (h: SearchHit, query = "  plan ") => jumpItems(sources({ hits: [h], query, channels: sources().channels })).find((i) => i.group === "content")!;

  it.each([
    ["a thread reply at its root", hit({ kind: "message", id: "m2", channelId: "c-gen", parentId: "m1" }), "/c/c-gen?message=m1"],
    ["a message", hit({ kind: "message", id: "m2", channelId: "c-gen" }), "/c/c-gen?message=m2"],
    ["a document", hit({ kind: "doc", id: "d1", channelId: "c-gen" }), "/c/c-gen?tool=docs&doc=d1"],
    ["a sketch board", hit({ kind: "doc", type: "sketch", id: "b1", channelId: "c-gen" }), "/sketch/b1"],
    ["a file", hit({ kind: "file", id: "f1", channelId: "c-gen" }), "/c/c-gen?file=f1"],
    ["a hit without a channel on the search page", hit({ kind: "doc", id: "d1" }), "/search?q=plan&kind=all"],
  ])("opens %s", (_, h, href) => {
    expect(row(h).run).toEqual({ type: "path", href });
  });

  it.each([
    ["a channel by its listed name", "c-gen", undefined, "Ann Design · # general"],
    ["the notes to self", "c-self", undefined, "Ann Design · self.title"],
    ["a direct conversation by its people", "c-dm", undefined, "Ann Design · Ann Design"],
    ["an unknown place by the hit's name", "c-gone", "old-room", "Ann Design · old-room"],
  ])("names %s", (_, channelId, channelName, subtitle) => {
    expect(row(hit({ kind: "message", id: "m1", channelId, channelName, snippet: "a <mark>plan</mark> &amp; more" }))).toMatchObject({
      title: "a plan & more",
      subtitle,
      mark: { kind: "symbol", text: "“" },
    });
  });

  it("titles a message without a snippet by the hit's title, and other kinds by their title and initials", () => {
    expect(row(hit({ kind: "message", id: "m1", channelId: "c-gen" })).title).toBe("Ann Design");
    expect(row(hit({ kind: "doc", id: "d1", title: "Launch plan", channelId: "c-gen", snippet: "<mark>plan</mark>" }))).toMatchObject({
      title: "Launch plan",
      subtitle: "# general",
      mark: { kind: "symbol", text: "LP" },
    });
  });

  it("takes only messages, documents and files from an answer, five at most", () => {
    const answer = ["channel", "message", "person", "doc", "item", "file", "message", "message", "doc", "file"].map((kind, i) => ({ kind, id: `h${i}` }));
    expect(contentHits(answer).map((h) => h.id)).toEqual(["h1", "h3", "h5", "h6", "h7"]);
  });
});
