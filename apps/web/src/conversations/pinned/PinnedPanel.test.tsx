import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Channel, Message } from "../../data/records";
import { ANN, type Answer, channel, deferred, ME, member, message, session, signedInService } from "../../data/testing/storeTestKit";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { PinnedPanel } from "./PinnedPanel";
import { forgetSavedMessages, useSavedMessages } from "../messages/useSavedMessages";

afterEach(() => forgetSavedMessages());

const general = channel("general");
const CY = "0b5c8a4e-7d2f-4c1a-9e3b-2f6d8a1c4e70";
const m1 = message("m1", "general", { body: `first <@${CY}> note`, pinned: { by: ANN } });
const m2 = message("m2", "general", { body: "second" });
const m3 = message("m3", "general", { body: "", attachments: [
  { id: "f1", filename: "plan.pdf", contentType: "application/pdf", byteSize: 1 },
  { id: "f2", filename: "a.png", contentType: "image/png", byteSize: 1 },
] });

function Row({ msg }: { msg: Message }) {
  const { isSaved, setSaved } = useSavedMessages(msg.channelId);
  const on = isSaved(msg.id);
  return (
    <button type="button" aria-pressed={on} onClick={() => setSaved(msg, !on)}>
      row {msg.id}
    </button>
  );
}

function service(saved: Answer | (() => Answer | Promise<Answer>) = { body: [] }) {
  return signedInService([general])
    .on("GET /api/members", { body: [member(ANN, "Ann Lee"), member(ME, "Me Myself"), member(CY, "Cy Dee")] })
    .on("GET /api/channels/general/saved", saved)
    .on("GET /api/channels/general/pins", { body: [m1] })
    .on("PUT /api/messages/m1/saved", { body: {} })
    .on("PUT /api/messages/m2/saved", { body: {} })
    .on("PUT /api/messages/m3/saved", { body: {} });
}

const panel = (props: Partial<Parameters<typeof PinnedPanel>[0]> = {}) => (
  <PinnedPanel channel={general} onClose={() => {}} onOpen={() => {}} {...props} />
);
const savedItems = () => screen.queryAllByRole("listitem").map((li) => li.querySelector(".c-pinned-text")!.textContent);
const openSaved = () => fireEvent.click(screen.getByRole("button", { name: /^Saved by me/ }));

