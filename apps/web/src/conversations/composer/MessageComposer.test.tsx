import type { Editor } from "@tiptap/core";
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../data/apiClient";
import { ApiError } from "../../data/apiError";
import type { UploadFileRequest } from "../../data/ops/uploadOps";
import type { FileRecord } from "../../data/records";
import { ANN, channel, deferred, ME, member, session, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { FakeVoiceMedia } from "./testing/fakeVoiceMedia";
import { MessageComposer, type MessageComposerProps } from "./MessageComposer";
import { VoiceMediaContext } from "./voiceRecorder";

const BEA = "00000000-0000-4000-8000-0000000000b1";
const ANDY = "00000000-0000-4000-8000-0000000000a2";

interface Upload {
  request: UploadFileRequest;
  finish: (record?: Partial<FileRecord>) => Promise<void>;
  fail: (error?: unknown) => Promise<void>;
}

let uploads: Upload[] = [];

beforeEach(() => {
  uploads = [];
  vi.spyOn(ApiClient.prototype, "uploadFile").mockImplementation((request: UploadFileRequest) => {
    const answer = deferred<FileRecord>();
    uploads.push({
      request,
      finish: async (record) => {
        answer.resolve({ id: `f-${request.file.name}`, filename: request.file.name, contentType: request.file.type, byteSize: request.file.size, ...record });
        await flush();
      },
      fail: async (error = new ApiError(500, "That upload did not go through.", "upload_failed")) => {
        answer.reject(error);
        await flush();
      },
    });
    return answer.promise;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function service(extra: { prefs?: Record<string, unknown>; org?: Record<string, unknown> } = {}) {
  const people = [member(ANN, "Ann"), member(ME, "Me Myself"), member(BEA, "Bea Andersen"), member(ANDY, "Andy Roe", { email: "zed@k.test" })];
  const many = Array.from({ length: 9 }, (_, i) => member(`00000000-0000-4000-8000-00000000010${i}`, `Anna ${String.fromCharCode(90 - i)}`));
  const general = channel("general", { memberIds: [ME, ANN, BEA, ANDY, ...many.map((m) => m.id)] });
  const dm = channel("dm1", { kind: "dm", name: null, memberIds: [ME, ANN] });
  return signedInService([general, channel("random"), dm], session({ user: { preferences: extra.prefs ?? {} }, org: { communication: extra.org ?? {} } }))
    .on("GET /api/members", { body: [...people, ...many] })
    .on("GET /api/gifs/config", { body: { enabled: false } })
    .on("POST /api/channels/general/messages", (call) => ({ body: { id: "m-new", channelId: "general", userId: ME, kind: "text", body: (call.body as { body: string }).body, createdAt: new Date().toISOString() } }))
    .on("POST /api/channels/random/messages", { body: { id: "m-r", channelId: "random", userId: ME, kind: "text", body: "", createdAt: new Date().toISOString() } });
}

async function mount(props: Partial<MessageComposerProps> = {}, svc = service(), media = new FakeVoiceMedia()) {
  const ui = (p: Partial<MessageComposerProps>) => (
    <VoiceMediaContext.Provider value={media}>
      <MessageComposer channelId="general" label="Message #general" {...p} />
    </VoiceMediaContext.Provider>
  );
  const mounted = await renderInApp(ui(props), svc);
  await act(async () => {
    await import("./ComposerEditor");
  });
  await flush();
  const box = () => document.querySelector<HTMLElement>('[role="textbox"][contenteditable]')!;
  const editor = () => (box() as HTMLElement & { editor: Editor }).editor;
  const press = async (key: string, mods: KeyboardEventInit = {}) => {
    await act(async () => {
      box().dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...mods }));
    });
    await flush();
  };
  const type = async (text: string) => {
    await act(async () => {
      editor().commands.insertContent(text);
    });
  };
  const sent = () => svc.calls.filter((c) => c.method === "POST" && c.path.endsWith("/messages")).map((c) => c.body);
  const choose = async (files: File[]) => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="composer-files"]')!;
    Object.defineProperty(input, "files", { value: files, configurable: true });
    await act(async () => {
      input.dispatchEvent(new Event("change", { bubbles: true }));
    });
  };
  return { ...mounted, box, editor, press, type, sent, choose, rerenderWith: (p: Partial<MessageComposerProps>) => mounted.rerender(ui(p)) };
}

