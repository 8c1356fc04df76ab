import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ANN, channel, ME, signedInService } from "../../data/testing/storeTestKit";
import { DocMovePopover } from "./DocMovePopover";
import { renderWithApp } from "./testing/docTestKit";

const doc = { id: "d1", channelId: "here", parentId: null, title: "Plan" };

async function popover() {
  const channels = [
    channel("here"),
    channel("zeta"),
    channel("alpha"),
    channel("old", { archivedAt: "2026-01-02T00:00:00Z" }),
    channel("left", { memberIds: [ANN] }),
    channel("dm-ann", { kind: "dm", name: null, memberIds: [ME, ANN] }),
    ...Array.from({ length: 40 }, (_, i) => channel(`c${String(i).padStart(2, "0")}`)),
  ];
  await renderWithApp(<DocMovePopover doc={doc} onClose={() => {}} onMoved={() => {}} />, signedInService(channels));
  return () => within(document.querySelector(".d-move-list")!).getAllByRole("button").map((b) => b.querySelector("span")!.textContent);
}

describe("DocMovePopover", () => {
  it("offers notes to self first, then at most 30 channels in order, never the doc's own, archived or left ones", async () => {
    const labels = await popover();
    const all = labels();
    expect(all[0]).toBe("Notes to self");
    expect(all.slice(1, 4)).toEqual(["# alpha", "# c00", "# c01"]);
    expect(all).toHaveLength(31);
    expect(all).not.toContain("# here");
    expect(all).not.toContain("# old");
    expect(all).not.toContain("# left");
  });

  it("narrows by the query, direct conversations after channels, and says when nothing matches", async () => {
    const labels = await popover();
    const find = screen.getByRole("textbox", { name: "Find a channel or person" });
    fireEvent.change(find, { target: { value: "  a " } });
    expect(labels()).toEqual(["# alpha", "# zeta", "Ann"]);
    fireEvent.change(find, { target: { value: "nobody" } });
    expect(screen.getByText("No channel or person by that name")).toBeTruthy();
  });
});
