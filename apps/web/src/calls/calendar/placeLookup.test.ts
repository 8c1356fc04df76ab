import { describe, expect, it } from "vitest";
import type { Channel, Member } from "../../data/records";
import { placeLookup } from "./placeLookup";

const conversation = (id: string, kind: Channel["kind"], memberIds: string[], name?: string) => ({ id, kind, name, memberIds, isPrivate: false, unreadCount: 0, muted: false }) as Channel;
const members = { me: { id: "me", name: "Layla Haddad" }, sara: { id: "sara", name: "Sara Ali" } } as unknown as Record<string, Member>;
const t = (key: string) => `[${key}]`;

describe("placeLookup", () => {
  const placeOf = placeLookup(
    [conversation("design", "channel", ["me", "sara"], "design"), conversation("self", "dm", ["me"]), conversation("dm", "dm", ["me", "sara"])],
    members,
    "me",
    t,
  );

  it.each([
    ["a channel", "design", "# design"],
    ["the conversation with oneself", "self", "[self.title]"],
    ["a direct conversation", "dm", "Sara Ali"],
    ["a conversation the person does not have", "gone", ""],
  ])("names %s", (_case, id, place) => {
    expect(placeOf(id)).toBe(place);
  });
});