describe("saved messages", () => {
  it("asks once for a conversation however many rows mount", async () => {
    const many = Array.from({ length: 50 }, (_, i) => message(`x${i}`, "general"));
    const { service: s } = await renderInApp(many.map((m) => <Row key={m.id} msg={m} />), service());
    expect(s.called("GET /api/channels/general/saved")).toHaveLength(1);
  });

  it("shows a save from a row first at once, moves a repeated save to the front, and a removal clears the row", async () => {
    await renderInApp(
      <>
        <Row msg={m2} />
        <Row msg={m3} />
        {panel()}
      </>,
      service({ body: [m1] }),
    );
    openSaved();
    expect(savedItems()).toEqual(["first \u2068@Cy\u2069 note"]);
    fireEvent.click(screen.getByRole("button", { name: "row m2" }));
    expect(savedItems()).toEqual(["second", "first \u2068@Cy\u2069 note"]);
    fireEvent.click(screen.getByRole("button", { name: "row m3" }));
    expect(savedItems()).toEqual(["plan.pdf, a.png", "second", "first \u2068@Cy\u2069 note"]);
    expect(screen.getByRole("button", { name: /^Saved by me/ }).textContent).toBe("Saved by me 3");
    await flush();
    const item = screen.getAllByRole("listitem")[1]!;
    fireEvent.click(within(item).getByRole("button", { name: "Remove" }));
    expect(screen.getByRole("button", { name: "row m2" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("undoes only the refused change: a refused save drops that message, a refused removal puts it back in place", async () => {
    const slow = deferred<Answer>();
    const s = service({ body: [m1, m3] }).on("PUT /api/messages/m2/saved", () => slow.promise);
    await renderInApp(
      <>
        <Row msg={m2} />
        <Row msg={m1} />
        {panel()}
      </>,
      s,
    );
    openSaved();
    fireEvent.click(screen.getByRole("button", { name: "row m2" }));
    s.on("PUT /api/messages/m1/saved", { status: 500 });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "row m1" }));
    });
    await flush();
    // m1 was refused: back in its place, after the accepted change that came before
    expect(savedItems()).toEqual(["second", "first \u2068@Cy\u2069 note", "plan.pdf, a.png"]);
    slow.resolve({ status: 500 });
    await flush();
    expect(savedItems()).toEqual(["first \u2068@Cy\u2069 note", "plan.pdf, a.png"]);
    expect(screen.getByRole("button", { name: "row m2" }).getAttribute("aria-pressed")).toBe("false");
  });

  it.each([
    { name: "a save", slow: "m2", quick: "m3", shown: ["plan.pdf, a.png", "first \u2068@Cy\u2069 note"] },
    { name: "a removal", slow: "m1", quick: "m2", shown: ["first \u2068@Cy\u2069 note", "second"] },
  ])("keeps an accepted change made while $name, refused late, was on its way", async ({ slow, quick, shown }) => {
    const answer = deferred<Answer>();
    const s = service({ body: [m1] }).on(`PUT /api/messages/${slow}/saved`, () => answer.promise);
    await renderInApp(
      <>
        {[m1, m2, m3].map((m) => (
          <Row key={m.id} msg={m} />
        ))}
        {panel()}
      </>,
      s,
    );
    openSaved();
    fireEvent.click(screen.getByRole("button", { name: `row ${slow}` }));
    fireEvent.click(screen.getByRole("button", { name: `row ${quick}` }));
    await flush();
    expect(s.called(`PUT /api/messages/${quick}/saved`)).toHaveLength(1);
    answer.resolve({ status: 500 });
    await flush();
    expect(savedItems()).toEqual(shown);
  });

  it("says a failed load failed, and asks again when the saved view opens", async () => {
    let calls = 0;
    const s = service(() => (++calls === 1 ? { status: 500 } : { body: [m2] }));
    const { rerender } = await renderInApp(<Row msg={m2} />, s);
    expect(screen.getByRole("button", { name: "row m2" }).getAttribute("aria-pressed")).toBe("false");
    rerender(
      <>
        <Row msg={m2} />
        {panel()}
      </>,
    );
    expect(calls).toBe(1);
    openSaved();
    await flush();
    expect(calls).toBe(2);
    expect(savedItems()).toEqual(["second"]);
    expect(screen.queryByText("You haven't saved anything here.")).toBeNull();
    expect(screen.getByRole("button", { name: "row m2" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the failure, not an empty list, while the new request fails too", async () => {
    await renderInApp(panel(), service({ status: 500 }));
    openSaved();
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("Your saved messages didn't load.");
    expect(screen.queryByText("You haven't saved anything here.")).toBeNull();
  });

  it("shows the next user their own saved messages, loaded afresh", async () => {
    await renderInApp(panel(), service({ body: [m1] }));
    openSaved();
    expect(savedItems()).toEqual(["first \u2068@Cy\u2069 note"]);
    cleanup();
    const other = session({ user: { id: "u-bo", name: "Bo" } });
    const next = service({ body: [m2] }).on("GET /api/auth/me", { body: other });
    await renderInApp(panel(), next);
    openSaved();
    expect(next.called("GET /api/channels/general/saved")).toHaveLength(1);
    expect(savedItems()).toEqual(["second"]);
  });
});

describe("PinnedPanel", () => {
  it("lists pins with author, pinner and jump, and reloads on a pin event of its channel only", async () => {
    const onOpen = vi.fn();
    const { service: s, emit } = await renderInApp(panel({ onOpen }), service());
    const item = screen.getByRole("listitem");
    expect(within(item).getByText("Ann").tagName).toBe("STRONG");
    expect(within(item).getByText("Pinned by Ann")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Pinned 1" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(item).getByRole("button", { name: "Jump to message" }));
    expect(onOpen).toHaveBeenCalledWith("m1");
    await emit({ type: "message.pinned", channelId: "random", messageId: "r1", pinned: null } as never);
    expect(s.called("GET /api/channels/general/pins")).toHaveLength(1);
    await emit({ type: "message.pinned", channelId: "general", messageId: "m2", pinned: { by: ANN } } as never);
    expect(s.called("GET /api/channels/general/pins")).toHaveLength(2);
  });

  it("never shows the pins of the channel it left while they were loading", async () => {
    const slow = deferred<Answer>();
    const random: Channel = channel("random");
    const s = service().on("GET /api/channels/random/pins", { body: [] });
    s.on("GET /api/channels/general/pins", () => slow.promise);
    const { rerender } = await renderInApp(panel(), s);
    rerender(panel({ channel: random }));
    await flush();
    expect(screen.getByText("Nothing is pinned here yet.")).toBeTruthy();
    slow.resolve({ body: [m1] });
    await flush();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("names a direct conversation and treats failed pins as none", async () => {
    const dm = channel("general", { kind: "dm", name: null });
    await renderInApp(panel({ channel: dm }), service().on("GET /api/channels/general/pins", { status: 500 }));
    expect(screen.getByText("Direct message")).toBeTruthy();
    expect(screen.getByText("Nothing is pinned here yet.")).toBeTruthy();
  });
});
