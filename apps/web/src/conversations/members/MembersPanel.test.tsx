import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useApp } from "../../data/AppProvider";
import type { Channel, SessionUser } from "../../data/records";
import { ANN, type Answer, channel, ME, member, session, signedInService } from "../../data/testing/storeTestKit";
import { ConversationEnvProvider } from "../shared/conversationEnv";
import { flush, renderInApp } from "../testing/conversationTestKit";
import { MembersPanel } from "./MembersPanel";
import { forgetSessionAdminFlag } from "./useSessionAdminFlag";

afterEach(() => forgetSessionAdminFlag());

const GUEST = "u-guest";
const design = channel("general", { name: "design", memberIds: [ME, ANN, GUEST, "u-gone"] });
const people = [
  member(ME, "Me Myself"),
  member(ANN, "Ann Lee", { title: "Designer" }),
  member(GUEST, "Gus Tee", { external: true }),
  ...Array.from({ length: 45 }, (_, i) => member(`u-${i}`, `Person ${i}`)),
];
const designers = { id: "g1", name: "Designers", memberCount: 4 };

function service(ch: Channel, options: { admin?: Answer; user?: Partial<SessionUser> } = {}) {
  return signedInService([ch], session({ user: options.user }))
    .on("GET /api/members", { body: people })
    .on("GET /api/admin/access", options.admin ?? { body: { admin: false, superAdmin: false } })
    .on("GET /api/channels/general/groups", { body: [designers] })
    .on("GET /api/groups", { body: [designers, { id: "g2", name: "Sales", memberCount: 2 }] });
}

// The channel as the store holds it, as the channel page passes it.
function Live({ initial, onOpenPerson }: { initial: Channel; onOpenPerson: () => void }) {
  const stored = useApp().channels.find((c) => c.id === initial.id);
  return <MembersPanel channel={stored ?? initial} onClose={() => {}} onOpenPerson={onOpenPerson} />;
}
const panel = (ch: Channel = design, onOpenPerson = vi.fn()) => <Live initial={ch} onOpenPerson={onOpenPerson} />;
const click = async (name: string | RegExp, role: "button" | "menuitem" = "button") => {
  fireEvent.click(screen.getByRole(role, { name }));
  await flush();
};
const rowOf = (name: string) => screen.getByText(name).closest("li")!;

