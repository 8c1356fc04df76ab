/*
 * Builds the seeded workspace and checks the data itself, with no server running. The first suite
 * compares the index returned by separate builds, so ids have to come out the same from run to
 * run. The second suite builds one store while the tests are being collected; its tests share that
 * store, the message list and Layla's id, and look for time range, unread mentions, markup
 * coverage, file ownership and channel membership.
 */
import { describe, expect, it } from "vitest";
import { buildSeed } from "../src/seed/index";
import { seedId } from "../src/store/ids";
import { Store } from "../src/store/store";
import { toChannel } from "../src/store/views";

describe("seeded ids", () => {
  it("are version-5 shaped UUIDs, the same on every build", () => {
    expect(seedId("user:layla")).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const first = buildSeed(new Store(), "standard");
    const second = buildSeed(new Store(), "standard");
    // Deep equality covers the returned indexes, built over two separate stores.
    expect(second).toEqual(first);
  });
});

describe("the standard workspace", () => {
  const store = new Store();
  const index = buildSeed(store, "standard");
  const messages = [...store.messages.values()];
  const layla = index.people.layla!.id;

  it("keeps every message inside the last two weeks and none in the future", () => {
    const now = store.now();
    expect(messages.length).toBeGreaterThan(300);
    // Fourteen days are 1,209,600,000 ms; a message exactly that old already fails, one stamped
    // exactly now passes.
    expect(messages.every((m) => m.createdAt <= now && m.createdAt > now - 14 * 86_400_000)).toBe(true);
  });

  it("leaves Layla four unread mentions, counted as the client will see them", () => {
    const mentions = [...store.channels.values()].reduce((sum, ch) => sum + toChannel(store, ch, layla, 200).mentionCount, 0);
    expect(mentions).toBe(4);
  });

  it("holds every mark and block of the message markup", () => {
    const bodies = messages.map((m) => m.body).join("\n");
    // Forms led by a newline match only at a line start, which the join also gives to later
    // bodies.
    for (const form of ["**", "_italic_", "~~", "++", "`inline code`", "](https://example.com)", "```\n", "\n> ", "\n- ", "\n1. ", "- [x] ", "- [ ] ", "<@"]) {
      expect(bodies, form).toContain(form);
    }
  });

  it("attaches files whose bytes match their declared sizes", () => {
    const files = [...store.files.values()];
    expect(files.filter((f) => f.contentType === "image/png")).toHaveLength(6);
    for (const file of files) {
      // A file without bytes yields undefined here and fails against its declared size.
      expect(file.bytes?.length, file.filename).toBe(file.byteSize);
      const message = store.messages.get(file.messageId!);
      // A call recording belongs to its call line by the line's metadata, not as an attachment.
      const recordings = (message?.metadata?.recordings ?? []) as { fileId: string }[];
      expect(recordings.some((r) => r.fileId === file.id) || message?.fileIds.includes(file.id), file.filename).toBe(true);
    }
  });

  it("gives the guest only the one private channel", () => {
    const marco = index.people.marco!.id;
    expect([...store.channels.values()].filter((c) => c.memberIds.includes(marco)).map((c) => c.name)).toEqual(["project-falcon"]);
  });
});
