import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useAppSelector } from "../../data/AppProvider";
import type { Member, Message } from "../../data/records";
import { ANN, type Answer, channel, deferred, ME, member, message, session, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import type { MessageHandlers } from "./messageHandlers";
import { MessageRow } from "./MessageRow";
import { PendingMessageRow } from "./PendingMessageRow";
import { forgetSavedMessages } from "./useSavedMessages";

const CY = "0b5c8a4e-7d2f-4c1a-9e3b-2f6d8a1c4e70";
const LEFT = "9f1e2d3c-4b5a-4968-8776-655443322110";
const general = channel("general", { memberIds: [ME, ANN, CY] });

afterEach(() => {
  forgetSavedMessages();
  vi.useRealTimers();
});

const handlers = (): MessageHandlers => ({
  onOpenThread: vi.fn(),
  onOpenPerson: vi.fn(),
  onForward: vi.fn(),
  onOpenFile: vi.fn(),
  onOpenMessage: vi.fn(),
});

function Row({ id, on, continuation = false }: { id: string; on: MessageHandlers; continuation?: boolean }) {
  const msg = useAppSelector((s) => s.messagesByChannel.general?.get(id));
  const ch = useAppSelector((s) => s.channels.find((c) => c.id === "general"));
  if (!msg || !ch) return null;
  return <MessageRow message={msg} channel={ch} continuation={continuation} canAct focused={false} handlers={on} />;
}

function Outbox() {
  const pending = useAppSelector((s) => s.outbox.general ?? []);
  return pending.map((p) => <PendingMessageRow key={p.clientId} pending={p} />);
}

async function show(
  messages: Message[],
  options: { skinTone?: number; continuation?: boolean; role?: "admin"; people?: Member[]; arrowKeys?: boolean } = {},
) {
  const preferences = {
    appearance: { skinTone: options.skinTone ?? 0 },
    accessibility: { arrowKeys: options.arrowKeys ?? true },
  };
  const me = session({ user: { preferences, role: options.role ?? "member" } });
  const service = signedInService([general], me)
    .on("GET /api/members", {
      body: [member(ANN, "Ann Lee"), member(ME, "Me Myself"), member(CY, "Cy Dee"), member(LEFT, "Lee Gone"), ...(options.people ?? [])],
    })
    .on("GET /api/channels/general/messages", { body: messages })
    .on("GET /api/channels/general/saved", { body: [] })
    .on("POST /api/messages/m1/reactions", { body: {} })
    .on("POST /api/messages/m1/pin", { body: {} })
    .on("PATCH /api/messages/m1", { body: {} })
    .on("DELETE /api/messages/m1", { status: 204 })
    .on("POST /api/messages/m1/ack", { body: {} });
  const on = handlers();
  const mounted = await renderInApp(
    <>
      {messages.map((m) => (
        <Row key={m.id} id={m.id} on={on} continuation={options.continuation} />
      ))}
      <Outbox />
    </>,
    service,
  );
  return { ...mounted, on };
}

const openMenu = (row: HTMLElement) => fireEvent.click(within(row).getByRole("button", { name: "More actions" }));
const article = () => screen.getAllByRole("article")[0]!;

describe("reactions", () => {
  it("sends the toned quick reaction and shows the count only when the service's event comes back", async () => {
    const { service, emit } = await show([message("m1", "general")], { skinTone: 3 });
    fireEvent.click(screen.getByRole("button", { name: "React with thumbs up" }));
    await flush();
    expect(service.called("POST /api/messages/m1/reactions").map((c) => c.body)).toEqual([{ emoji: "👍🏽", on: true }]);
    expect(screen.queryByRole("button", { name: /reacted with/ })).toBeNull();
    await emit({ type: "message.reactions", channelId: "general", messageId: "m1", reactions: [{ emoji: "👍🏽", userIds: [ME, ANN] }] });
    const reaction = screen.getByRole("button", { name: "👍🏽 2: You and Ann reacted with 👍🏽" });
    expect(reaction.textContent).toBe("👍🏽 2");
    expect(reaction.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "React with thumbs up" }));
    await flush();
    expect(service.called("POST /api/messages/m1/reactions").at(-1)!.body).toEqual({ emoji: "👍🏽", on: false });
  });

  it("adds the user to a reaction of others, and shows who reacted on focus", async () => {
    const { service } = await show([message("m1", "general", { reactions: [{ emoji: "🎉", userIds: [ANN] }] })]);
    const reaction = screen.getByRole("button", { name: "🎉 1: Ann reacted with 🎉" });
    expect(reaction.getAttribute("aria-pressed")).toBe("false");
    fireEvent.focus(reaction);
    expect(screen.getByRole("tooltip").textContent).toBe("Ann reacted with 🎉");
    fireEvent.click(reaction);
    await flush();
    expect(service.called("POST /api/messages/m1/reactions")[0]!.body).toEqual({ emoji: "🎉", on: true });
  });
});

