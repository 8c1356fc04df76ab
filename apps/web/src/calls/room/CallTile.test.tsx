import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { member, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { CallTile } from "./CallTile";
import { inCall, peer } from "./testing/roomTestKit";

async function withPeople() {
  const service = signedInService().on("GET /api/members", {
    body: [member("u-ann", "Ann Lee"), member("u-me", "Me Myself"), member("u-gus", "Gus Partner", { external: true })],
  });
  return { harness: await started({ service }), call: inCall([]) };
}

describe("CallTile", () => {
  it.each([
    ["a remote person, large", peer("u-ann", { audioEnabled: false }), "large", "Ann Lee"],
    ["a remote person, small", peer("u-ann"), "small", "Ann"],
    ["the user", peer("u-me", { isLocal: true }), "small", "You"],
    ["a guest", peer("u-gus"), "large", "Gus Partner · guest"],
    ["someone the store does not know", peer("u-new", { name: "New Person" }), "large", "New Person"],
  ] as const)("names %s", async (_case, who, size, caption) => {
    await renderInApp(() => <CallTile peer={who} size={size} hands={{}} reactions={[]} />, await withPeople());
    expect(document.querySelector(".call-tile-caption")?.textContent).toBe(caption);
    expect(screen.queryAllByRole("img", { name: "Muted" })).toHaveLength(who.audioEnabled ? 0 : 1);
  });

  it("shows the newest reaction of its person as text, however long, and the hand's turn", async () => {
    const long = "x".repeat(500);
    const reactions = [
      { id: "1", identity: "u-ann", emoji: "👍", at: 1 },
      { id: "2", identity: "u-ann", emoji: long, at: 2 },
      { id: "3", identity: "u-me", emoji: "🎉", at: 3 },
    ];
    await renderInApp(() => <CallTile peer={peer("u-ann")} hands={{ "u-me": 5, "u-ann": 9 }} reactions={reactions} onOpen={() => {}} />, await withPeople());
    expect(document.querySelector(".call-tile-reaction")?.textContent).toBe(long);
    const open = screen.getByRole("button", { name: "About Ann Lee" });
    // The button holds no text, so its name holds all of its own; the hand and the reaction describe it.
    expect(open.textContent).toBe("");
    expect(open.closest(".call-tile")?.textContent).toContain("Raised hand, turn 2nd");
    expect(screen.getByRole("button", { description: /^Raised hand, turn 2nd .*x{500}/ })).toBe(open);
  });
});