const file = (name: string, type = "application/pdf", size = 1000) => new File([new Uint8Array(size)], name, { type });
const sendButton = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;

describe("MessageComposer keys", () => {
  it("Enter sends the written markup and empties the editor; white space alone sends nothing", async () => {
    const c = await mount();
    await c.type("   ");
    await c.press("Enter");
    expect(c.sent()).toEqual([]);
    await act(async () => c.editor().commands.setContent("<p>2*3 is <strong>six</strong></p>"));
    await c.press("Enter");
    expect(c.sent()).toEqual([expect.objectContaining({ body: "2\\*3 is **six**" })]);
    expect(c.editor().isEmpty).toBe(true);
  });

  it("Shift+Enter makes the next list item and Enter in the list sends", async () => {
    const c = await mount();
    await act(async () => c.editor().chain().setContent("<ul><li><p>one</p></li></ul>").focus(6).run());
    await c.press("Enter", { shiftKey: true });
    await c.type("two");
    await c.press("Enter");
    expect(c.sent()).toEqual([expect.objectContaining({ body: "- one\n- two" })]);
  });

  it("in a code block Enter adds a line and Mod+Enter sends", async () => {
    const c = await mount();
    await act(async () => c.editor().chain().setContent("<pre><code>a</code></pre>").focus(2).run());
    await c.press("Enter");
    await c.type("b");
    expect(c.sent()).toEqual([]);
    await c.press("Enter", { ctrlKey: true });
    expect(c.sent()).toEqual([expect.objectContaining({ body: "```\na\nb\n```" })]);
  });
});

describe("MessageComposer mentions", () => {
  it("offers members by a word of the name or the mail address, never the user, sorted, at most 8", async () => {
    const c = await mount();
    await c.type("@an");
    const list = await screen.findByRole("listbox", { name: "People to mention" });
    const names = within(list)
      .getAllByRole("option")
      .map((o) => o.querySelector("b")!.textContent);
    expect(names).toEqual(["Andy Roe", "Ann", "Anna R", "Anna S", "Anna T", "Anna U", "Anna V", "Anna W"]);
    expect(within(list).getAllByRole("option")[0]!.getAttribute("aria-selected")).toBe("true");
    await c.type("d");
    const marks = () => within(screen.getByRole("listbox")).getAllByRole("option").map((o) => `${o.querySelector("b")!.textContent}:${o.getAttribute("aria-selected")}`);
    await c.press("ArrowDown");
    expect(marks()).toEqual(["Andy Roe:false", "Bea Andersen:true"]);
    await c.press("ArrowDown");
    expect(marks()).toEqual(["Andy Roe:true", "Bea Andersen:false"]);
  });

  it("Enter picks without sending, and the sent text carries the person's token", async () => {
    const c = await mount();
    await c.type("hi @bea");
    await screen.findByRole("listbox");
    await c.press("Enter");
    expect(c.sent()).toEqual([]);
    expect(screen.queryByRole("listbox")).toBeNull();
    await c.press("Enter");
    expect(c.sent()).toEqual([expect.objectContaining({ body: `hi <@${BEA}>` })]);
  });

  it("Mod+Enter sends at once with the list open", async () => {
    const c = await mount();
    await c.type("hello @a");
    await screen.findByRole("listbox");
    await c.press("Enter", { ctrlKey: true });
    expect(c.sent()).toEqual([expect.objectContaining({ body: "hello @a" })]);
  });
});

