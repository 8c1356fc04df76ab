/*
 * Drives the direct message dialog through its rendered controls against a fake service, with a
 * real store started for each test. The dialog helper registers the answers, starts the store and
 * renders, and the tests then click and type as a user would. They cover searching and picking,
 * the limit of 20, the request sent for one person and for several, and what stays on screen when
 * the service refuses.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type Answer, channel, member, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { NewDmDialog } from "./NewDmDialog";

/**
 * The names are deliberately out of order and the user is among them, so a list that skipped
 * sorting or left the user in would fail the first test. Ann is the one external member, for the
 * badge check.
 */
const team = [member(ME, "Me Myself"), member("u-zed", "Zed Oak"), member("u-ann", "Ann Bell", { external: true }), member("u-cy", "Cy Dunn")];

/**
 * The setup callback runs before the store starts, so its answers are already in place for the
 * first requests. An answer meant only for later requests has to be registered on the returned
 * service instead.
 */
async function dialog(people = team, setup: (s: ReturnType<typeof signedInService>) => void = () => {}) {
  const service = signedInService().on("GET /api/members", { body: people });
  setup(service);
  const harness = await started({ service });
  const onOpened = vi.fn();
  const view = await renderInApp(() => <NewDmDialog onClose={() => {}} onOpened={onOpened} />, { harness });
  const search = screen.getByRole("searchbox", { name: "Search people" }) as HTMLInputElement;
  const start = screen.getByRole("button", { name: "Start conversation" }) as HTMLButtonElement;
  return { ...view, service, onOpened, search, start };
}

/**
 * The name is matched as a pattern anywhere in the label, because the label wraps the whole row
 * and may hold more than the name, such as the external badge. Characters special to regular
 * expressions would need escaping.
 */
const box = (name: string) => screen.getByRole("checkbox", { name: new RegExp(name) }) as HTMLInputElement;
const rowNames = () => [...document.querySelectorAll(".c-nd-row-name")].map((e) => e.textContent);

describe("NewDmDialog", () => {
  it("lists everyone else by name, filters, and picks with chips that Backspace and Remove take away", async () => {
    const view = await dialog();
    expect(document.activeElement).toBe(view.search);
    expect(rowNames()).toEqual(["Ann Bell", "Cy Dunn", "Zed Oak"]);
    expect(box("Ann Bell").parentElement!.textContent).toContain("External");
    expect(view.start.disabled).toBe(true);

    // The query is trimmed and lower-cased before matching, so "  ZED " becomes "zed" and finds
    // Zed Oak.
    fireEvent.change(view.search, { target: { value: "  ZED " } });
    expect(rowNames()).toEqual(["Zed Oak"]);
    fireEvent.click(box("Zed Oak"));
    // Picking clears the search and returns focus to it, which also brings the full list back so
    // that Cy Dunn can be clicked next.
    expect(view.search.value).toBe("");
    expect(document.activeElement).toBe(view.search);
    fireEvent.click(box("Cy Dunn"));
    expect(view.search.placeholder).toBe("");
    // The search is empty after the last pick, so Backspace takes away the newest one, Cy Dunn,
    // and leaves Zed Oak for the Remove button.
    fireEvent.keyDown(view.search, { key: "Backspace" });
    expect(box("Cy Dunn").checked).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Remove Zed Oak" }));
    expect(box("Zed Oak").checked).toBe(false);
    expect(view.search.placeholder).toBe("Search people");

    fireEvent.change(view.search, { target: { value: " nobody " } });
    expect(screen.getByText("No one matches “nobody”.")).toBeTruthy();
  });

  it("disables every other box once 20 are picked, and frees them when one goes", async () => {
    // 21 people besides the user give one more row than can be picked. The numbers are padded to
    // two digits so that "Person 02" sorts before "Person 10" and the row order matches the index.
    const crowd = [member(ME, "Me Myself"), ...Array.from({ length: 21 }, (_, i) => member(`u${i}`, `Person ${String(i).padStart(2, "0")}`))];
    await dialog(crowd);
    // Rows come in name order and stay the same elements while picks change.
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    for (const b of boxes.slice(0, 20)) fireEvent.click(b);
    const last = boxes[20]!;
    expect(last.disabled).toBe(true);
    fireEvent.click(last);
    expect(document.querySelectorAll(".c-nc-tokens .c-nc-token")).toHaveLength(20);
    // Unpicking one brings the count from 20 to 19, below the limit, so the row that was refused
    // opens up again.
    fireEvent.click(boxes[3]!);
    expect(last.disabled).toBe(false);
  });

  it("opens a direct conversation through the store with one person, without reloading the list", async () => {
    const dm = channel("dm-zed", { kind: "dm", memberIds: [ME, "u-zed"] });
    const view = await dialog(team, (s) => s.on("POST /api/channels/dm", { body: dm }));
    // The baseline is taken after the dialog is up, so loads made while the store started are not
    // mistaken for a reload.
    const loads = view.service.called("GET /api/channels").length;
    fireEvent.click(box("Zed Oak"));
    await act(async () => fireEvent.click(view.start));
    await view.settle();
    // The body names only the other person; the user is not sent as a member.
    expect(view.service.called("POST /api/channels/dm").map((c) => c.body)).toEqual([{ memberIds: ["u-zed"] }]);
    expect(view.service.called("GET /api/channels")).toHaveLength(loads);
    expect(view.onOpened).toHaveBeenCalledWith(dm);
    // Exactly one entry shows that the conversation was added to the store without a reload and
    // without a duplicate.
    expect(view.harness.store.getState().channels.filter((c) => c.id === "dm-zed")).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ["the reload works", { body: [channel("general"), channel("random"), channel("grp", { kind: "dm" })] }],
    ["the reload fails", { status: 500, body: { message: "down" } }],
  ])("starts a group conversation with several and reloads the list; no error when %s", async (_case, reload) => {
    const group = channel("grp", { kind: "dm", memberIds: [ME, "u-zed", "u-cy"] });
    const view = await dialog(team, (s) => s.on("POST /api/channels/dm", { status: 201, body: group }));
    // Registered after the dialog has opened, so the store's first load is unaffected and only the
    // reload meets this answer. In the second case that reload fails, yet the conversation exists
    // by then, so no alert may appear and onOpened must still run.
    view.service.on("GET /api/channels", reload);
    fireEvent.click(box("Zed Oak"));
    fireEvent.click(box("Cy Dunn"));
    await act(async () => fireEvent.click(view.start));
    await view.settle();
    expect(view.service.called("POST /api/channels/dm").map((c) => c.body)).toEqual([{ memberIds: ["u-zed", "u-cy"] }]);
    expect(view.service.called("GET /api/channels").length).toBeGreaterThan(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.onOpened).toHaveBeenCalledWith(group);
  });

  // A message from the service is shown as it is; an empty one falls back to the dialog's general
  // text. Either way the pick survives and the button is enabled again, so the user can retry at
  // once.
  it.each([
    [{ status: 400, body: { message: "Guests cannot start conversations." } }, "Guests cannot start conversations."],
    [{ status: 500, body: { message: "" } }, "That did not save. Try again."],
  ])("keeps the picks and says why when starting fails (%#)", async (answer, said) => {
    const view = await dialog(team, (s) => s.on("POST /api/channels/dm", answer));
    fireEvent.click(box("Zed Oak"));
    await act(async () => fireEvent.click(view.start));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe(said);
    expect(box("Zed Oak").checked).toBe(true);
    expect(view.start.disabled).toBe(false);
    expect(view.onOpened).not.toHaveBeenCalled();
  });
});
