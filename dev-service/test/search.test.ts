import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { findMatches, highlightSnippet, plainText } from "../src/store/searchText";
import { Store } from "../src/store/store";
import { inProcess } from "./helpers";

type Service = ReturnType<typeof inProcess>;

async function post(service: Service, author: string, channel: string, body: string, extra: object = {}) {
  const channelId = service.ctx.seedIndex.channels[channel] ?? service.ctx.seedIndex.dms[channel]!;
  const res = await service.call("POST", `/api/channels/${channelId}/messages`, {
    token: service.tokenFor(author),
    body: { body, clientId: randomUUID(), ...extra },
  });
  expect(res.ok).toBe(true);
  return (await res.json()).id as string;
}

const search = async (service: Service, viewer: string, query: string) =>
  (await service.call("GET", `/api/search?${query}`, { token: service.tokenFor(viewer) })).json();

describe("matching and snippets", () => {
  it.each([
    ["case and accents", "Réunion à ZÜRICH demain", "zurich", "Réunion à <mark>ZÜRICH</mark> demain"],
    ["Arabic vowel marks in the text", "موعد اجتماعُ الفريقِ غدا", "اجتماع الفريق", "موعد <mark>اجتماعُ الفريقِ</mark> غدا"],
    ["Arabic vowel marks in the query", "موعد اجتماع الفريق غدا", "اجتماعُ", "موعد <mark>اجتماع</mark> الفريق غدا"],
    ["every match", "Tea, then more tea", "tea", "<mark>Tea</mark>, then more <mark>tea</mark>"],
    ["markup in the text, escaped", `<script>alert("x")</script> & deploy`, "deploy", "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; <mark>deploy</mark>"],
    ["markup in the match, escaped", "a <b>bold</b> move", "<b>", "a <mark>&lt;b&gt;</mark>bold&lt;/b&gt; move"],
  ])("%s", (_, text, query, snippet) => {
    expect(highlightSnippet(text, query)).toBe(snippet);
  });

  it("cuts about 160 characters around the first match, on character boundaries", () => {
    const text = `${"😀".repeat(60)} needle ${"word ".repeat(60)}`;
    const snippet = highlightSnippet(text, "needle")!;
    expect(snippet.startsWith("…")).toBe(true);
    expect(snippet.endsWith("…")).toBe(true);
    const bare = snippet.replace(/<\/?mark>/g, "").slice(1, -1);
    expect(bare.length).toBeLessThanOrEqual(160);
    expect(bare.length).toBeGreaterThan(150);
    expect(bare).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    expect(findMatches("abc", "")).toEqual([]);
    expect(highlightSnippet("abc", "x")).toBeNull();
  });

  it("reads a body's mentions and links as the words people see", () => {
    const store = new Store();
    const id = randomUUID();
    store.users.set(id, { id, name: "Sara Nasser" } as never);
    expect(plainText(store, `**Ask** <@${id}> about [the brief](https://example.com/b)\n> quoted`)).toBe("Ask @Sara Nasser about the brief quoted");
  });
});

describe("GET /api/search", () => {
  it("finds a message however it is accented, and sends its markup back escaped", async () => {
    const service = inProcess();
    const id = await post(service, "sara", "general", "<script>alert(1)</script> Réunion du comité à Zürich");
    const answer = await search(service, "layla", `q=${encodeURIComponent("reunion du COMITE")}&kind=all`);
    const hit = answer.hits.find((h: { id: string }) => h.id === id);
    expect(hit).toMatchObject({
      kind: "message",
      channelId: service.ctx.seedIndex.channels.general,
      channelName: "general",
      personId: service.ctx.seedIndex.people.sara!.id,
      title: "Sara Nasser",
      snippet: "&lt;script&gt;alert(1)&lt;/script&gt; <mark>Réunion du comité</mark> à Zürich",
    });
    expect(answer.query).toBe("reunion du COMITE");
  });

  it("counts hits in channels the person cannot read without listing them", async () => {
    const service = inProcess();
    await post(service, "layla", "leadership", "The quokkaplan budget is final");
    await post(service, "layla", "layla-omar", "quokkaplan, between us");
    const outsider = await search(service, "sara", "q=quokkaplan&kind=all");
    // The direct conversation of two others is not counted: nobody could be asked for access to it.
    expect(outsider).toMatchObject({ hits: [], hidden: 1 });
    const insider = await search(service, "layla", "q=quokkaplan&kind=all");
    expect(insider.hits).toHaveLength(2);
    expect(insider.hidden).toBe(0);
  });

  it("counts every kind whatever kind is listed, and lists only the kind asked for", async () => {
    const service = inProcess();
    await post(service, "daniel", "design", "Wombatdesign review at noon");
    await post(service, "daniel", "design", "Second wombatdesign pass");
    const all = await search(service, "layla", "q=wombatdesign&kind=all");
    expect(all.counts).toEqual({ message: 2, doc: 0, file: 0, item: 0, channel: 0, person: 0 });
    const people = await search(service, "layla", "q=designer&kind=person");
    expect(people.hits.map((h: { kind: string; title: string }) => [h.kind, h.title])).toEqual([["person", "Sara Nasser"]]);
    expect(people.counts.person).toBe(1);
    expect(people.counts.message).toBeGreaterThanOrEqual(0);
    const channels = await search(service, "sara", "q=engineer&kind=channel");
    expect(channels.hits).toEqual([
      expect.objectContaining({ kind: "channel", id: service.ctx.seedIndex.channels.engineering, title: "engineering" }),
    ]);
  });

  it("narrows by place, author and time", async () => {
    const service = inProcess();
    const { channels, people } = service.ctx.seedIndex;
    await post(service, "sara", "general", "The platypusword in general");
    await post(service, "daniel", "random", "The platypusword in random");
    service.ctx.store.clockOffsetMs = 2 * 86_400_000;
    const newest = await post(service, "daniel", "random", "platypusword again");
    const ids = async (query: string) => (await search(service, "layla", `q=platypusword&kind=message&${query}`)).hits.map((h: { id: string }) => h.id);
    expect(await ids(`channelId=${channels.general}`)).toHaveLength(1);
    expect(await ids(`fromId=${people.daniel!.id}`)).toHaveLength(2);
    expect(await ids("since=day")).toEqual([newest]);
    expect(await ids("since=week")).toHaveLength(3);
  });

  it.each([
    ["a query under three characters", "q=ab&kind=all", 200],
    ["an unknown kind", "q=abc&kind=everything", 400],
    ["an unknown period", "q=abc&kind=all&since=decade", 400],
    ["a channel id that is not one", "q=abc&kind=all&channelId=general", 400],
  ])("answers %s (%s) with %i", async (_, query, status) => {
    const service = inProcess();
    const res = await service.call("GET", `/api/search?${query}`, { token: service.tokenFor("layla") });
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.json()).toMatchObject({ hits: [], hidden: 0, counts: { message: 0 } });
  });
});