describe("the list", () => {
  it("counts and lists only known members, with their roles", async () => {
    await renderInApp(panel(), service(design));
    expect(screen.getByText("\u2068# design\u2069 · 2 people and 1 guest")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "People · 2" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Guests · 1" })).toBeTruthy();
    expect(within(rowOf("Gus Tee")).getByText("Guest")).toBeTruthy();
    expect(within(rowOf("Ann Lee")).getByText("Member")).toBeTruthy();
    expect(within(rowOf("Me Myself")).getByText("You")).toBeTruthy();
    expect(within(rowOf("Me Myself")).queryByRole("button", { name: /^More for/ })).toBeNull();
  });

  it("narrows both lists by the query without changing the head counts", async () => {
    await renderInApp(panel(), service(design));
    fireEvent.change(screen.getByLabelText("Find someone"), { target: { value: "des" } });
    expect(screen.getByRole("heading", { name: "People · 1" })).toBeTruthy();
    expect(screen.queryByRole("heading", { name: /^Guests/ })).toBeNull();
    expect(screen.getByText("\u2068# design\u2069 · 2 people and 1 guest")).toBeTruthy();
    // Linked groups are not filtered.
    expect(screen.getByText("Designers")).toBeTruthy();
  });

  it("opens the person card at the row's button", async () => {
    const open = vi.fn();
    await renderInApp(panel(design, open), service(design));
    const button = within(rowOf("Ann Lee")).getAllByRole("button")[0]!;
    fireEvent.click(button);
    expect(open).toHaveBeenCalledWith(ANN, button);
  });
});

describe("what a user may do", () => {
  const controls = () => ({
    add: screen.queryByRole("button", { name: "Add people or groups" }) !== null,
    more: screen.queryAllByRole("button", { name: /^More for/ }).length,
    groupRemove: screen.queryByRole("button", { name: "Take Designers out of this channel" }) !== null,
  });

  it.each([
    ["a member", design, {}, { add: true, more: 2, groupRemove: true }],
    ["a guest member", design, { user: { external: true } }, { add: false, more: 0, groupRemove: false }],
    ["a member of an archived channel", { ...design, archivedAt: "2026-02-01T00:00:00Z" }, {}, { add: false, more: 0, groupRemove: false }],
    [
      "an administrator outside the channel",
      { ...design, memberIds: [ANN, GUEST] },
      { admin: { body: { admin: true, superAdmin: false } } },
      { add: false, more: 2, groupRemove: true },
    ],
  ])("%s", async (_, ch, options, expected) => {
    await renderInApp(panel(ch), service(ch, options));
    expect(controls()).toEqual(expected);
  });

  it("asks the admin check once per user, and a failed check stays a no for later panels", async () => {
    const outside = { ...design, memberIds: [ANN, GUEST] };
    const { service: s, rerender } = await renderInApp(
      <>
        {panel(outside)}
        {panel(outside)}
      </>,
      service(outside, { admin: { status: 500, body: { message: "down" } } }),
    );
    // A later panel, mounted afresh.
    rerender(<div key="later">{panel(outside)}</div>);
    await flush();
    expect(screen.queryAllByRole("button", { name: /^More for/ })).toHaveLength(0);
    expect(s.called("GET /api/admin/access")).toHaveLength(1);
  });
});

describe("the menu of a member", () => {
  it("opens one menu at a time, closes on a press outside, and messages through a direct conversation", async () => {
    const dm = channel("dm-ann", { kind: "dm", name: null });
    const s = service(design).on("POST /api/channels/dm", { body: dm });
    const navigate = vi.fn();
    await renderInApp(<ConversationEnvProvider value={{ navigate }}>{panel()}</ConversationEnvProvider>, s);
    const more = screen.getByRole("button", { name: "More for Ann Lee" });
    fireEvent.click(more);
    fireEvent.click(screen.getByRole("button", { name: "More for Gus Tee" }));
    expect(screen.getAllByRole("menu")).toHaveLength(1);
    expect(more.getAttribute("aria-expanded")).toBe("false");
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(more);
    await click("Message", "menuitem");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(s.called("POST /api/channels/dm")[0]!.body).toMatchObject({ memberIds: [ANN] });
    expect(navigate).toHaveBeenCalledWith("/c/dm-ann");
  });

  it("keeps a person whose removal failed and keeps the error after a later success", async () => {
    let status = 500;
    const s = service(design).on("DELETE /api/channels/general/members/u-ann", () =>
      status === 500 ? { status, body: { message: "no" } } : { body: { ...design, memberIds: [ME, GUEST] } },
    );
    await renderInApp(panel(), s);
    await click("More for Ann Lee");
    await click("Remove from channel", "menuitem");
    expect(screen.getByText("Ann Lee")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't remove them. Try again.");
    status = 200;
    await click("More for Ann Lee");
    await click("Remove from channel", "menuitem");
    expect(screen.queryByText("Ann Lee")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't remove them. Try again.");
  });
});

describe("adding", () => {
  it("offers the first 30 people outside, narrows them, and says when nobody is left", async () => {
    await renderInApp(panel(), service(design));
    await click("Add people or groups");
    const area = () => document.querySelector(".c-mem-adding") as HTMLElement;
    expect(within(area()).getAllByRole("checkbox")).toHaveLength(30);
    expect(within(area()).getByText("Sales")).toBeTruthy();
    expect(within(area()).queryByText("Designers")).toBeNull();
    fireEvent.change(screen.getByLabelText("Find someone"), { target: { value: "person 4" } });
    expect(within(area()).getAllByRole("checkbox")).toHaveLength(6);
    fireEvent.change(screen.getByLabelText("Find someone"), { target: { value: "ann" } });
    expect(within(area()).getByText("Everyone is already here.")).toBeTruthy();
  });

  it("adds the ticked people in the order ticked; a failure keeps the area and its selection", async () => {
    let status = 500;
    const s = service(design).on("POST /api/channels/general/members", (call) =>
      status === 500
        ? { status, body: { message: "no" } }
        : { body: { ...design, memberIds: [...design.memberIds, ...(call.body as { userIds: string[] }).userIds] } },
    );
    const { app } = await renderInApp(panel(), s);
    await click("Add people or groups");
    const add = () => within(document.querySelector(".c-mem-adding-foot")!).getAllByRole("button")[1]!;
    expect(add().textContent).toBe("Add people or groups");
    expect((add() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox", { name: "Person 7" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Person 2" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Person 9" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Person 9" }));
    expect(add().textContent).toBe("Add 2 people");
    fireEvent.click(add());
    await flush();
    expect(screen.getByRole("alert").textContent).toBe("Couldn't add them. Try again.");
    expect(add().textContent).toBe("Add 2 people");
    status = 200;
    fireEvent.click(add());
    await flush();
    expect(s.called("POST /api/channels/general/members").at(-1)!.body).toEqual({ userIds: ["u-7", "u-2"] });
    expect(document.querySelector(".c-mem-adding")).toBeNull();
    expect(app().channels[0]!.memberIds).toContain("u-7");
  });

  it("links a group and takes the answer as the channel's groups", async () => {
    const sales = { id: "g2", name: "Sales", memberCount: 2 };
    const s = service(design)
      .on("POST /api/channels/general/groups", { body: [designers, sales] })
      .on("DELETE /api/channels/general/groups/g1", { body: [sales] });
    await renderInApp(panel(), s);
    await click("Add people or groups");
    await act(async () => {
      fireEvent.click(within(screen.getByText("Sales").closest("li")!).getByRole("button", { name: "Add" }));
    });
    await flush();
    expect(s.called("POST /api/channels/general/groups")[0]!.body).toEqual({ groupId: "g2" });
    expect(screen.getByRole("button", { name: "Take Sales out of this channel" })).toBeTruthy();
    await click("Take Designers out of this channel");
    expect(screen.queryByRole("button", { name: "Take Designers out of this channel" })).toBeNull();
  });
});