describe("MessageComposer attachments", () => {
  it("adds the first ten of twelve files and sends only when every upload finished", async () => {
    const c = await mount();
    await c.choose(Array.from({ length: 12 }, (_, i) => file(`f${i}.pdf`)));
    expect(uploads).toHaveLength(10);
    expect(screen.getAllByRole("progressbar")).toHaveLength(10);
    await c.type("see these");
    expect(sendButton().disabled).toBe(true);
    for (const u of uploads.slice(0, 9)) await u.finish();
    expect(sendButton().disabled).toBe(true);
    await uploads[9]!.finish();
    expect(sendButton().disabled).toBe(false);
    await c.choose([file("more.pdf")]);
    expect(screen.getByRole("alert").textContent).toBe("Up to 10 files at a time");
    await act(async () => sendButton().click());
    await flush();
    expect(c.sent()).toEqual([expect.objectContaining({ body: "see these", attachmentIds: uploads.map((u) => `f-${u.request.file.name}`) })]);
  });

  it("a failed upload leaves, telling why, while the others go on", async () => {
    const c = await mount();
    await c.choose([file("a.pdf"), file("b.pdf")]);
    await uploads[0]!.fail();
    expect(screen.getByRole("alert").textContent).toBe("That upload did not go through.");
    expect(screen.queryByText("a.pdf")).toBeNull();
    await uploads[1]!.finish();
    expect(screen.getByText("b.pdf")).toBeTruthy();
    await c.choose([file("c.txt", "text/plain")]);
    await uploads[2]!.fail(new TypeError("offline"));
    expect(screen.getByRole("alert").textContent).toBe("Files did not load. It is a connection problem; try again.");
  });

  it("a removed entry stays gone when its upload ends", async () => {
    const c = await mount();
    await c.choose([file("a.pdf")]);
    await act(async () => screen.getByRole("button", { name: "Remove a.pdf" }).click());
    await uploads[0]!.finish();
    expect(screen.queryByText("a.pdf")).toBeNull();
    expect(sendButton().disabled).toBe(true);
  });

  it("switching conversation keeps the text, clears the rest, and a late upload goes nowhere", async () => {
    const c = await mount();
    await c.type("draft");
    await c.choose([file("late.pdf")]);
    await act(async () => screen.getByRole("button", { name: "Ask to acknowledge" }).click());
    c.rerenderWith({ channelId: "random", label: "Message #random" });
    await flush();
    expect(uploads[0]!.request.signal?.aborted).toBe(true);
    await uploads[0]!.finish();
    expect(screen.queryByText("late.pdf")).toBeNull();
    expect(screen.getByRole("button", { name: "Ask to acknowledge" }).getAttribute("aria-pressed")).toBe("false");
    expect(c.editor().getText()).toBe("draft");
    await c.press("Enter");
    expect(c.sent()).toEqual([{ body: "draft", clientId: expect.any(String) }]);
  });
});

describe("MessageComposer uploads left behind", () => {
  it.each([
    ["one still uploading", ["done.pdf", "late.pdf"], 1, "A file still uploading in the conversation you left was not attached."],
    ["two still uploading", ["late1.pdf", "late2.pdf"], 0, "2 files still uploading in the conversation you left were not attached."],
    ["none still uploading", ["done.pdf"], 1, null],
  ])("says so after a switch with %s", async (_, names, finished, notice) => {
    const c = await mount();
    await c.choose(names.map((n) => file(n)));
    for (const upload of uploads.slice(0, finished)) await upload.finish();
    c.rerenderWith({ channelId: "random", label: "Message #random" });
    await flush();
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(notice);
    for (const upload of uploads.slice(finished)) await upload.finish();
    await c.type("next");
    await c.press("Enter");
    expect(c.sent()).toEqual([{ body: "next", clientId: expect.any(String) }]);
  });
});

