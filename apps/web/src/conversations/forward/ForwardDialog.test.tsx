import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type Answer, channel, message, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { ForwardDialog } from "./ForwardDialog";

const general = channel("general");
const random = channel("random");
const forwarded = message("m1", "general", { body: "Worth *reading*" });

async function open(sent: Answer = { status: 201, body: message("new", "random") }) {
  const service = signedInService([general, random]).on("POST /api/channels/random/messages", sent);
  const harness = await started({ service });
  const onClose = vi.fn();
  const view = await renderInApp(() => <ForwardDialog message={forwarded} onClose={onClose} />, { harness, path: "/c/general" });
  return { ...view, service, onClose };
}

const dialog = () => screen.getByRole("dialog", { name: "Forward message" });
const forwardButton = () => within(dialog()).getByRole("button", { name: "Forward" }) as HTMLButtonElement;

describe("ForwardDialog", () => {
  it("quotes the message, opens on its search, and narrows the places as the user types", async () => {
    await open();
    expect(within(dialog()).getByText("Worth reading")).toBeTruthy();
    const search = screen.getByRole("searchbox", { name: "Find a channel or person" });
    expect(document.activeElement).toBe(search);
    const options = () => within(screen.getByRole("listbox", { name: "Where to" })).getAllByRole("option").map((o) => o.textContent);
    expect(options()).toEqual(["general", "random"]);
    fireEvent.change(search, { target: { value: "RAN" } });
    expect(options()).toEqual(["random"]);
  });

  it("sends the note as typed with the forwarded id, closes and lands in the chosen conversation", async () => {
    const view = await open();
    expect(forwardButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("option", { name: "random" }));
    expect(screen.getByRole("option", { name: "random" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.change(screen.getByRole("textbox", { name: "Add a note (optional)" }), { target: { value: "  see **this**  " } });
    await act(async () => fireEvent.click(forwardButton()));
    await view.settle();
    const [post] = view.service.called("POST /api/channels/random/messages");
    expect(post!.body).toMatchObject({ body: "see **this**", forwardOf: "m1" });
    expect(view.onClose).toHaveBeenCalledOnce();
    expect(view.address()).toBe("/c/random");
  });

  it("forwards without a note, and a refused send stays in the outbox to try again", async () => {
    const view = await open({ status: 500, body: { message: "down" } });
    fireEvent.click(screen.getByRole("option", { name: "random" }));
    await act(async () => fireEvent.click(forwardButton()));
    await view.settle();
    expect(view.service.called("POST /api/channels/random/messages")[0]!.body).toMatchObject({ body: "", forwardOf: "m1" });
    expect(view.harness.store.getState().outbox.random?.[0]).toMatchObject({ forwardOf: "m1", status: "failed" });
  });

  const backdrop = () => dialog().parentElement!;
  const press = (down: () => Element, up: () => Element) => () => {
    fireEvent.mouseDown(down());
    fireEvent.click(up());
  };
  it.each<[string, () => void, number]>([
    ["a click on the backdrop", press(backdrop, backdrop), 1],
    ["a click inside", press(dialog, dialog), 0],
    ["a press inside let go on the backdrop", press(dialog, backdrop), 0],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("searchbox"), { key: "Escape" }), 1],
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })), 1],
  ])("%s closes it %i time(s)", async (_, gesture, times) => {
    const view = await open();
    gesture();
    expect(view.onClose).toHaveBeenCalledTimes(times);
  });
});
