import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useApp } from "../../data/AppProvider";
import type { Channel, FileRecord, SessionUser } from "../../data/records";
import { ANN, type Answer, channel, ME, member, session, signedInService } from "../../data/testing/storeTestKit";
import { ConversationEnvProvider } from "../shared/conversationEnv";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { forgetSessionAdminFlag } from "../members/useSessionAdminFlag";
import { ChannelDetailsPanel } from "./ChannelDetailsPanel";

afterEach(() => {
  forgetSessionAdminFlag();
  vi.useRealTimers();
});

const general = channel("general", { name: "design", subject: "Plans", createdBy: ANN, createdAt: "2026-03-05T10:00:00Z" });
const ARCHIVED = "2026-04-01T00:00:00Z";
const file = (id: string, filename: string, createdAt = "2026-01-02T09:00:00Z"): FileRecord => ({
  id,
  filename,
  contentType: "application/octet-stream",
  byteSize: 2048,
  uploadedBy: ANN,
  createdAt,
});

interface Setup {
  admin?: boolean;
  user?: Partial<SessionUser>;
  files?: Answer;
}

function service(ch: Channel, setup: Setup = {}) {
  return signedInService([ch], session({ user: setup.user, org: { name: "Acme" } }))
    .on("GET /api/members", { body: [member(ME, "Me Myself"), member(ANN, "Ann Lee")] })
    .on("GET /api/admin/access", { body: { admin: setup.admin ?? false, superAdmin: false } })
    .on("GET /api/channels/general/files", setup.files ?? { body: [] });
}

function Live({ initial, ...props }: { initial: Channel; onClose: () => void; onOpenMembers: () => void }) {
  const stored = useApp().channels.find((c) => c.id === initial.id);
  return <ChannelDetailsPanel channel={stored ?? initial} onOpenPinned={() => {}} {...props} />;
}

async function mount(ch: Channel = general, setup: Setup = {}) {
  const calls = { close: vi.fn(), members: vi.fn(), navigate: vi.fn() };
  const mounted = await renderInApp(
    <ConversationEnvProvider value={{ navigate: calls.navigate }}>
      <Live initial={ch} onClose={calls.close} onOpenMembers={calls.members} />
    </ConversationEnvProvider>,
    service(ch, setup),
  );
  return { ...mounted, calls };
}

const button = (name: string | RegExp) => screen.queryByRole("button", { name });
const click = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
};

describe("what each user sees", () => {
  const seen = () => ({
    edit: screen.queryAllByRole("button", { name: "Edit" }).length,
    addPeople: button("Add people") !== null,
    notifications: button(/^Notifications/) !== null,
    leave: button("Leave channel") !== null,
    archive: button("Archive channel") !== null,
    unarchive: button("Bring the channel back") !== null,
  });
  const none = { edit: 0, addPeople: false, notifications: true, leave: true, archive: false, unarchive: false };

  it.each([
    ["a member", general, {}, { ...none, edit: 2, addPeople: true, archive: true }],
    ["a guest in a live channel", general, { user: { external: true } }, none],
    ["a guest in an archived channel", { ...general, archivedAt: ARCHIVED }, { user: { external: true } }, { ...none, unarchive: true }],
    ["a member of an archived channel", { ...general, archivedAt: ARCHIVED }, {}, { ...none, unarchive: true }],
    [
      "an administrator outside the channel",
      { ...general, memberIds: [ANN] },
      { admin: true },
      { ...none, edit: 2, addPeople: true, notifications: false, leave: false, archive: true },
    ],
    [
      "an administrator outside an archived channel",
      { ...general, memberIds: [ANN], archivedAt: ARCHIVED },
      { admin: true },
      { ...none, notifications: false, leave: false },
    ],
  ])("%s", async (_, ch, setup, expected) => {
    await mount(ch, setup);
    expect(seen()).toEqual(expected);
  });

  it("heads the panel with who may read it, the count and the creator", async () => {
    await mount({ ...general, memberCount: 12 });
    expect(screen.getByText("Everyone at Acme · 12 members")).toBeTruthy();
    expect(screen.getByText("by Ann Lee on 5 March 2026")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "People · 12" }).getAttribute("aria-selected")).toBe("false");
  });
});

