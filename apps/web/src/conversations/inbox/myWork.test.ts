import { describe, expect, it } from "vitest";
import { channel, member } from "../../data/testing/storeTestKit";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { actionKey, filterCounts, type Obligation, obligationSearch } from "./myWork";
import { MyWorkLoader } from "./myWorkLoader";
import { obligationView, placeOf } from "./obligationView";

const ob = (extra: Partial<Obligation> = {}): Obligation => ({
  id: "o1",
  kind: "mention",
  reason: "mentioned",
  channelId: "c1",
  objectId: "m1",
  title: "Look at this",
  ...extra,
});

describe("obligation rules", () => {
  it.each([
    ["a message", ob(), { message: "m1" }],
    ["a thread reply, at its root", ob({ parentId: "root" }), { message: "root" }],
    ["a tab's item", ob({ kind: "approval", tabId: "t1", objectId: "i1" }), { tab: "t1", item: "i1" }],
  ])("opens %s", (_, o, search) => {
    expect(obligationSearch(o)).toEqual(search);
  });

  it.each([
    [ob({ kind: "acknowledgement", reason: "ack_requested" }), false, "inbox.do.acknowledge"],
    [ob(), false, "inbox.do.reply"],
    [ob({ kind: "approval", reason: "approve" }), false, "inbox.do.review"],
    [ob({ kind: "item", reason: "assigned" }), false, "inbox.do.markDone"],
    [ob({ reason: "foo" }), false, "inbox.do.open"],
    [ob({ kind: "acknowledgement", reason: "ack_requested" }), true, "inbox.do.open"],
  ])("labels the button of %j (done %s) %s", (o, done, key) => {
    expect(actionKey(o, done)).toBe(key);
  });

  it("counts each filter by kind, anything unknown counting as from tabs", () => {
    const list = [ob(), ob({ kind: "acknowledgement" }), ob({ kind: "item" }), ob({ kind: "approval" }), ob({ kind: "poll" })];
    expect(filterCounts(list)).toEqual({ all: 5, ack: 1, mention: 1, tab: 3 });
  });
});

describe("obligationView", () => {
  const now = new Date(2026, 0, 5, 12);
  const ctx = {
    channels: [channel("c1", { name: "design" })],
    membersById: { u2: member("u2", "Bea Lee") },
    myId: "u-me",
    locale: "en",
    t: makeTranslator(defaultLocaleBundle()),
    done: false,
    now,
  };

  it.each([
    ["due tomorrow, in lower case and urgent", "2026-01-06", "Due tomorrow", true],
    ["due in three days, not urgent", "2026-01-08", "Due 8 Jan", false],
    ["a day late", "2026-01-04", "Overdue, yesterday", true],
  ])("an item %s", (_, due, text, urgent) => {
    const view = obligationView(ob({ kind: "item", reason: "assigned", due }), ctx);
    expect(view.due?.text.replace(/\s/g, " ")).toBe(text);
    expect(view.urgent).toBe(urgent);
  });

  it("marks an approval urgent without a due date, and nothing urgent in done mode", () => {
    expect(obligationView(ob({ kind: "approval", reason: "approve" }), ctx).urgent).toBe(true);
    expect(obligationView(ob({ kind: "approval", reason: "approve" }), { ...ctx, done: true }).urgent).toBe(false);
  });

  it("names the place from the store, else from the listed name, else not at all", () => {
    expect(placeOf(ob(), ctx)).toBe("# design");
    expect(placeOf(ob({ channelId: "gone", channelName: "old" }), ctx)).toBe("# old");
    expect(placeOf(ob({ channelId: "gone" }), ctx)).toBe("");
    expect(obligationView(ob({ channelId: "gone" }), ctx).meta).toEqual([]);
  });

  it("words the meta parts with the actor's first name and isolates inserted names", () => {
    const view = obligationView(ob({ actorId: "u2", parentId: "r" }), ctx);
    expect(view.meta).toEqual(["\u2068Bea\u2069 in \u2068# design\u2069", "Thread reply"]);
    expect(view.picture).toEqual({ avatar: ctx.membersById.u2, seed: "u2" });
  });

  it("writes an amount with its currency", () => {
    expect(obligationView(ob({ kind: "item", amount: { value: 1200, currency: "SAR" } }), ctx).amount).toBe("SAR 1,200");
    expect(obligationView(ob({ kind: "item", amount: { value: 5 } }), ctx).amount).toBe("5");
  });
});

describe("MyWorkLoader", () => {
  function scripted() {
    const answers: { resolve: (w: { obligations: Obligation[] }) => void; reject: (e: Error) => void }[] = [];
    const loader = new MyWorkLoader(
      () =>
        new Promise((resolve, reject) => {
          answers.push({ resolve, reject });
        }),
      false,
    );
    return { loader, answers };
  }
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it("folds a burst of events during a load into one more load, and ignores other events", async () => {
    const { loader, answers } = scripted();
    loader.load();
    for (const type of ["message.created", "channel.read", "message.acked", "typing", "presence.changed"]) loader.onEvent({ type });
    expect(answers).toHaveLength(1);
    answers[0]!.resolve({ obligations: [ob()] });
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]!.resolve({ obligations: [] });
    await flush();
    expect(answers).toHaveLength(2);
    expect(loader.getState().work).toEqual({ obligations: [] });
  });

  it("keeps the last list when a load fails, and a load begun before a drop brings the row back", async () => {
    const { loader, answers } = scripted();
    loader.load();
    answers[0]!.resolve({ obligations: [ob()] });
    await flush();
    loader.load();
    loader.drop("o1");
    expect(loader.getState().work?.obligations).toEqual([]);
    answers[1]!.resolve({ obligations: [ob()] });
    await flush();
    expect(loader.getState().work?.obligations).toHaveLength(1);
    loader.load();
    answers[2]!.reject(new Error("down"));
    await flush();
    expect(loader.getState()).toEqual({ work: { obligations: [ob()] }, failed: true });
  });

  it("drops answers once stopped", async () => {
    const { loader, answers } = scripted();
    loader.load();
    loader.stop();
    answers[0]!.resolve({ obligations: [ob()] });
    await flush();
    expect(loader.getState().work).toBeNull();
  });
});
