import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Answer, channel, deferred, settle, signedInService } from "../../data/testing/storeTestKit";
import { AddTabDialog } from "./AddTabDialog";
import { listTab, renderList, TODO } from "../lists/testing/listTestKit";

afterEach(cleanup);

async function dialog(service = signedInService([channel("general")])) {
  const onAdded = vi.fn();
  await renderList(<AddTabDialog channelId="general" channelLabel="general" onClose={() => {}} onAdded={onAdded} />, service);
  return { service, onAdded, view: within(screen.getByRole("dialog", { name: "Add a tab" })) };
}

const tile = (view: Awaited<ReturnType<typeof dialog>>["view"], name: RegExp) => view.getByRole("button", { name });
const sent = (service: ReturnType<typeof signedInService>) => service.called("POST /api/channels/general/tabs").map((c) => c.body);

describe("add-tab dialog", () => {
  it("opens on To-do with its name, and adds it in the template language", async () => {
    const service = signedInService([channel("general")]).on("POST /api/channels/general/tabs", { body: listTab(TODO) });
    const { view, onAdded } = await dialog(service);
    expect(tile(view, /^To-do/).getAttribute("aria-pressed")).toBe("true");
    expect(view.getByRole("textbox", { name: "Tab name" })).toHaveProperty("value", "To-do");
    expect(document.activeElement).toBe(view.getByRole("searchbox", { name: "Search templates" }));
    await act(async () => {
      fireEvent.click(view.getByRole("button", { name: "Add tab" }));
      await settle();
    });
    expect(sent(service)).toEqual([{ templateKey: "todo", name: "To-do", locale: "en" }]);
    expect(onAdded).toHaveBeenCalledWith(expect.objectContaining({ id: "t1" }));
  });

  it("searches the names and lines only", async () => {
    const { view } = await dialog();
    const search = view.getByRole("searchbox", { name: "Search templates" });
    fireEvent.change(search, { target: { value: " VOTES " } });
    expect(view.getAllByRole("button", { pressed: false }).concat(view.queryAllByRole("button", { pressed: true })).map((b) => b.textContent)).toEqual([
      expect.stringMatching(/^Poll/),
    ]);
    fireEvent.change(search, { target: { value: "whiteboard" } });
    expect(view.getByText("No templates match that.")).toBeTruthy();
  });

  it("replaces a typed name on a choice, previews the sketch as a picture, and sends the blank key", async () => {
    const service = signedInService([channel("general")]).on("POST /api/channels/general/tabs", { body: listTab(TODO) });
    const { view } = await dialog(service);
    const name = view.getByRole("textbox", { name: "Tab name" });
    fireEvent.change(name, { target: { value: "Mine" } });
    fireEvent.click(tile(view, /^Sketch/));
    expect(name).toHaveProperty("value", "Sketch");
    expect(within(view.getByRole("region", { name: "Preview" })).getByRole("img", { name: "Sketch" })).toBeTruthy();
    fireEvent.click(view.getByRole("button", { name: "Start from a blank list" }));
    expect(view.getByText("Starts with a title. Add the fields you need.")).toBeTruthy();
    await act(async () => {
      fireEvent.keyDown(name, { key: "Enter" });
      await settle();
    });
    expect(sent(service)).toEqual([{ templateKey: "blank", name: "List", locale: "en" }]);
  });

  it("adds once for a double press, and keeps the name and the message when refused", async () => {
    const answer = deferred<Answer>();
    const service = signedInService([channel("general")]).on("POST /api/channels/general/tabs", () => answer.promise);
    const { view, onAdded } = await dialog(service);
    const poll = tile(view, /^Poll/);
    fireEvent.click(poll);
    fireEvent.click(poll);
    fireEvent.doubleClick(poll);
    fireEvent.doubleClick(poll);
    await act(settle);
    expect(sent(service)).toEqual([{ templateKey: "poll", name: "Poll", locale: "en" }]);
    await act(async () => {
      answer.resolve({ status: 409, body: { message: "Too many tabs" } });
      await settle();
    });
    expect(view.getByRole("alert").textContent).toBe("Too many tabs");
    expect(view.getByRole("textbox", { name: "Tab name" })).toHaveProperty("value", "Poll");
    expect(onAdded).not.toHaveBeenCalled();
  });
});