describe("editing", () => {
  it("saves a trimmed name; a refusal keeps the field open with the service's sentence", async () => {
    let refuse = true;
    const { service: s } = await mount();
    s.on("PATCH /api/channels/general", (call) =>
      refuse ? { status: 409, body: { message: "That name is taken." } } : { body: { ...general, ...(call.body as object) } },
    );
    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[0]!);
    const input = screen.getByRole("textbox", { name: "Name" });
    expect(document.activeElement).toBe(input);
    fireEvent.change(input, { target: { value: "  studio  " } });
    fireEvent.keyDown(input, { key: "Enter" });
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("That name is taken.");
    expect(screen.getByRole("textbox", { name: "Name" })).toBeTruthy();
    refuse = false;
    await click("Save");
    expect(s.called("PATCH /api/channels/general").at(-1)!.body).toEqual({ name: "studio" });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("\u2068# studio\u2069")).toBeTruthy();
  });

  it("clears the subject with an empty save, and Escape leaves the field untouched", async () => {
    const { service: s } = await mount();
    s.on("PUT /api/rooms/general/subject", { body: { subject: null } });
    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[1]!);
    const input = screen.getByRole("textbox", { name: "Subject" }) as HTMLInputElement;
    expect(input.value).toBe("Plans");
    fireEvent.keyDown(input, { key: "Escape" });
    expect(screen.getByText("\u2068Plans\u2069")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[1]!);
    fireEvent.change(screen.getByRole("textbox", { name: "Subject" }), { target: { value: "   " } });
    await click("Save");
    expect(s.called("PUT /api/rooms/general/subject")[0]!.body).toEqual({ subject: null });
    expect(screen.getByText("None")).toBeTruthy();
  });
});