describe("reaction picker", () => {
  it("reacts with the picked emoji and closes; a press outside the row closes it too", async () => {
    const { service } = await show([message("m1", "general")]);
    fireEvent.click(screen.getByRole("button", { name: "More reactions" }));
    const picker = await screen.findByRole("dialog", { name: "Emoji" });
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "fire" } });
    fireEvent.click(await within(picker).findByRole("button", { name: "fire" }));
    await flush();
    expect(service.called("POST /api/messages/m1/reactions")[0]!.body).toEqual({ emoji: "🔥", on: true });
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "More reactions" }));
    expect(screen.getByRole("dialog", { name: "Emoji" })).toBeTruthy();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("deleting", () => {
  it("waits five seconds: undo within them sends nothing, otherwise the message is deleted", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { service, app } = await show([message("m1", "general", { userId: ME })]);
    openMenu(article());
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    expect(app().pendingDelete).toEqual({ messageId: "m1", channelId: "general" });
    await act(async () => vi.advanceTimersByTime(4999));
    act(() => app().undoDelete());
    await act(async () => vi.advanceTimersByTime(5000));
    await flush();
    expect(service.called("DELETE /api/messages/m1")).toHaveLength(0);

    openMenu(article());
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    await act(async () => vi.advanceTimersByTime(5000));
    await flush();
    expect(service.called("DELETE /api/messages/m1")).toHaveLength(1);
  });

  it("offers Delete only on own messages", async () => {
    await show([message("m1", "general"), message("m2", "general", { userId: ME })], { role: "admin" });
    const [theirs, mine] = screen.getAllByRole("article");
    openMenu(theirs!);
    expect(screen.queryByRole("menuitem", { name: "Delete" })).toBeNull();
    openMenu(mine!);
    expect(screen.getByRole("menuitem", { name: "Delete" })).toBeTruthy();
  });
});

