import { act, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useApp } from "../../data/AppProvider";
import type { Channel, Message } from "../../data/records";
import { ANN, channel, type FakeService, ME, member, message, session, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { MessageList } from "./MessageList";
import type { MessageHandlers } from "./messageHandlers";
import { type Speaker, SpeakerContext } from "./readAloud";

const BEA = "00000000-0000-4000-8000-0000000000b1";

const handlers: MessageHandlers = { onOpenPerson() {}, onForward() {}, onOpenFile() {}, onOpenMessage() {} };

function Shown({ id }: { id: string }) {
  const app = useApp();
  const select = app.selectChannel;
  useEffect(() => select(id), [select, id]);
  if (!app.activeChannel) return null;
  return <MessageList channel={app.activeChannel} messages={app.activeMessages} canAct handlers={handlers} start={<p>The very start</p>} />;
}

interface Setup {
  conversation?: Partial<Channel>;
  list?: Message[];
  prefs?: Record<string, unknown>;
  speaker?: Speaker;
}

async function mount({ conversation = {}, list = [], prefs = {}, speaker = { speak() {} } }: Setup = {}) {
  const c = channel("general", conversation);
  const svc = signedInService([c, channel("random")], session({ user: { preferences: prefs } }))
    .on("GET /api/members", { body: [member(ANN, "Ann Lee"), member(ME, "Me Myself"), member(BEA, "Bea Lee")] })
    .on("GET /api/channels/general/messages", (call) => ({ body: call.query.has("before") ? [] : list }));
  const mounted = await renderInApp(
    <SpeakerContext.Provider value={speaker}>
      <Shown id="general" />
    </SpeakerContext.Provider>,
    svc,
  );
  await flush();
  return mounted;
}

/** Gives the scroller the metrics a browser would. */
function layout(content: { height: number }, view = 500) {
  const el = document.querySelector<HTMLElement>(".c-list")!;
  Object.defineProperty(el, "clientHeight", { configurable: true, get: () => view });
  Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => content.height });
  return el;
}

const rowTexts = () => [...document.querySelectorAll(".c-list-entry")].map((e) => (e.querySelector("[role=separator]") ? `[${e.textContent}]` : (e.querySelector(".c-body, p")?.textContent ?? "")));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("MessageList", () => {
  it("puts the marker before the third newest message by others and keeps it once read", async () => {
    const list = [message("a", "general"), message("b", "general"), message("c", "general"), message("mine", "general", { userId: ME }), message("d", "general")];
    const m = await mount({ conversation: { unreadCount: 3 }, list });
    const marker = screen.getByRole("separator", { name: "New messages" });
    expect(marker.textContent).toBe("NEW");
    const keys = [...document.querySelectorAll<HTMLElement>(".c-list-entry")].map((e) => e.dataset.key);
    expect(keys.slice(keys.indexOf("unread") + 1)).toEqual(["b", "c", "mine", "d"]);
    await act(async () => {
      await m.app().markRead("general");
    });
    expect(m.app().unreadByChannel.general).toBeUndefined();
    expect(screen.getByRole("separator", { name: "New messages" })).toBeTruthy();
  });

  it("a conversation read here shows no marker when it is shown again, until new messages come", async () => {
    const list = [message("a", "general"), message("b", "general")];
    const m = await mount({ conversation: { unreadCount: 1 }, list });
    expect(screen.getByRole("separator", { name: "New messages" })).toBeTruthy();
    const again = () => (
      <SpeakerContext.Provider value={{ speak() {} }}>
        <Shown id="general" />
      </SpeakerContext.Provider>
    );
    m.rerender(
      <SpeakerContext.Provider value={{ speak() {} }}>
        <Shown id="random" />
      </SpeakerContext.Provider>,
    );
    await flush();
    m.rerender(again());
    await flush();
    expect(m.app().channels.find((c) => c.id === "general")!.unreadCount).toBe(1);
    expect(screen.queryByRole("separator", { name: "New messages" })).toBeNull();
  });

  it("shows no marker until paging has brought in the first unread message", async () => {
    const list = Array.from({ length: 40 }, (_, i) => message(`p${i}`, "general"));
    const m = await mount({ conversation: { unreadCount: 60 }, list });
    expect(screen.queryByRole("separator", { name: "New messages" })).toBeNull();
    const first = Date.parse(list[0]!.createdAt);
    const older = Array.from({ length: 40 }, (_, i) => message(`o${i}`, "general", { createdAt: new Date(first - (40 - i) * 1000).toISOString() }));
    m.service.on("GET /api/channels/general/messages", (call) => ({ body: call.query.has("before") ? older : list }));
    layout({ height: 20_000 }, 20_000);
    await act(async () => screen.getByRole("button", { name: "Load earlier messages" }).click());
    await flush();
    expect(m.app().activeMessages).toHaveLength(80);
    expect(document.querySelector('[data-key="unread"] + [data-key="o20"]')).not.toBeNull();
  });

  it("shows the start block once nothing older remains", async () => {
    const m = await mount({ list: [message("a", "general")] });
    await act(async () => {
      await m.app().loadOlderMessages("general");
    });
    expect(screen.getByText("The very start")).toBeTruthy();
  });

  it("hides a message in its undo window and brings it back on Undo", async () => {
    const list = [message("a", "general"), message("b", "general")];
    const m = await mount({ list });
    await act(async () => m.app().deleteMessage(list[1]!));
    expect(document.querySelector('[data-key="b"]')).toBeNull();
    expect(screen.getByRole("status").textContent).toContain("Message deleted");
    await act(async () => screen.getByRole("button", { name: "Undo" }).click());
    expect(document.querySelector('[data-key="b"]')).not.toBeNull();
    expect(m.service.called("DELETE /api/messages/b")).toHaveLength(0);
  });

  it("keeps the user's unsent messages below the list", async () => {
    const m = await mount({ list: [message("a", "general")] });
    m.service.on("POST /api/channels/general/messages", { status: 500, body: { message: "no" } });
    await act(async () => {
      await m.app().sendMessage("general", "on its way");
    });
    await flush();
    const row = document.querySelector(".c-list-content > .c-row--pending")!;
    expect(row.textContent).toContain("on its way");
    expect(row.textContent).toContain("Couldn't send");
  });
});

