import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { settle, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallAgendaPanel } from "./CallAgendaPanel";
import { inCall } from "./testing/roomTestKit";

const blocks = [
  { id: "b1", kind: "check", text: "Pick the colours", checked: false },
  { id: "b2", kind: "heading", text: "Later", level: 2 },
  { id: "b3", kind: "paragraph", text: "   " },
  { id: "b4", kind: "bullet", text: "Review the flow" },
  { id: "b5", kind: "toggle", text: "Hidden", children: [{ id: "b6", kind: "check", text: "Inside", checked: false }] },
  { id: "b7", kind: "quote", text: "Quoted" },
];

async function agenda(saveStatus: number, setAgendaNow = vi.fn(async () => {}), agendaBlockId: string | null = null) {
  const service = signedInService()
    .on("GET /api/docs/d1", { body: { id: "d1", title: "Agenda", blocks, version: 4 } })
    .on("PUT /api/docs/d1", (call) => ({ status: saveStatus, body: saveStatus === 200 ? { id: "d1", title: "Agenda", ...(call.body as object), version: 5 } : { message: "stale" } }));
  const harness = await started({ service });
  const view = await renderInApp(() => <CallAgendaPanel docId="d1" place="# design" people={[]} />, { harness, call: inCall([], { setAgendaNow, agendaBlockId }) });
  return { ...view, service };
}

describe("CallAgendaPanel", () => {
  it("lists only top-level points of the agenda kinds that say something", async () => {
    await agenda(200);
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["Pick the coloursTalk about this now", "Review the flowTalk about this now"]);
  });

  it("saves a tick with the doc's version, and reloads the doc when the save is refused", async () => {
    const ok = await agenda(200);
    await act(async () => {
      fireEvent.click(screen.getByRole("checkbox", { name: "Pick the colours" }));
      await settle();
    });
    const [save] = ok.service.called("PUT /api/docs/d1");
    expect(save!.body).toMatchObject({ version: 4, blocks: [{ id: "b1", checked: true }, ...blocks.slice(1)] });
    ok.unmount();

    const refused = await agenda(409);
    await act(async () => {
      fireEvent.click(screen.getByRole("checkbox", { name: "Pick the colours" }));
      await settle();
    });
    expect(refused.service.called("GET /api/docs/d1")).toHaveLength(2);
    expect((screen.getByRole("checkbox", { name: "Pick the colours" }) as HTMLInputElement).checked).toBe(false);
  });

  it("moves the point talked about, and clears it when pressed again", async () => {
    const setAgendaNow = vi.fn(async () => {});
    await agenda(200, setAgendaNow, "b1");
    fireEvent.click(screen.getByRole("button", { name: /Review the flow/ }));
    fireEvent.click(screen.getByRole("button", { name: /Pick the colours/, pressed: true }));
    expect(setAgendaNow.mock.calls).toEqual([["b4"], [null]]);
  });

  it("says the agenda is empty when nothing is listed, and reloads on the doc's change", async () => {
    const service = signedInService().on("GET /api/docs/d1", { body: { id: "d1", title: "Agenda", blocks: [blocks[1], blocks[2]], version: 1 } });
    const harness = await started({ service });
    await renderInApp(() => <CallAgendaPanel docId="d1" place="# design" people={[]} />, { harness, call: inCall([]) });
    expect(screen.getByText("Nothing on the agenda yet. Add points in the doc.")).toBeTruthy();
    await act(async () => {
      harness.link().emit({ type: "docs.changed", channelId: "general", docId: "d1", version: 2, by: "u-ann" });
      harness.link().emit({ type: "docs.changed", channelId: "general", docId: "other", version: 2, by: "u-ann" });
      await settle();
    });
    expect(service.called("GET /api/docs/d1")).toHaveLength(2);
  });
});
