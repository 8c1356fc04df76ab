import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Answer, channel, deferred, settle, signedInService } from "../../data/testing/storeTestKit";
import { dueTag, itemFileBadge } from "./itemPanelRules";
import { ItemPanel } from "./ItemPanel";
import type { TabItem } from "../../data/contracts/listModel";
import { listItem, listTab, renderList, TODO } from "./testing/listTestKit";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tab = listTab(TODO, { name: "Plan" });
const ITEM: TabItem = {
  ...listItem("i1", { title: "Book the hall" }),
  number: 2,
  checklist: [
    { id: "c1", text: "Call", done: false },
    { id: "c2", text: "Pay", done: false },
  ],
};

async function panel(service = signedInService([channel("general")]).on("GET /api/items/i1", { body: ITEM }), onClose = vi.fn()) {
  const host = await renderList(
    <ItemPanel tab={tab} itemId="i1" total={7} canAct people={[]} onClose={onClose} onOpenMessage={() => {}} />,
    service,
  );
  return { service, onClose, emit: host.emit };
}

const patches = (service: ReturnType<typeof signedInService>) => service.called("PATCH /api/items/i1").map((c) => c.body);

describe("item panel rules", () => {
  it.each([
    ["README", "READ", false],
    ["brief.final.PDF", "PDF", true],
    ["archive.tar.gz", "GZ", false],
  ])("the file %s shows the badge %s", (name, text, pdf) => {
    expect(itemFileBadge(name)).toEqual({ text, pdf });
  });

  const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ""}`;
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  it.each([
    [day(-1), false, { text: 'lists.daysLate{"count":1}', late: true }],
    [day(0), false, { text: "lists.today", late: false }],
    [day(3), false, { text: 'lists.inDays{"count":3}', late: false }],
    [day(-1), true, null],
    ["soon", false, null],
  ])("a due day %s (done %s) tags %j", (value, done, tag) => {
    expect(dueTag(value, done, t)).toEqual(tag);
  });
});

describe("item panel", () => {
  it("shows the item under its heading, without the title field among the rows and no Done row beside a status field", async () => {
    await panel();
    expect(screen.getByText("Plan · item 2 of 7")).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Book the hall" })).toBeTruthy();
    expect(screen.queryByText("Item")).toBeNull();
    expect(screen.getByText("Owner")).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: "Done" })).toBeNull();
  });

  it("leaves out the malformed parts of an item the service sent", async () => {
    const hostile = { ...ITEM, checklist: [null, { id: "c9", text: 5 }, ...ITEM.checklist], files: [{ id: "f" }], comments: [{ id: "m", body: {} }], history: "x" };
    await panel(signedInService([channel("general")]).on("GET /api/items/i1", { body: hostile }));
    expect(screen.getByText("Checklist · 0 of 2")).toBeTruthy();
    expect(screen.getByText("Comments · 0")).toBeTruthy();
  });

  it("opens a field's editor on a press of its value, and closes it on a second press", async () => {
    await panel();
    const owner = screen.getByRole("button", { name: /Owner$/ });
    fireEvent.click(owner);
    expect(screen.getByRole("dialog", { name: "Owner" })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.pointerDown(owner);
    fireEvent.click(owner);
    expect(screen.queryByRole("dialog", { name: "Owner" })).toBeNull();
  });

  it("shows the gone note when the item cannot be read", async () => {
    await panel(signedInService([channel("general")]).on("GET /api/items/i1", { status: 404, body: { message: "Item not found" } }));
    expect(screen.getByText("This item was removed, or you can no longer see it.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it("builds the second of two quick ticks on the first, and shows each answer", async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    const service = signedInService([channel("general")])
      .on("GET /api/items/i1", { body: ITEM })
      .on("PATCH /api/items/i1", () => answers[n++]!.promise);
    await panel(service);
    fireEvent.click(screen.getByRole("checkbox", { name: "Call" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Pay" }));
    await act(settle);
    // Each goes with the list it was made from, so the service merges it into anyone else's steps.
    expect(patches(service).map((b) => (b as { checklistBase: { done: boolean }[] }).checklistBase.map((e) => e.done))).toEqual([
      [false, false],
      [true, false],
    ]);
    expect(patches(service).map((b) => (b as { checklist: { done: boolean }[] }).checklist.map((e) => e.done))).toEqual([
      [true, false],
      [true, true],
    ]);
    const both = { ...ITEM, checklist: ITEM.checklist.map((e) => ({ ...e, done: true })) };
    service.on("GET /api/items/i1", { body: both });
    await act(async () => {
      answers[0]!.resolve({ body: { ...ITEM, checklist: [{ ...ITEM.checklist[0]!, done: true }, ITEM.checklist[1]] } });
      answers[1]!.resolve({ body: both });
      await settle();
    });
    expect(screen.getByText("Checklist · 2 of 2")).toBeTruthy();
  });

  it("adds a step under a fresh id and gives the text back when the service refuses it", async () => {
    const service = signedInService([channel("general")])
      .on("GET /api/items/i1", { body: ITEM })
      .on("PATCH /api/items/i1", { status: 400, body: { message: "Too many steps" } });
    await panel(service);
    const input = screen.getByRole("textbox", { name: "Add a step…" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "  Sign  " } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(input.value).toBe("");
    await act(settle);
    const sent = (patches(service)[0] as { checklist: { id: string; text: string; done: boolean }[] }).checklist;
    expect(sent.slice(0, 2)).toEqual(ITEM.checklist);
    expect(sent[2]).toEqual({ id: expect.stringMatching(/^c[0-9a-z]+$/), text: "Sign", done: false });
    expect(input.value).toBe("Sign");
    expect(screen.getByRole("alert").textContent).toBe("Too many steps");
  });

  it("keeps the old title for a title of spaces and sends a new one as the title field", async () => {
    const service = signedInService([channel("general")]).on("GET /api/items/i1", { body: ITEM }).on("PATCH /api/items/i1", { body: ITEM });
    await panel(service);
    const title = screen.getByRole("textbox", { name: "Book the hall" }) as HTMLTextAreaElement;
    fireEvent.change(title, { target: { value: "   " } });
    fireEvent.blur(title);
    expect(title.value).toBe("Book the hall");
    fireEvent.change(title, { target: { value: "Book the\nbig hall" } });
    await act(async () => {
      fireEvent.blur(title);
      await settle();
    });
    expect(patches(service)).toEqual([{ values: { title: "Book the big hall" } }]);
  });

  it("reads the item again on another person's change, and closes when it is removed", async () => {
    const { service, emit, onClose } = await panel();
    const reads = () => service.called("GET /api/items/i1").length;
    const before = reads();
    await emit({ type: "list.item", tabId: "t1", item: { ...ITEM, id: "other" } });
    await emit({ type: "list.item", tabId: "t1", item: ITEM });
    expect(reads()).toBe(before + 1);
    await emit({ type: "list.item.removed", tabId: "t1", itemId: "i1" });
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    ["the service's sentence for a refusal", { status: 403, body: { message: "Only Sara can remove this item." } }, "Only Sara can remove this item."],
    ["the catalogue's for a server fault", { status: 500, body: { message: "TypeError: item is undefined" } }, "That didn't go through. Try again."],
  ])("shows %s when a removal fails, and stays open", async (_, answer, sentence) => {
    const service = signedInService([channel("general")]).on("GET /api/items/i1", { body: ITEM }).on("DELETE /api/items/i1", answer);
    const { onClose } = await panel(service);
    fireEvent.click(screen.getByRole("button", { name: "More actions" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "Remove item" }));
      await settle();
    });
    expect(screen.getByRole("alert").textContent).toBe(sentence);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("keeps notes being typed over someone else's, and offers them back when the service refuses them", async () => {
    const item = (description: string) => ({ body: { ...ITEM, description } });
    const service = signedInService([channel("general")]).on("GET /api/items/i1", item("Hall"));
    const { emit } = await panel(service);
    const notes = screen.getByRole("textbox", { name: "Notes" }) as HTMLTextAreaElement;
    // Newer notes replace untouched ones, and never what is being typed.
    service.on("GET /api/items/i1", item("Hall, Friday"));
    await emit({ type: "list.item", tabId: "t1", item: ITEM });
    expect(notes.value).toBe("Hall, Friday");
    fireEvent.change(notes, { target: { value: "Hall, Friday, and chairs" } });
    service.on("GET /api/items/i1", item("The big hall, Friday"));
    await emit({ type: "list.item", tabId: "t1", item: ITEM });
    expect(notes.value).toBe("Hall, Friday, and chairs");

    service.on("PATCH /api/items/i1", { status: 409, body: { message: "Someone else changed these notes first.", code: "stale_notes" } });
    await act(async () => {
      fireEvent.blur(notes);
      await settle();
    });
    expect(patches(service)).toEqual([{ description: "Hall, Friday, and chairs", descriptionBase: "Hall, Friday" }]);
    expect(notes.value).toBe("The big hall, Friday");
    expect(screen.queryByRole("alert")).toBeNull();
    service.on("PATCH /api/items/i1", item("The big hall, Friday, and chairs"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Put my changes back" }));
      await settle();
    });
    expect(patches(service)[1]).toEqual({ description: "The big hall, Friday, and chairs", descriptionBase: "The big hall, Friday" });
    expect(screen.queryByText(/Someone else changed these notes first/)).toBeNull();
  });

  it("puts a refused comment back into its input", async () => {
    const service = signedInService([channel("general")])
      .on("GET /api/items/i1", { body: ITEM })
      .on("POST /api/items/i1/comments", { status: 403, body: { message: "Archived" } });
    await panel(service);
    const input = screen.getByRole("textbox", { name: "Write a comment…" }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: "Looks good" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Send" }));
      await settle();
    });
    expect(service.called("POST /api/items/i1/comments")[0]!.body).toEqual({ body: "Looks good" });
    expect(input.value).toBe("Looks good");
    expect(screen.getByRole("alert").textContent).toBe("Archived");
  });

  it("uploads a chosen file to the tab's conversation and attaches it", async () => {
    const stored = { id: "f1", filename: "notes", contentType: "application/octet-stream", byteSize: 3 };
    const service = signedInService([channel("general")])
      .on("GET /api/items/i1", { body: ITEM })
      .on("POST /api/files", { body: { uploadUrl: "http://k.test/uploads/x", file: { id: "f1" } } })
      .on("PUT /uploads/x", { status: 204 })
      .on("POST /api/files/f1/confirm", { body: stored })
      .on("POST /api/items/i1/files", { body: { ...ITEM, files: [{ id: "f1", filename: "notes", byteSize: 3 }] } });
    await panel(service);
    const chooser = document.querySelector<HTMLInputElement>("input[type=file]")!;
    await act(async () => {
      fireEvent.change(chooser, { target: { files: [new File(["abc"], "notes")] } });
      await settle();
    });
    expect(service.called("POST /api/files")[0]!.body).toEqual({ channelId: "general", filename: "notes", contentType: "application/octet-stream", size: 3 });
    expect(service.called("POST /api/items/i1/files")[0]!.body).toEqual({ fileId: "f1" });
    expect(screen.getByRole("button", { name: /^notes/ }).textContent).toMatch(/^NOTEnotes/);
    expect(screen.getByRole("button", { name: "Add a file" })).toHaveProperty("disabled", false);
  });
});