describe("MessageList seen line", () => {
  const at = (iso: string, ms: number) => new Date(Date.parse(iso) + ms).toISOString();

  it("in a conversation of two, shows one face and Seen under the last own message read", async () => {
    const mine = message("mine", "general", { userId: ME });
    await mount({ conversation: { kind: "dm", memberIds: [ME, ANN], readPositions: [{ userId: ANN, readAt: at(mine.createdAt, 1) }] }, list: [message("x", "general"), mine] });
    const line = document.querySelector('[data-key="mine"] .c-list-seen')!;
    expect([line.firstElementChild!.textContent, line.lastElementChild!.textContent]).toEqual(["Seen by", "Seen"]);
    expect(line.querySelectorAll(".c-list-seen-faces > *")).toHaveLength(1);
  });

  it("never counts the user's own reading position", async () => {
    const mine = message("mine", "general", { userId: ME });
    await mount({ conversation: { kind: "dm", memberIds: [ME, ANN], readPositions: [{ userId: ME, readAt: at(mine.createdAt, 1) }] }, list: [mine] });
    expect(document.querySelector(".c-list-seen")).toBeNull();
  });
});

describe("MessageList read aloud", () => {
  it("speaks a new message of someone else as plain text with names, and never the user's own", async () => {
    const speak = vi.fn();
    const m = await mount({ prefs: { accessibility: { readMessages: true } }, list: [message("a", "general")], speaker: { speak } });
    await m.emit({ type: "message.created", message: message("n1", "general", { body: `<@${BEA}> ship **it**` }) });
    const region = document.querySelector(".c-list-spoken")!;
    expect(region.getAttribute("aria-live")).toBe("polite");
    expect(region.textContent).toBe("\u2068Ann Lee\u2069 said: \u2068\u2068@Bea Lee\u2069 ship it\u2069");
    expect(speak).toHaveBeenCalledTimes(1);
    await m.emit({ type: "message.created", message: message("n2", "general", { userId: ME, body: "mine" }) });
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it("without the preference speaks nothing and tells only who wrote", async () => {
    const speak = vi.fn();
    const m = await mount({ list: [message("a", "general")], speaker: { speak } });
    await m.emit({ type: "message.created", message: message("n1", "general", { body: "the secret plan" }) });
    expect(speak).not.toHaveBeenCalled();
    const region = document.querySelector(".c-list-spoken");
    expect(region?.textContent).toMatch(/^New message from /);
    expect(region?.textContent).not.toContain("secret");
  });
});

describe("MessageList keyboard", () => {
  it("keeps one Tab stop among the rows: the newest that takes focus, then the one last focused", async () => {
    await mount({ list: [message("a", "general", { body: "first" }), message("b", "general", { body: "second" }), message("c", "general", { kind: "system", body: "joined" })] });
    const stops = () => [...document.querySelectorAll<HTMLElement>('[data-message-article][tabindex="0"]')].map((r) => r.dataset.messageId);
    expect(stops()).toEqual(["b"]);
    await act(async () => document.querySelector<HTMLElement>('[data-message-id="a"]')!.focus());
    expect(stops()).toEqual(["a"]);
  });
});

describe("MessageList scrolling", () => {
  it("loads the earlier page once near the top and keeps the first row where it was", async () => {
    const list = Array.from({ length: 40 }, (_, i) => message(`p${i}`, "general"));
    const m = await mount({ list });
    const older = Array.from({ length: 40 }, (_, i) => message(`o${i}`, "general", { createdAt: new Date(Date.parse(list[0]!.createdAt) - (40 - i) * 1000).toISOString() }));
    const page = deferredPage();
    m.service.on("GET /api/channels/general/messages", (call) => (call.query.has("before") ? page.promise : { body: list }));
    const content = { height: 3000 };
    const el = layout(content);
    await act(async () => {
      el.scrollTop = 50;
      el.dispatchEvent(new Event("scroll"));
      el.dispatchEvent(new Event("scroll"));
    });
    expect(m.service.called("GET /api/channels/general/messages").filter((c) => c.query.has("before"))).toHaveLength(1);
    content.height = 5000;
    await act(async () => {
      page.resolve({ body: older });
    });
    await flush();
    expect(el.scrollTop).toBe(2000);
  });

  it.each([
    [5, "the marker", false],
    [39, "the bottom", true],
  ])("first shown with %i unread of 40, the list opens at %s", async (unread, _, atBottom) => {
    const { el } = await openedOnPage({ unread });
    expect(el.scrollTop === 4000 - 500).toBe(atBottom);
    // Drawn only when it is near the view.
    expect(document.querySelector('[data-key="unread"]') !== null).toBe(!atBottom);
  });

  it("draws its rows once its page comes when mounted twice, as development's Strict Mode does", async () => {
    const { el, list } = await openedOnPage({ strict: true });
    expect(el.scrollTop).toBe(3500);
    expect(rowTexts().length).toBeGreaterThan(0);
    expect(rowTexts().at(-1)).toBe(list.at(-1)!.body);
  });

  it("stays pinned to the bottom when the rows it scrolled to turn out taller than estimated", async () => {
    const m = await mount({ list: [message("a", "general")] });
    const content = { height: 3000 };
    const el = layout(content);
    await m.emit({ type: "message.created", message: message("n1", "general") });
    expect(el.scrollTop).toBe(2500);
    // The scroll event of that positioning comes after the measured rows made the content taller.
    content.height = 3200;
    await act(async () => {
      el.dispatchEvent(new Event("scroll"));
    });
    await m.emit({ type: "message.created", message: message("n2", "general") });
    expect(el.scrollTop).toBe(2700);
    expect(screen.queryByRole("button", { name: /new message|Jump to newest/ })).toBeNull();
  });

  it("stays pinned when the browser's late word of a kept position comes after new rows", async () => {
    const m = await mount({ list: [message("a", "general")] });
    const content = { height: 3000 };
    const el = layout(content);
    await m.emit({ type: "message.created", message: message("n1", "general") });
    expect(el.scrollTop).toBe(2500);
    const scrolled = (top: number) =>
      act(async () => {
        el.scrollTop = top;
        el.dispatchEvent(new Event("scroll"));
      });
    // Rows measured shorter: the browser keeps the view inside the content, and says so.
    content.height = 2900;
    await scrolled(2400);
    await m.emit({ type: "message.created", message: message("n2", "general") });
    expect(el.scrollTop).toBe(2400);
    // An older page comes in front; the browser's word of the same position comes after it.
    content.height = 5000;
    await scrolled(2400);
    await m.emit({ type: "message.created", message: message("n3", "general") });
    expect(el.scrollTop).toBe(4500);
  });

  it("opened at its marker far up, offers the way down without a scroll, and an own send goes there", async () => {
    const { m, el } = await openedOnPage({ unread: 30, also: (svc) => svc.on("POST /api/channels/general/messages", () => new Promise(() => {})) });
    expect(el.scrollTop).toBeLessThan(3000);
    expect(screen.getByRole("button", { name: "30 new messages" })).toBeTruthy();
    await act(async () => {
      void m.app().sendMessage("general", "on my way");
    });
    await flush();
    expect(el.scrollTop).toBe(3500);
    expect(screen.queryByRole("button", { name: /new message|Jump to newest/ })).toBeNull();
  });

  it("opened at its marker, keeps it at its place while the rows around it are measured", async () => {
    const measure = measuring();
    const { el } = await openedOnPage({ unread: 5, height: 100_000 });
    // Taller than estimated; each round draws and measures the rows that came into view.
    for (let round = 0; round < 3; round++) await measure.rows(120);
    const box = document.querySelector<HTMLElement>(".c-list-window")!;
    const drawn = [...box.children] as HTMLElement[];
    const markerTop = Number.parseFloat(box.style.paddingBlockStart) + 120 * drawn.findIndex((e) => e.dataset.key === "unread");
    expect(el.scrollTop).toBe(Math.round(markerTop - 0.3 * 500));
  });

  it("stays at the newest message when its view shrinks", async () => {
    const measure = measuring();
    const m = await mount({ list: [message("a", "general")] });
    const el = layout({ height: 3000 });
    await m.emit({ type: "message.created", message: message("n1", "general") });
    expect(el.scrollTop).toBe(2500);
    // A bar opens below the page and takes 200 px of the list's view.
    layout({ height: 3000 }, 300);
    await measure.resized(el);
    expect(el.scrollTop).toBe(2700);
  });

  it("offers the unread messages below the view until the reader has reached them", async () => {
    const { el, content } = await openedOnPage({ unread: 3, height: 100_000 });
    const scrollTo = async (top: number) =>
      act(async () => {
        el.scrollTop = top;
        el.dispatchEvent(new Event("scroll"));
      });
    // The last unread rows end 200 px below the view: near the bottom, yet out of sight.
    content.height = el.scrollTop + 500 + 200;
    await scrollTo(el.scrollTop);
    expect(screen.getByRole("button", { name: "3 new messages" })).toBeTruthy();
    await scrollTo(content.height - 500);
    expect(screen.queryByRole("button", { name: /new message|Jump to newest/ })).toBeNull();
    await scrollTo(content.height - 700);
    expect(screen.queryByRole("button", { name: /new message|Jump to newest/ })).toBeNull();
  });

  it("shown again before another conversation's messages came, opens at the bottom anew", async () => {
    const { m, el } = await openedOnPage({ unread: 30, also: (svc) => svc.on("GET /api/channels/random/messages", () => new Promise(() => {})) });
    // Opened at its marker far up; then a conversation whose messages never come, and back.
    expect(el.scrollTop).toBeLessThan(3000);
    m.rerender(<Shown id="random" />);
    await flush();
    m.rerender(<Shown id="general" />);
    await flush();
    expect(el.scrollTop).toBe(3500);
  });

  it("counts arrivals while far from the bottom and resets near it", async () => {
    const m = await mount({ list: [message("a", "general")] });
    const content = { height: 3000 };
    const el = layout(content);
    await act(async () => {
      el.scrollTop = 1000;
      el.dispatchEvent(new Event("scroll"));
    });
    expect(screen.getByRole("button", { name: "Jump to newest" })).toBeTruthy();
    await m.emit({ type: "message.created", message: message("n1", "general") });
    await m.emit({ type: "message.created", message: message("n2", "general", { userId: ME }) });
    expect(screen.getByRole("button", { name: "2 new messages" })).toBeTruthy();
    await act(async () => {
      el.scrollTop = 2300;
      el.dispatchEvent(new Event("scroll"));
    });
    expect(screen.queryByRole("button", { name: /new message|Jump to newest/ })).toBeNull();
  });

  it("jumps to the newest page, not the window's end, from a list opened around an old message", async () => {
    const old = Array.from({ length: 40 }, (_, i) => message(`w${i}`, "general"));
    const newest = [message("n0", "general"), message("n1", "general")];
    const c = channel("general");
    const svc = signedInService([c, channel("random")], session())
      .on("GET /api/members", { body: [member(ANN, "Ann Lee"), member(ME, "Me Myself")] })
      .on("GET /api/channels/general/messages", (call) => ({ body: call.query.has("around") ? old : call.query.has("before") ? [] : newest }));
    const m = await renderInApp(<Shown id="general" />, svc);
    await flush();
    await act(async () => {
      await m.app().openAtMessage("general", "w7");
    });
    const el = layout({ height: 4000 });
    el.scrollTo = () => {};
    await act(async () => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event("scroll"));
    });
    await act(async () => screen.getByRole("button", { name: "Jump to newest" }).click());
    await flush();
    const asked = svc.called("GET /api/channels/general/messages").map((call) => call.query.toString());
    expect(asked.at(-1)).toBe("limit=40");
    expect(m.app().messagesByChannel.general?.toArray().map((x) => x.id)).toEqual(["n0", "n1"]);
  });

  it("opened at a message, highlights it and lets go of it after three seconds", async () => {
    const list = [message("a", "general"), message("b", "general"), message("c", "general")];
    const m = await mount({ list });
    vi.useFakeTimers();
    await act(async () => {
      await m.app().openAtMessage("general", "b");
    });
    expect(m.app().focusMessageId).toBe("b");
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(m.app().focusMessageId).toBeNull();
  });
});