describe("notifications", () => {
  it("offers the reset only after an explicit choice, stays open, and closes on Escape", async () => {
    const { service: s } = await mount();
    s.on("PUT /api/channels/general/notifications", (call) => {
      const body = call.body as { notify?: string; threadReplies?: boolean };
      if (body.notify === "default") return { body: { ...general, notify: "all", notifySet: false } };
      if (body.notify) return { body: { ...general, notify: body.notify, notifySet: true } };
      return { body: { ...general, threadReplies: body.threadReplies } };
    });
    await click("Notifications Every message");
    const menu = () => screen.getByRole("dialog", { name: "Notifications for design" });
    expect(within(menu()).queryByRole("button", { name: "Use my general setting" })).toBeNull();
    fireEvent.click(within(menu()).getByRole("radio", { name: /^Mentions and acknowledgements/ }));
    await flush();
    expect(s.called("PUT /api/channels/general/notifications")[0]!.body).toEqual({ notify: "mentions" });
    expect((within(menu()).getByRole("radio", { name: /^Mentions/ }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(within(menu()).getByRole("button", { name: "Use my general setting" }));
    await flush();
    expect(s.called("PUT /api/channels/general/notifications")[1]!.body).toEqual({ notify: "default" });
    expect(within(menu()).queryByRole("button", { name: "Use my general setting" })).toBeNull();
    fireEvent.click(within(menu()).getByRole("checkbox", { name: "Also notify me about thread replies I'm in" }));
    await flush();
    expect(s.called("PUT /api/channels/general/notifications")[2]!.body).toEqual({ threadReplies: false });
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows a failed change without clearing an earlier error first", async () => {
    const { service: s } = await mount();
    s.on("PUT /api/channels/general/notifications", () => ({ status: 500, body: {} }));
    await click("Notifications Every message");
    fireEvent.click(screen.getByRole("radio", { name: /^Nothing \(mute\)/ }));
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("That change didn't go through. Try again.");
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the channel link", () => {
  it("shows Link copied until 1600 ms after the first of two copies", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await mount();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await click("Copy channel link");
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/c/general`);
    expect(button("Link copied")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(500));
    await click("Link copied");
    await act(async () => vi.advanceTimersByTime(1099));
    expect(button("Link copied")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(button("Copy channel link")).toBeTruthy();
  });

  it("ignores a refused clipboard write", async () => {
    Object.defineProperty(navigator, "clipboard", { value: { writeText: async () => Promise.reject(new Error("denied")) }, configurable: true });
    await mount();
    await click("Copy channel link");
    expect(button("Copy channel link")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("leaving and archiving", () => {
  it("archives only after the confirmation, and brings the channel back after its own question", async () => {
    const { service: s } = await mount();
    s.on("POST /api/channels/general/archive", (call) => ({
      body: { ...general, archivedAt: (call.body as { archived: boolean }).archived ? ARCHIVED : null },
    }));
    await click("Archive channel");
    expect(s.called("POST /api/channels/general/archive")).toHaveLength(0);
    const ask = screen.getByRole("alertdialog");
    expect(ask.textContent).toContain("Archive this channel? Everyone can still read it, but nobody can post.");
    fireEvent.click(within(ask).getByRole("button", { name: "Archive" }));
    await flush();
    expect(s.called("POST /api/channels/general/archive")[0]!.body).toEqual({ archived: true });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    await click("Bring the channel back");
    const again = screen.getByRole("alertdialog");
    expect(again.textContent).toContain("Bring this channel back? Everyone can post in it again.");
    fireEvent.click(within(again).getByRole("button", { name: "Bring the channel back" }));
    await flush();
    expect(s.called("POST /api/channels/general/archive")[1]!.body).toEqual({ archived: false });
    expect(button("Archive channel")).toBeTruthy();
  });

  it("sends what was confirmed even when the channel was archived meanwhile", async () => {
    const { service: s, emit } = await mount();
    s.on("POST /api/channels/general/archive", { body: { ...general, archivedAt: ARCHIVED } });
    await click("Archive channel");
    await emit({ type: "channel.updated", channel: { ...general, archivedAt: ARCHIVED } });
    const ask = screen.getByRole("alertdialog");
    expect(ask.textContent).toContain("Archive this channel?");
    fireEvent.click(within(ask).getByRole("button", { name: "Archive" }));
    await flush();
    expect(s.called("POST /api/channels/general/archive")[0]!.body).toEqual({ archived: true });
  });

  it("keeps the confirmation open with the service's sentence when leaving fails", async () => {
    const { service: s, calls } = await mount();
    s.on("POST /api/channels/general/leave", { status: 403, body: { message: "Stay a while." } });
    await click("Leave channel");
    await click("Leave");
    expect(screen.getByRole("alert").textContent).toBe("Stay a while.");
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    expect(calls.navigate).not.toHaveBeenCalled();
  });

  it("leaves, reloads the channel list and goes to the channels page", async () => {
    const { service: s, calls } = await mount();
    s.on("POST /api/channels/general/leave", { status: 204 });
    const before = s.called("GET /api/channels").length;
    await click("Leave channel");
    expect(screen.getByRole("alertdialog").textContent).toContain("Leave this channel?");
    await click("Leave");
    expect(s.called("GET /api/channels").length).toBe(before + 1);
    expect(calls.close).toHaveBeenCalled();
    expect(calls.navigate).toHaveBeenCalledWith("/channels");
  });
});

describe("files", () => {
  it("shows the first two in About and every file with its size in Files", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const files = [file("f1", "report.final.docx"), file("f2", "README"), file("f3", "plan.pdf")];
    const { service: s } = await mount(general, { files: { body: files } });
    s.on("GET /api/files/f1/url", { body: { url: "https://files.test/f1" } });
    expect(s.called("GET /api/channels/general/files")[0]!.query.get("kind")).toBe("files");
    expect(screen.getByText("DOCX")).toBeTruthy();
    expect(screen.getByText("READ")).toBeTruthy();
    expect(screen.queryByText("plan.pdf")).toBeNull();
    expect(screen.getAllByText("\u2068Ann\u2069 · Fri 2 Jan")).toHaveLength(2);
    await click(/report\.final\.docx/);
    expect(open).toHaveBeenCalledWith("https://files.test/f1", "_blank", "noopener,noreferrer");
    await click("See all 3");
    expect(screen.getByRole("tab", { name: "Files · 3" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByText("\u2068Ann\u2069 · Fri 2 Jan · 2 KB")).toHaveLength(3);
  });

  it("says when nothing is shared", async () => {
    await mount(general, { files: { status: 500, body: {} } });
    fireEvent.click(screen.getByRole("tab", { name: "Files · 0" }));
    expect(screen.getByText("No files shared here yet.")).toBeTruthy();
  });
});
