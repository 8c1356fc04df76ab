/*
 * Checks the pure rules behind both dialogs without rendering anything. The first group covers
 * channel names and holds the limits against the request schemas, so a constant that drifts from
 * the contract fails here. The second follows the invite field from suggestions through picking
 * and removal to the finished request. The last covers the candidate list and the pick limit for
 * conversations.
 */
import { describe, expect, it } from "vitest";
import { CreateChannelRequest, CreateDmRequest } from "../../data/contracts/channels";
import type { Group } from "../../data/ops/opTypes";
import { channel, member } from "../../data/testing/storeTestKit";
import {
  addSuggestions,
  CHANNEL_GROUPS_MAX,
  CHANNEL_NAME_MAX,
  CHANNEL_SUBJECT_MAX,
  type Chosen,
  channelSlug,
  creationRequest,
  DM_MAX_PEOPLE,
  dmCandidates,
  enterPick,
  isNameTaken,
  nameFieldText,
  togglePick,
  withoutLastChosen,
} from "./newChannelRules";

const group = (id: string, name: string, memberCount = 3): Group => ({ id, name, memberCount });
const ids = (items: readonly { id: string }[]) => items.map((i) => i.id);

describe("channel names", () => {
  // Both functions get the same raw text. Only the slug trims first, so whitespace at the ends
  // shows as "-" in the field's text but is absent from the slug, while a tab or a run of spaces
  // inside becomes a single "-" in both.
  it.each([
    ["Sales Team", "sales-team", "sales-team"],
    ["sales ", "sales-", "sales"],
    ["  Q3\tplan  \n", "-q3-plan-", "q3-plan"],
    ["فريق المبيعات", "فريق-المبيعات", "فريق-المبيعات"],
  ])("%j shows as %j and slugs to %j", (typed, shown, slug) => {
    expect(nameFieldText(typed)).toBe(shown);
    expect(channelSlug(typed)).toBe(slug);
  });

  // In the first case 80 letters become 160 units and are cut to exactly 80. In the second the cut
  // leaves half of the emoji at the end, which is dropped too, so the result has 79 units.
  it("keeps the field within the limit when lower-casing lengthens it, without splitting a pair", () => {
    // "İ" lower-cases to two units.
    expect(nameFieldText("İ".repeat(CHANNEL_NAME_MAX))).toHaveLength(CHANNEL_NAME_MAX);
    // 2 + 77 + 2 units: the cut at 80 would fall inside the emoji.
    expect(nameFieldText(`İ${"a".repeat(77)}😀`)).toBe(`i̇${"a".repeat(77)}`);
  });

  // Names are compared as they stand, so the stored "Design" does not clash with "design". An
  // empty name is never taken, even when a channel with an empty name exists, so an untouched
  // field shows no error.
  it("counts only channels, archived ones too, by their exact name", () => {
    const store = [
      channel("c1", { name: "launch", archivedAt: "2025-01-01T00:00:00Z" }),
      channel("d1", { kind: "dm", name: "ann" }),
      channel("c2", { name: "Design" }),
    ];
    expect(isNameTaken("launch", store)).toBe(true);
    expect(isNameTaken("ann", store)).toBe(false);
    expect(isNameTaken("design", store)).toBe(false);
    expect(isNameTaken("", [channel("c3", { name: "" })])).toBe(false);
  });

  it("agrees with the request contract's limits", () => {
    // The extra fields are spread last, so a test can replace the valid name "n" or add one field
    // and know that any refusal comes from that field.
    const body = (extra: object) => CreateChannelRequest.safeParse({ name: "n", ...extra }).success;
    expect(body({ name: "a".repeat(CHANNEL_NAME_MAX) })).toBe(true);
    expect(body({ name: "a".repeat(CHANNEL_NAME_MAX + 1) })).toBe(false);
    expect(body({ subject: "s".repeat(CHANNEL_SUBJECT_MAX + 1) })).toBe(false);
    // Builds distinct ids in UUID form by padding the index to the 12 digits of the last part, so
    // a refused list is refused for its length and not for its ids.
    const uuids = (n: number) => Array.from({ length: n }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    expect(body({ groupIds: uuids(CHANNEL_GROUPS_MAX + 1) })).toBe(false);
    expect(CreateDmRequest.safeParse({ memberIds: uuids(DM_MAX_PEOPLE) }).success).toBe(true);
    expect(CreateDmRequest.safeParse({ memberIds: uuids(DM_MAX_PEOPLE + 1) }).success).toBe(false);
  });
});

describe("adding people and groups", () => {
  const groups = [group("g1", "Design"), group("g2", "Desk staff"), group("g3", "Sales")];
  // For the query "des", the user matches by name and must still be left out, p1 matches by name,
  // p2 only through the address, and p3 not at all.
  const people = [
    member("me", "Desmond Me"),
    member("p1", "Desiree Ray"),
    member("p2", "Bo Li", { email: "desk@k.test" }),
    member("p3", "Cy Ho"),
  ];
  const none = { people: [], groups: [] };

  it("suggests matching groups, then people other than the user, nothing for a blank query", () => {
    const found = addSuggestions(" DES ", none, groups, people, "me");
    expect(ids(found.groups)).toEqual(["g1", "g2"]);
    expect(ids(found.people)).toEqual(["p1", "p2"]);
    expect(addSuggestions("   ", none, groups, people, "me")).toEqual({ groups: [], people: [] });
  });

  it("leaves out what is chosen and keeps to 4 groups and 6 people", () => {
    const chosen = { people: [people[1]!], groups: [groups[0]!] };
    const found = addSuggestions("des", chosen, groups, people, "me");
    expect(ids(found.groups)).toEqual(["g2"]);
    expect(ids(found.people)).toEqual(["p2"]);
    // Nine matches of each kind exceed both caps, so the result shows the cut to 4 groups and 6
    // people.
    const many = addSuggestions(
      "x",
      none,
      Array.from({ length: 9 }, (_, i) => group(`g${i}`, `x${i}`)),
      Array.from({ length: 9 }, (_, i) => member(`p${i}`, `x${i}`)),
      "me",
    );
    expect([many.groups.length, many.people.length]).toEqual([4, 6]);
  });

  // The query "des" would match two groups, but with 20 already chosen the group list is empty, so
  // the field cannot build a request beyond the contract's limit.
  it("offers no further group once the request's most are chosen", () => {
    const full = { people: [], groups: Array.from({ length: CHANNEL_GROUPS_MAX }, (_, i) => group(`f${i}`, `f${i}`)) };
    expect(addSuggestions("des", full, groups, people, "me").groups).toEqual([]);
  });

  // enterPick returns only the new pick, not the merged choice, so what was chosen before does not
  // appear in these results. With nothing suggested both lists are empty.
  it("Enter takes the first group before any person; Backspace drops people before groups", () => {
    const found = addSuggestions("des", none, groups, people, "me");
    expect(enterPick(found)).toEqual({ people: [], groups: [groups[0]] });
    expect(enterPick({ groups: [], people: found.people })).toEqual({ people: [people[1]], groups: [] });
    expect(enterPick({ groups: [], people: [] })).toEqual(none);

    let chosen: Chosen = { people: [people[1]!, people[2]!], groups: [groups[0]!, groups[1]!] };
    const order: string[] = [];
    // Removes one entry at a time and records which id went missing between the two states. The
    // loop ends only if each step really removes something.
    while (chosen.people.length + chosen.groups.length > 0) {
      const next = withoutLastChosen(chosen);
      order.push(...ids([...chosen.people, ...chosen.groups]).filter((id) => !ids([...next.people, ...next.groups]).includes(id)));
      chosen = next;
    }
    expect(order).toEqual(["p2", "p1", "g2", "g1"]);
  });

  // The people are given in reverse on purpose, to show that the ids keep the order of choosing. A
  // subject of spaces only leaves the key out altogether instead of sending an empty text.
  it("builds the request with the slug, a trimmed subject only when there is one, and the ids in order", () => {
    const chosen = { people: [people[2]!, people[1]!], groups: [groups[1]!] };
    expect(creationRequest(" Sales Team ", "  Q3 targets ", true, chosen)).toEqual({
      name: "sales-team",
      subject: "Q3 targets",
      isPrivate: true,
      memberIds: ["p2", "p1"],
      groupIds: ["g2"],
    });
    expect(creationRequest("ops", "   ", false, none)).toEqual({ name: "ops", isPrivate: false, memberIds: [], groupIds: [] });
  });
});

describe("picking people for a conversation", () => {
  // Comparing by character code would put "Émile" after "zoe", since É has a higher code than z.
  // The English collator treats it as an accented E, which gives Émile, Eve, zoe. The user's name
  // would sort first if it were not filtered out.
  const people = [member("me", "Aa Me"), member("p1", "Émile"), member("p2", "zoe", { email: "z@ops.test" }), member("p3", "Eve")];

  it("lists everyone but the user in the locale's name order, filtered by name or address", () => {
    expect(ids(dmCandidates("", people, "me", "en"))).toEqual(["p1", "p3", "p2"]);
    expect(ids(dmCandidates(" OPS ", people, "me", "en"))).toEqual(["p2"]);
    expect(dmCandidates("nobody", people, "me", "en")).toEqual([]);
  });

  // A refused pick returns the very same array, which toBe checks by identity, so setting it as
  // state changes nothing. Removal still works at the limit and brings 20 down to 19.
  it("toggles a pick and refuses one past the most", () => {
    expect(togglePick(["a", "b"], "a")).toEqual(["b"]);
    expect(togglePick(["a"], "b")).toEqual(["a", "b"]);
    const full = Array.from({ length: DM_MAX_PEOPLE }, (_, i) => `u${i}`);
    expect(togglePick(full, "extra")).toBe(full);
    expect(togglePick(full, "u3")).toHaveLength(DM_MAX_PEOPLE - 1);
  });
});