/** Stands in for the browser's size watchers: `rows(h)` reports every watched row as h px tall, `resized(el)` a change of that element. */
function measuring() {
  const watchers: { report: ResizeObserverCallback; watched: Set<HTMLElement> }[] = [];
  vi.stubGlobal(
    "ResizeObserver",
    class {
      readonly watched = new Set<HTMLElement>();
      constructor(report: ResizeObserverCallback) {
        watchers.push({ report, watched: this.watched });
      }
      observe(el: HTMLElement) {
        this.watched.add(el);
      }
      unobserve(el: HTMLElement) {
        this.watched.delete(el);
      }
      disconnect() {
        this.watched.clear();
      }
    },
  );
  const report = (pick: (el: HTMLElement) => boolean) =>
    act(async () => {
      for (const { report, watched } of watchers) {
        const targets = [...watched].filter(pick);
        if (targets.length > 0) report(targets.map((target) => ({ target })) as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    });
  return {
    rows: (height: number) => {
      for (const { watched } of watchers) for (const el of watched) Object.defineProperty(el, "offsetHeight", { configurable: true, get: () => height });
      return report((el) => el.dataset.key !== undefined);
    },
    resized: (target: HTMLElement) => report((el) => el === target),
  };
}

/**
 * Forty messages of general, `unread` of them new, that arrive once the list is laid out over
 * content this tall; `also` adds answers of the service.
 */
async function openedOnPage({ unread = 0, height = 4000, strict = false, also }: { unread?: number; height?: number; strict?: boolean; also?: (svc: FakeService) => void } = {}) {
  const list = Array.from({ length: 40 }, (_, i) => message(`p${i}`, "general"));
  const first = deferredPage();
  const svc = signedInService([channel("general", { unreadCount: unread }), channel("random")])
    .on("GET /api/members", { body: [member(ANN, "Ann Lee"), member(ME, "Me Myself")] })
    .on("GET /api/channels/general/messages", () => first.promise);
  also?.(svc);
  const shown = <Shown id="general" />;
  const m = await renderInApp(strict ? <StrictMode>{shown}</StrictMode> : shown, svc);
  const content = { height };
  const el = layout(content);
  await act(async () => first.resolve({ body: list }));
  await flush();
  return { m, el, content, list };
}

function deferredPage() {
  let resolve!: (answer: { body: unknown }) => void;
  const promise = new Promise<{ body: unknown }>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("MessageList rows", () => {
  it("separates days and groups an author's messages", async () => {
    const day1 = "2026-03-09T10:00:00.000Z";
    const list = [
      message("a", "general", { createdAt: day1, body: "first" }),
      message("b", "general", { createdAt: new Date(Date.parse(day1) + 60_000).toISOString(), body: "second" }),
      message("c", "general", { createdAt: new Date(Date.parse(day1) + 86_400_000).toISOString(), body: "next day" }),
    ];
    await mount({ list });
    const entries = [...document.querySelectorAll<HTMLElement>(".c-list-entry")];
    expect(entries.map((e) => e.dataset.key)).toEqual(["day:a", "a", "b", "day:c", "c"]);
    expect(rowTexts().filter((t) => t.startsWith("["))).toHaveLength(2);
    expect(entries[2]!.querySelector(".c-row--continuation")).not.toBeNull();
    expect(entries[4]!.querySelector(".c-row--continuation")).toBeNull();
  });
});