describe("docs and sketch boards", () => {
  const library = async (service: Service, viewer: string, query = "") =>
    (await service.call("GET", `/api/library?${query}`, { token: service.tokenFor(viewer) })).json();

  it("are found by a doc's title or words and a board's name, as documents", async () => {
    const service = inProcess();
    const { docs, sketches, channels } = service.ctx.seedIndex;
    const byTitle = await search(service, "layla", "q=onboarding%20brief&kind=doc");
    expect(byTitle.hits).toEqual([expect.objectContaining({ kind: "doc", id: docs.brief, channelId: channels.design, channelName: "design", title: "Onboarding brief" })]);
    expect(byTitle.hits[0].snippet).toBeUndefined();
    const byWords = await search(service, "layla", "q=five%20minutes&kind=all");
    expect(byWords.hits).toContainEqual(expect.objectContaining({ kind: "doc", id: docs.brief, snippet: expect.stringContaining("<mark>five minutes</mark>") }));
    expect(byWords.counts.doc).toBe(1);
    const board = await search(service, "layla", "q=sign-up%20flow&kind=doc");
    expect(board.hits).toEqual([expect.objectContaining({ kind: "doc", type: "sketch", id: sketches.design, channelId: channels.design, title: "Sign-up flow" })]);
  });

  it("are only counted for someone who cannot read their conversation", async () => {
    const service = inProcess();
    const { channels } = service.ctx.seedIndex;
    const made = await service.call("POST", "/api/docs", { token: service.tokenFor("layla"), body: { channelId: channels.leadership, title: "Numbatplan", parentId: null } });
    expect(made.ok).toBe(true);
    expect(await search(service, "sara", "q=numbatplan&kind=all")).toMatchObject({ hits: [], hidden: 1 });
    expect((await search(service, "omar", "q=numbatplan&kind=all")).hits).toHaveLength(1);
    expect(await search(service, "marco", "q=sign-up%20flow&kind=all")).toMatchObject({ hits: [] });
  });

  it("fill the library's documents, newest change first, narrowed by words and author", async () => {
    const service = inProcess();
    const { docs, sketches, people } = service.ctx.seedIndex;
    const all = await library(service, "layla");
    expect(all.docs.map((d: { id: string }) => d.id)).toEqual(expect.arrayContaining([docs.brief, docs.notes, docs.principles, sketches.design]));
    expect(all.counts.doc).toBe(all.docs.length);
    const times = all.docs.map((d: { updatedAt: string }) => d.updatedAt);
    expect(times).toEqual([...times].sort().reverse());
    expect(all.docs).toContainEqual({ id: sketches.design, type: "sketch", title: "Sign-up flow", channelId: service.ctx.seedIndex.channels.design, updatedAt: expect.any(String) });
    expect((await library(service, "layla", "q=quiet%20by%20default")).docs.map((d: { id: string }) => d.id)).toEqual([docs.principles]);
    expect((await library(service, "layla", `kind=doc&fromId=${people.sara!.id}`)).docs.map((d: { id: string }) => d.id).sort()).toEqual([docs.notes, sketches.design].sort());
    expect((await library(service, "layla", "kind=file")).docs).toEqual([]);
    expect((await library(service, "marco")).docs).toEqual([]);
  });
});
