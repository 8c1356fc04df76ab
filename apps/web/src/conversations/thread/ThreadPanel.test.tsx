import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Channel, Message } from "../../data/records";
import { type Answer, channel, deferred, ME, message, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import type { MessageHandlers } from "../messages/messageHandlers";
import { ThreadPanel } from "./ThreadPanel";

const general = channel("general");
const dm = channel("dm1", { kind: "dm", name: null });
const root = message("root", "general", { body: "The root", replyCount: 2 });
const r1 = message("r1", "general", { parentId: "root", body: "First reply" });
const r2 = message("r2", "general", { parentId: "root", body: "Second reply" });

const handlers: MessageHandlers = {
  onOpenThread: vi.fn(),
  onOpenPerson: vi.fn(),
  onForward: vi.fn(),
  onOpenFile: vi.fn(),
  onOpenMessage: vi.fn(),
};

function service(thread: Answer | (() => Answer | Promise<Answer>) = { body: { root, replies: [r1, r2] } }) {
  return signedInService([general, dm]).on("GET /api/messages/root/thread", thread);
}

const panel = (props: Partial<Parameters<typeof ThreadPanel>[0]> = {}) => (
  <ThreadPanel channel={general} rootId="root" canAct handlers={handlers} onClose={() => {}} {...props} />
);

const count = () => screen.getByText(/^\d+ repl(y|ies)$/).textContent;
const created = (m: Message) => ({ type: "message.created", message: m });

describe("ThreadPanel", () => {
  it("shows the root, the count and the replies, with no way to open a thread from inside", async () => {
    const s = service();
    await renderInApp(panel(), s);
    expect(screen.getByRole("heading", { name: "Thread" })).toBeTruthy();
    expect(screen.getByText("# general")).toBeTruthy();
    expect(screen.getAllByText(/The root|First reply|Second reply/).map((e) => e.textContent)).toEqual(["The root", "First reply", "Second reply"]);
    expect(count()).toBe("2 replies");
    expect(screen.queryByRole("button", { name: /Reply in thread/ })).toBeNull();
    expect(screen.queryByText(/^2 replies$/, { selector: "button" })).toBeNull();
    expect(s.called("GET /api/messages/root/thread")).toHaveLength(1);
  });

  it("takes a reply to its root once, and none to another root", async () => {
    const view = await renderInApp(panel(), service());
    const r3 = message("r3", "general", { parentId: "root", body: "Third reply" });
    await view.emit(created(r3));
    await view.emit(created(r3));
    await view.emit(created(message("x", "general", { parentId: "other", body: "Elsewhere" })));
    expect(screen.getAllByText("Third reply")).toHaveLength(1);
    expect(screen.queryByText("Elsewhere")).toBeNull();
    expect(count()).toBe("3 replies");
  });

  it("asks for the thread again after the connection reopens, keeping what it shows", async () => {
    const s = service();
    const view = await renderInApp(panel(), s);
    await view.open();
    expect(s.called("GET /api/messages/root/thread")).toHaveLength(1);
    const missed = message("r3", "general", { parentId: "root", body: "Missed reply" });
    s.on("GET /api/messages/root/thread", { body: { root: { ...root, replyCount: 3 }, replies: [r1, r2, missed] } });
    await view.open();
    expect(s.called("GET /api/messages/root/thread")).toHaveLength(2);
    expect(screen.getAllByText(/First reply|Second reply|Missed reply/).map((e) => e.textContent)).toEqual(["First reply", "Second reply", "Missed reply"]);
  });

  it("shows a deleted reply in place, and hides one in its undo window from the rows and the count", async () => {
    const view = await renderInApp(panel(), service());
    await view.emit({ type: "message.deleted", channelId: "general", messageId: "r1", deletedAt: "2026-01-05T00:00:00Z" });
    expect(screen.getByText("This message was deleted.")).toBeTruthy();
    act(() => view.app().deleteMessage(r2));
    expect(screen.queryByText("Second reply")).toBeNull();
    expect(count()).toBe("1 reply");
    act(() => view.app().undoDelete());
    expect(screen.getByText("Second reply")).toBeTruthy();
  });

  it("says a load failed and shows no rows, while the composer stays", async () => {
    await renderInApp(panel(), service({ status: 500, body: { message: "down" } }));
    expect(screen.getByRole("alert").textContent).toBe("Couldn’t load this thread. Try again.");
    expect(screen.queryByText("The root")).toBeNull();
    expect(screen.queryByText(/repl(y|ies)$/)).toBeNull();
    expect(screen.getByRole("toolbar", { name: "Formatting" })).toBeTruthy();
  });

  it("drops the answer for a root the panel no longer shows", async () => {
    const slow = deferred<Answer>();
    const other = message("root2", "general", { body: "Other root" });
    const s = service(() => slow.promise).on("GET /api/messages/root2/thread", { body: { root: other, replies: [] } });
    const view = await renderInApp(panel(), s);
    view.rerender(panel({ rootId: "root2" }));
    await flush();
    slow.resolve({ body: { root, replies: [r1] } });
    await flush();
    expect(screen.getByText("Other root")).toBeTruthy();
    expect(screen.queryByText("The root")).toBeNull();
    expect(count()).toBe("0 replies");
  });

  it.each<[string, Channel, boolean, string | null]>([
    ["a channel offers to also send to it", general, true, "Also send to \u2068general\u2069"],
    ["a direct conversation offers no such choice", dm, true, null],
  ])("%s", async (_, place, canAct, also) => {
    const thread = { body: { root: { ...root, channelId: place.id }, replies: [] } };
    await renderInApp(panel({ channel: place, canAct }), service(thread));
    expect(screen.getByRole("toolbar", { name: "Formatting" })).toBeTruthy();
    const box = screen.queryByRole("checkbox", { name: /^Also send to/ });
    expect(box ? box.parentElement!.textContent : null).toBe(also);
    if (place.kind === "dm") expect(screen.getByText("Direct message")).toBeTruthy();
  });

  it("without the right to act has no composer and no row toolbar", async () => {
    await renderInApp(panel({ canAct: false }), service());
    await flush();
    expect(screen.queryByRole("toolbar", { name: "Formatting" })).toBeNull();
    expect(screen.queryByRole("button", { name: "More actions" })).toBeNull();
  });
});

describe("replies the user sends", () => {
  it("shows a reply on its way, and asks for the thread again when it was sent but its event never came", async () => {
    const sent = message("r3", "general", { parentId: "root", userId: ME, body: "My reply" });
    const post = deferred<Answer>();
    let replies = [r1, r2];
    const s = service(() => ({ body: { root, replies } })).on("POST /api/channels/general/messages", () => post.promise);
    const view = await renderInApp(panel(), s);
    await act(async () => {
      void view.app().sendMessage("general", "My reply", [], { parentId: "root" });
    });
    expect(screen.getByText("Sending…")).toBeTruthy();
    replies = [r1, r2, sent];
    post.resolve({ status: 201, body: sent });
    await flush();
    expect(s.called("GET /api/messages/root/thread")).toHaveLength(2);
    expect(screen.getAllByText("My reply")).toHaveLength(1);
    expect(count()).toBe("3 replies");
  });

  it("does not ask again when the reply's event came, nor for a failed reply that was discarded", async () => {
    const sent = message("r3", "general", { parentId: "root", userId: ME, body: "My reply" });
    let answer: Answer = { status: 201, body: sent };
    const s = service().on("POST /api/channels/general/messages", () => answer);
    const view = await renderInApp(panel(), s);
    await view.emit(created(sent));
    await act(async () => view.app().sendMessage("general", "My reply", [], { parentId: "root" }));
    answer = { status: 500, body: { message: "down" } };
    await act(async () => view.app().sendMessage("general", "Lost one", [], { parentId: "root" }));
    expect(screen.getByText("Couldn't send", { exact: false })).toBeTruthy();
    act(() => view.app().discardSend(view.app().outbox.general![0]!.clientId));
    await flush();
    expect(s.called("GET /api/messages/root/thread")).toHaveLength(1);
    expect(screen.getAllByText("My reply")).toHaveLength(1);
  });
});
