import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { channel, signedInService } from "../../data/testing/storeTestKit";
import { DocView } from "./DocView";
import { para, renderWithApp } from "./testing/docTestKit";

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const served = (version: number, text: string) => ({ body: { id: "D", channelId: "general", parentId: null, title: "Plan", blocks: [para("a", text)], version } });

describe("DocView", () => {
  it("offers edits someone else's save replaced, and after putting them back names the words both had changed", async () => {
    const service = signedInService([channel("general")])
      .on("GET /api/docs/D", served(3, "meet on Monday"))
      .on("POST /api/docs/D/presence", { status: 204 })
      .on("PUT /api/docs/D", { status: 409, body: { message: "Someone else saved this doc first.", code: "stale_version" } });
    await renderWithApp(
      <DocView docId="D" channel={channel("general")} canAct tabs={[]} fresh={false} onOpenTab={() => {}} onMoved={() => {}} />,
      service,
    );
    fireEvent.mouseDown(await screen.findByText("meet on Monday"));
    service.on("GET /api/docs/D", served(5, "meet on Friday"));
    fireEvent.change(document.activeElement!, { target: { value: "meet on Tuesday" } });
    expect(await screen.findByText(/Your changes that were not saved are kept aside/, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("meet on Friday")).toBeTruthy();

    service.on("PUT /api/docs/D", served(6, "meet on Friday Tuesday"));
    fireEvent.click(screen.getByRole("button", { name: "Put my changes back" }));
    expect(screen.getByText("You both changed the same words in one place. Your wording now follows theirs:")).toBeTruthy();
    expect(screen.getByRole("listitem").textContent).toBe("Tuesday");
    await waitFor(() => expect(service.called("PUT /api/docs/D").at(-1)?.body).toEqual({ blocks: [para("a", "meet on Friday Tuesday")], version: 5 }), { timeout: 3000 });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" })));
    expect(screen.queryByRole("listitem")).toBeNull();
  });
});