describe("editing in place", () => {
  const body = `<@${LEFT}> hi <@${CY}>`;

  it("keeps the mentions of people outside the conversation as they were", async () => {
    const { service } = await show([message("m1", "general", { userId: ME, body })]);
    openMenu(article());
    fireEvent.click(screen.getByRole("menuitem", { name: "Edit" }));
    const area = screen.getByRole("textbox", { name: "Edit" }) as HTMLTextAreaElement;
    expect(area.value).toBe(`<@${LEFT}> hi @Cy Dee`);
    expect(document.activeElement).toBe(area);
    fireEvent.change(area, { target: { value: `<@${LEFT}> hello @Cy Dee` } });
    fireEvent.keyDown(area, { key: "Enter" });
    await flush();
    expect(service.called("PATCH /api/messages/m1")[0]!.body).toEqual({ body: `<@${LEFT}> hello <@${CY}>` });
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("stays open and enabled when the save fails; Escape cancels", async () => {
    const { service } = await show([message("m1", "general", { userId: ME, body: "2\\*3" })]);
    service.on("PATCH /api/messages/m1", { status: 500, body: { message: "no" } });
    act(() => article().focus());
    fireEvent.keyDown(article(), { key: "e" });
    const area = screen.getByRole("textbox", { name: "Edit" }) as HTMLTextAreaElement;
    expect(area.value).toBe("2\\*3");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await flush();
    expect(screen.getByRole("textbox", { name: "Edit" })).toBe(area);
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.change(area, { target: { value: "  " } });
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.keyDown(area, { key: "Escape" });
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

describe("keys", () => {
  it("acts on letters only without Ctrl, Meta or Alt", async () => {
    const { service, on } = await show([message("m1", "general")]);
    const row = article();
    act(() => row.focus());
    for (const modifier of [{ ctrlKey: true }, { metaKey: true }, { altKey: true }]) {
      fireEvent.keyDown(row, { key: "p", ...modifier });
      fireEvent.keyDown(row, { key: "r", ...modifier });
    }
    await flush();
    expect(service.called("POST /api/messages/m1/pin")).toHaveLength(0);
    expect(on.onOpenThread).not.toHaveBeenCalled();
    fireEvent.keyDown(row, { key: "P", shiftKey: true });
    fireEvent.keyDown(row, { key: "r" });
    await flush();
    expect(service.called("POST /api/messages/m1/pin")[0]!.body).toEqual({ pinned: true });
    expect(on.onOpenThread).toHaveBeenCalledTimes(1);
  });

  it("moves through the toolbar and menu without a pointer, and Escape closes the menu", async () => {
    await show([message("m1", "general")]);
    const toolbar = screen.getByRole("toolbar", { name: "Message actions" });
    const tools = within(toolbar).getAllByRole("button");
    expect(tools.map((b) => b.tabIndex)).toEqual([0, ...tools.slice(1).map(() => -1)]);
    act(() => tools[0]!.focus());
    fireEvent.keyDown(tools[0]!, { key: "ArrowRight" });
    expect(document.activeElement).toBe(tools[1]);
    fireEvent.keyDown(tools[1]!, { key: "End" });
    const more = within(toolbar).getByRole("button", { name: "More actions" });
    expect(document.activeElement).toBe(more);
    fireEvent.click(more);
    const menu = screen.getByRole("menu", { name: "More actions" });
    const items = within(menu).getAllByRole("menuitem").map((i) => i.getAttribute("aria-label"));
    expect(items).toEqual(["Pin to channel", "Save for later", "Copy link", "Mark unread", "Forward"]);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Pin to channel");
    fireEvent.keyDown(document.activeElement!, { key: "ArrowDown" });
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Save for later");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(document.activeElement).toBe(more);
  });

  it("moves between messages with the arrow keys only when the preference is on", async () => {
    await show([message("m1", "general"), message("m2", "general")]);
    const [first, second] = screen.getAllByRole("article");
    act(() => first!.focus());
    fireEvent.keyDown(first!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(second);
  });

  it("leaves the focus alone on arrow keys with the preference off, while letters still act", async () => {
    const { on } = await show([message("m1", "general"), message("m2", "general")], { arrowKeys: false });
    const [first] = screen.getAllByRole("article");
    act(() => first!.focus());
    expect(fireEvent.keyDown(first!, { key: "ArrowDown" })).toBe(true);
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: "r" });
    expect(on.onOpenThread).toHaveBeenCalledTimes(1);
  });
});

describe("menu actions", () => {
  it("copies the message's link and says so for 1600 ms", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await show([message("m1", "general")]);
    openMenu(article());
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "Copy link" }));
    });
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/c/general?message=m1`);
    openMenu(article());
    expect(screen.getByRole("menuitem", { name: "Link copied" })).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1600));
    expect(screen.getByRole("menuitem", { name: "Copy link" })).toBeTruthy();
  });

  it("saves through the shared saved list, and a refusal takes the mark back", async () => {
    const { service } = await show([message("m1", "general")]);
    const refused = deferred<Answer>();
    service.on("PUT /api/messages/m1/saved", () => refused.promise);
    openMenu(article());
    fireEvent.click(screen.getByRole("menuitem", { name: "Save for later" }));
    await flush();
    expect(service.called("PUT /api/messages/m1/saved")[0]!.body).toEqual({ saved: true });
    openMenu(article());
    expect(screen.getByRole("menuitem", { name: "Remove from saved" })).toBeTruthy();
    refused.resolve({ status: 500 });
    await flush();
    expect(screen.getByRole("menuitem", { name: "Save for later" })).toBeTruthy();
  });
});

describe("what a row shows", () => {
  it("shows only the author block and the deleted text for a deleted message of any kind", async () => {
    await show([message("m1", "general", { kind: "call", deletedAt: "2026-01-02T00:00:00Z", body: "" })]);
    expect(article().textContent).toContain("This message was deleted.");
    expect(screen.queryByRole("toolbar")).toBeNull();
  });

  it.each([
    ["gus@partner.example", "Guest · partner.example"],
    ["no-at-sign", "Guest"],
  ])("names a guest with %s as %j", async (email, badge) => {
    const guest = member("u-guest", "Gus", { external: true, email });
    await show([message("m1", "general", { userId: "u-guest" })], { people: [guest] });
    expect(document.querySelector(".c-row-guest")?.textContent).toBe(badge);
  });

  it("shows a pinned continuation's meta line with only the pin mark", async () => {
    await show([message("m1", "general", { pinned: { by: ANN } })], { continuation: true });
    const meta = document.querySelector(".c-row-meta")!;
    expect(meta.textContent).toBe("Pinned");
  });

  it("asks the user to acknowledge, and sums up for the author with three waiting names and the rest", async () => {
    const waiting = ["Bo One", "Cat Two", "Dan Three", "Eve Four", "Fay Five"].map((name, i) => member(`u-${i}`, name));
    const { service } = await show(
      [
        message("m1", "general", { acks: [{ userId: ME }, { userId: CY, ackedAt: "2026-01-01T10:00:00Z" }] }),
        message("m2", "general", {
          userId: ME,
          acks: [...waiting.map((w) => ({ userId: w.id })), { userId: ANN, ackedAt: "2026-01-01T10:00:00Z" }],
        }),
      ],
      { people: waiting },
    );
    const [asked, mine] = screen.getAllByRole("article");
    expect(within(asked!).getByText("Ann asked you to acknowledge")).toBeTruthy();
    expect(asked!.querySelector(".c-ack-summary")).toBeNull();
    fireEvent.click(within(asked!).getByRole("button", { name: "Acknowledge" }));
    await flush();
    expect(service.called("POST /api/messages/m1/ack")).toHaveLength(1);
    expect(mine!.querySelector(".c-ack-summary")!.textContent).toContain("1 of 6 acknowledged");
    expect(mine!.querySelector(".c-ack-summary")!.textContent).toContain("Waiting on \u2068Bo\u2069, \u2068Cat\u2069, \u2068Dan\u2069 +2");
  });
});

describe("outbox rows", () => {
  it("shows a failed send with Try again, which sends the same entry again, and Delete, which drops it", async () => {
    const { service, app } = await show([]);
    service.on("POST /api/channels/general/messages", { status: 500 });
    await act(async () => {
      await app().sendMessage("general", "hello").catch(() => {});
    });
    await flush();
    const row = screen.getByRole("article");
    expect(within(row).getByRole("alert").textContent).toContain("Couldn't send");
    service.on("POST /api/channels/general/messages", { status: 500 });
    fireEvent.click(within(row).getByRole("button", { name: "Try again" }));
    await flush();
    const posts = service.called("POST /api/channels/general/messages");
    expect(posts).toHaveLength(2);
    expect((posts[1]!.body as { clientId: string }).clientId).toBe((posts[0]!.body as { clientId: string }).clientId);
    fireEvent.click(within(screen.getByRole("article")).getByRole("button", { name: "Delete" }));
    expect(screen.queryByRole("article")).toBeNull();
  });
});