describe("MessageComposer voice notes", () => {
  // The level meter is the recorder's own concern; here it never draws.
  beforeEach(() => {
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps a note whose upload failed and sends it once on Try again", async () => {
    const media = new FakeVoiceMedia();
    const c = await mount({}, service(), media);
    await act(async () => screen.getByRole("button", { name: "Record a voice note" }).click());
    await flush();
    media.last.deliver(new Blob(["voice"]));
    await act(async () => screen.getByRole("button", { name: "Send voice note" }).click());
    expect(uploads).toHaveLength(1);
    await uploads[0]!.fail();
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("That upload did not go through.");
    await act(async () => within(alert).getByRole("button", { name: "Try again" }).click());
    expect(uploads[1]!.request.body).toBe(uploads[0]!.request.body);
    await uploads[1]!.finish();
    await flush();
    expect(c.sent()).toEqual([{ body: "", clientId: expect.any(String), attachmentIds: ["f-Voice note.webm"] }]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a note still uploading when the user moves on is sent where it was recorded", async () => {
    const media = new FakeVoiceMedia();
    const c = await mount({}, service(), media);
    await act(async () => screen.getByRole("button", { name: "Record a voice note" }).click());
    await flush();
    media.last.deliver(new Blob(["voice"]));
    await act(async () => screen.getByRole("button", { name: "Send voice note" }).click());
    c.rerenderWith({ channelId: "random", label: "Message #random" });
    await flush();
    await uploads[0]!.finish();
    await flush();
    expect(uploads[0]!.request.channelId).toBe("general");
    expect(c.service.called("POST /api/channels/general/messages")).toHaveLength(1);
    expect(c.service.called("POST /api/channels/random/messages")).toHaveLength(0);
  });

  it("a note in a thread carries the parent only", async () => {
    const media = new FakeVoiceMedia();
    const c = await mount({ parentId: "root1", alsoToChannel: { label: "Also send to #general" } }, service(), media);
    await act(async () => screen.getByRole("checkbox", { name: "Also send to #general" }).click());
    await act(async () => screen.getByRole("button", { name: "Record a voice note" }).click());
    await flush();
    media.last.deliver(new Blob(["voice"]));
    await act(async () => screen.getByRole("button", { name: "Send voice note" }).click());
    await uploads[0]!.finish();
    await flush();
    expect(c.sent()).toEqual([{ body: "", clientId: expect.any(String), attachmentIds: ["f-Voice note.webm"], parentId: "root1" }]);
  });
});

describe("MessageComposer options", () => {
  it.each([
    ["a named channel", {}, true],
    ["a thread", { parentId: "root1" }, false],
    ["a direct conversation", { channelId: "dm1", label: "Message Ann" }, false],
  ])("the acknowledgement toggle in %s: %s", async (_, props, shown) => {
    await mount(props);
    expect(screen.queryByRole("button", { name: "Ask to acknowledge" }) !== null).toBe(shown);
  });

  it("sends the acknowledgement request once and turns it off", async () => {
    const c = await mount();
    await act(async () => screen.getByRole("button", { name: "Ask to acknowledge" }).click());
    await c.type("please read");
    await c.press("Enter");
    await c.type("again");
    await c.press("Enter");
    expect(c.sent()).toEqual([expect.objectContaining({ body: "please read", requestAck: true }), { body: "again", clientId: expect.any(String) }]);
  });

  it.each([
    [true, "🙂 "],
    [false, ":) "],
  ])("emoticons with the preference %s become %j", async (on, text) => {
    const c = await mount({}, service({ prefs: { appearance: { emoticons: on } } }));
    await c.type(":)");
    await act(async () => {
      const view = c.editor().view;
      const at = view.state.selection.from;
      const handled = view.someProp("handleTextInput", (f) => f(view, at, at, " ", () => view.state.tr.insertText(" ", at, at)));
      if (!handled) view.dispatch(view.state.tr.insertText(" ", at, at));
    });
    expect(c.editor().getText()).toBe(text);
  });

  it("the link editor inserts an address, changes the link at the caret and removes it when emptied", async () => {
    const c = await mount();
    const linkField = () => within(screen.getByRole("dialog", { name: "Link" })).getByRole("textbox");
    const apply = async (text: string) => {
      await c.press("k", { ctrlKey: true });
      await act(async () => {
        const field = linkField() as HTMLInputElement;
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, text);
        field.dispatchEvent(new Event("input", { bubbles: true }));
      });
      const field = linkField() as HTMLInputElement;
      await act(async () => screen.getByRole("button", { name: "Add link" }).click());
      return field;
    };
    await c.type("see ");
    await apply("example");
    expect(c.editor().getJSON().content![0]!.content![1]).toEqual({ type: "text", text: "https://example", marks: [{ type: "link", attrs: expect.objectContaining({ href: "https://example" }) }] });
    await act(async () => c.editor().commands.setTextSelection(8));
    await c.press("k", { ctrlKey: true });
    expect((linkField() as HTMLInputElement).value).toBe("https://example");
    await act(async () => screen.getByRole("button", { name: "Add link" }).click());
    await apply("MAILTO:x");
    expect(c.editor().getAttributes("link").href).toBe("MAILTO:x");
    await apply("");
    expect(c.editor().getHTML()).not.toContain("<a");
    expect(c.editor().getText()).toBe("see https://example");
  });

  it("a GIF picked in a thread is sent at once with the parent only", async () => {
    const svc = service()
      .on("GET /api/gifs/config", { body: { enabled: true } })
      .on("GET /api/gifs", { body: { results: [{ id: "g1", title: "Wave", preview: "https://media.giphy.com/p.gif", url: "https://media.giphy.com/wave.gif" }], nextOffset: null } });
    const c = await mount({ parentId: "root1", alsoToChannel: { label: "Also send to #general" } }, svc);
    await act(async () => screen.getByRole("checkbox", { name: "Also send to #general" }).click());
    await act(async () => screen.getByRole("button", { name: "GIF" }).click());
    await flush();
    const tile = await screen.findByRole("button", { name: "GIF: Wave" });
    await act(async () => tile.click());
    await flush();
    expect(c.sent()).toEqual([{ body: "https://media.giphy.com/wave.gif", clientId: expect.any(String), parentId: "root1" }]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the toolbar shows the formats at the caret and toggles them", async () => {
    const c = await mount();
    await act(async () => c.editor().chain().setContent("<p><strong>bold</strong> plain</p>").setTextSelection(3).run());
    const bold = screen.getByRole("button", { name: "Bold" });
    expect(bold.getAttribute("aria-pressed")).toBe("true");
    await act(async () => c.editor().commands.setTextSelection(9));
    expect(bold.getAttribute("aria-pressed")).toBe("false");
    await act(async () => screen.getByRole("button", { name: "Numbered list" }).click());
    expect(c.editor().getJSON().content![0]!.type).toBe("orderedList");
    expect(screen.getByRole("button", { name: "Numbered list" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("one pop-over at a time, closed by a pointer outside the composer or by Escape", async () => {
    await mount();
    const attach = screen.getByRole("button", { name: "Attach" });
    await act(async () => attach.click());
    expect(screen.getByRole("button", { name: "Upload from this computer" })).toBeTruthy();
    expect(attach.getAttribute("aria-expanded")).toBe("true");
    await act(async () => document.body.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true })));
    expect(screen.queryByRole("button", { name: "Upload from this computer" })).toBeNull();
    await act(async () => attach.click());
    await act(async () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    expect(attach.getAttribute("aria-expanded")).toBe("false");
  });

  it("shows who else is typing in this conversation", async () => {
    const c = await mount();
    await c.emit({ type: "typing", channelId: "general", userId: BEA } as never);
    expect(screen.getByText("Bea is typing…")).toBeTruthy();
  });
});
