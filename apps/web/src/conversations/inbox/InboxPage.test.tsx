import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deferred, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { InboxPage } from "./InboxPage";
import type { Obligation } from "./myWork";
import { MyWorkProvider, useMyWork } from "./useMyWork";

const ack: Obligation = { id: "ack:m1", kind: "acknowledgement", reason: "ack_requested", channelId: "general", objectId: "m1", title: "Read the policy", actorId: "u-ann" };
const mention: Obligation = { id: "mention:m2", kind: "mention", reason: "mentioned", channelId: "general", objectId: "m2", parentId: "m0", title: "Your view?" };

async function inbox(answer: (done: boolean) => unknown, ackAnswer: { status?: number; body?: unknown } = { body: {} }) {
  const service = signedInService()
    .on("GET /api/work", (call) => ({ body: answer(call.query.get("done") === "1") }))
    .on("POST /api/messages/m1/ack", ackAnswer);
  const harness = await started({ service });
  return { service, ...(await renderInApp(() => <InboxPage />, { harness, path: "/inbox" })) };
}

describe("InboxPage", () => {
  it("removes an acknowledged row at once, and opens a reply's mention at its thread root", async () => {
    const view = await inbox(() => ({ obligations: [ack, mention] }));
    expect(screen.getByRole("img", { name: "2 things waiting on you" })).toBeTruthy();
    const rows = screen.getAllByRole("listitem");
    await act(async () => fireEvent.click(within(rows[0]!).getByRole("button", { name: "Acknowledge" })));
    await view.settle();
    expect(view.service.called("POST /api/messages/m1/ack")).toHaveLength(1);
    expect(screen.queryByText("Read the policy")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reply" })));
    expect(view.address()).toBe("/c/general?message=m0");
  });

  it("asks again for what waits after the connection reopens, not at its first open", async () => {
    const view = await inbox(() => ({ obligations: [ack] }));
    const before = view.service.called("GET /api/work").length;
    const link = view.harness.link();
    await act(async () => link.open());
    await view.settle();
    expect(view.service.called("GET /api/work").length).toBe(before);
    await act(async () => link.open());
    await view.settle();
    expect(view.service.called("GET /api/work").length).toBe(before + 1);
  });

  it("shows the service's sentence when acknowledging fails, and reloads", async () => {
    const view = await inbox(() => ({ obligations: [ack] }), { status: 409, body: { message: "Already acknowledged elsewhere." } });
    const before = view.service.called("GET /api/work").length;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Acknowledge" })));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("Already acknowledged elsewhere.");
    expect(view.service.called("GET /api/work").length).toBe(before + 1);
    expect(screen.getByText("Read the policy")).toBeTruthy();
  });

  it("switches to done work: empties the list until its answer, resets the filter and drops a late waiting answer", async () => {
    const waiting = deferred();
    const service = signedInService().on("GET /api/work", (call) =>
      call.query.get("done") === "1" ? waiting.promise : { body: { obligations: [ack, mention] } },
    );
    const harness = await started({ service });
    const view = await renderInApp(() => <InboxPage />, { harness });
    fireEvent.click(screen.getByRole("tab", { name: /Mentions/ }));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    await act(async () => waiting.resolve({ body: { obligations: [] } }));
    await view.settle();
    expect(screen.getByText("Nothing finished in the past two weeks.")).toBeTruthy();
  });

  it("says that the list failed to load rather than showing an empty inbox", async () => {
    await inbox(() => {
      throw new Error("down");
    });
    expect(screen.getByRole("alert").textContent).toBe("That did not load. It is a connection problem, not an empty inbox.");
    expect(screen.queryByText("You're all caught up.")).toBeNull();
  });
});

function Reader() {
  const { work } = useMyWork(false);
  return <span>{work ? work.obligations.length : "…"}</span>;
}

describe("MyWorkProvider", () => {
  it("serves every waiting reader from one request per change", async () => {
    const service = signedInService().on("GET /api/work", { body: { obligations: [ack] } });
    const harness = await started({ service });
    const view = await renderInApp(
      () => (
        <MyWorkProvider>
          <Reader />
          <Reader />
          <Reader />
        </MyWorkProvider>
      ),
      { harness },
    );
    expect(service.called("GET /api/work")).toHaveLength(1);
    await act(async () => harness.link().emit({ type: "message.acked", messageId: "m1", userId: "u-me", ackedAt: "2026-01-01T00:00:00Z" }));
    await view.settle();
    expect(service.called("GET /api/work")).toHaveLength(2);
    expect(screen.getAllByText("1")).toHaveLength(3);
  });
});
