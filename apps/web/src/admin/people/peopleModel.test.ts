/*
 * Checks the pure functions behind the people list: the filters, the narrow summary, address
 * splitting, the groups on offer, the guest end date and the reading of service records. Most
 * cases share two people and one invitation chosen to differ in role, two-step state and group, so
 * that a filter separates them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import {
  type AdminPerson,
  endOfLocalDay,
  groupsToOffer,
  invitationShown,
  localDateKey,
  NO_FILTERS,
  type PeopleFilters,
  peopleLine,
  personShown,
  splitAddresses,
  toPeople,
} from "./peopleModel";

/**
 * The default bundle supplies real wording, so the summary cases below depend on its texts and
 * need changing along with them.
 */
const t = makeTranslator(defaultLocaleBundle());
/**
 * `fields` is spread last and overrides the defaults, so a case names only what matters to it.
 * Without overrides the result is an active member with two-step off and no groups.
 */
const person = (fields: Partial<AdminPerson>): AdminPerson => ({
  id: "p",
  name: "Layla Haddad",
  email: "layla@wadi.test",
  role: "member",
  superAdmin: false,
  groupIds: [],
  mfaEnabled: false,
  ...fields,
});
/**
 * A super admin whose stored role is "admin", which lets the "admin" filter case prove that the
 * derived role is compared and not the stored one.
 */
const layla = person({ role: "admin", superAdmin: true, mfaEnabled: true, groupIds: ["g1"] });
const omar = person({ name: "Omar Khatib", email: "omar@wadi.test", role: "admin" });
const invite = { id: "i", email: "nadia@wadi.test", role: "member" as const, groupIds: ["g1"] };

describe("filters", () => {
  // A row names only the filters it changes. For the padded "LAYLA" search the query becomes
  // "layla", which is found in the first person's name and in neither the second person nor the
  // invitation's address.
  it.each<[string, Partial<PeopleFilters>, boolean, boolean, boolean]>([
    // filters, Layla shown, Omar shown, the invitation shown
    ["none", {}, true, true, true],
    ["search by name, trimmed and in any case", { q: "  LAYLA " }, true, false, false],
    ["search by address", { q: "nadia@" }, false, false, true],
    ["admin leaves out super admins", { role: "admin" }, false, true, false],
    ["super admin hides every invitation", { role: "super_admin" }, true, false, false],
    ["two-step on hides every invitation", { twoStep: "on" }, true, false, false],
    ["two-step off", { twoStep: "off" }, false, true, false],
    ["group", { group: "g1" }, true, false, true],
    ["member role", { role: "member" }, false, false, true],
  ])("%s", (_name, change, laylaShown, omarShown, inviteShown) => {
    // The three answers are compared as one list, so a failure shows at once which of the three
    // was wrong.
    const filters = { ...NO_FILTERS, ...change };
    expect([personShown(layla, filters), personShown(omar, filters), invitationShown(invite, filters)]).toEqual([laylaShown, omarShown, inviteShown]);
  });
});

describe("the narrow summary line", () => {
  it.each([
    [person({ deactivatedAt: "2026-01-01T00:00:00.000Z" }), "Deactivated"],
    [person({ role: "guest" }), "Guest"],
    [layla, "Super admin, two-step on"],
    [omar, "Admin, two-step off"],
  ])("%#", (p, expected) => {
    // Both sides are lowered, so the case checks the words and their order but not the capitals.
    expect(peopleLine(t, "en", p).toLowerCase()).toBe(expected.toLowerCase());
  });
  it("names a guest's end date", () => {
    // Only the start and the year are matched, since the rest of the date depends on how it is
    // formatted. Noon in UTC on 1 April is far enough from the turn of the year to give 2026 in
    // any time zone.
    expect(peopleLine(t, "en", person({ role: "guest", accessExpiresAt: "2026-04-01T12:00:00.000Z" }))).toMatch(/^Guest, ends .*2026/);
  });
});

describe("invitation addresses", () => {
  // A run such as ",, " counts as one separator. The piece "not-an-address" comes through because
  // splitting does not judge whether a piece is an address.
  it("split at white space, commas and semicolons, dropping empty pieces but not repeats", () => {
    expect(splitAddresses("a@x.io; b@x.io,, c@x.io")).toEqual(["a@x.io", "b@x.io", "c@x.io"]);
    expect(splitAddresses(" a@x.io\n\na@x.io\tnot-an-address ")).toEqual(["a@x.io", "a@x.io", "not-an-address"]);
    expect(splitAddresses(" ,; ")).toEqual([]);
  });
});

describe("groups offered in a row menu", () => {
  const groups = Array.from({ length: 12 }, (_, i) => ({ id: `g${i}`, name: `Group ${i}` }));
  it("are the first eight the person is not in, and none for a guest", () => {
    // Being in g0 to g9 leaves g10 and g11, both past the eighth place. This fails if the list is
    // cut to eight before the person's groups are taken out.
    expect(groupsToOffer(person({ groupIds: groups.slice(0, 10).map((g) => g.id) }), groups).map((g) => g.id)).toEqual(["g10", "g11"]);
    expect(groupsToOffer(person({}), groups)).toHaveLength(8);
    expect(groupsToOffer(person({ role: "guest" }), groups)).toEqual([]);
  });
});

describe("the guest end date", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  it("shows the local day west of UTC and saves it unchanged as the same instant", () => {
    // The zone is set before any date is made, because the local date getters depend on it. Clocks
    // in New York went forward on 10 March 2024, so 23:59 that evening is four hours behind UTC
    // and already 03:59 on the 11th there. Reading the UTC date would show the wrong day.
    process.env.TZ = "America/New_York";
    const stored = "2024-03-11T03:59:00.000Z"; // 23:59 on 10 March in New York
    expect(localDateKey(Date.parse(stored))).toBe("2024-03-10");
    expect(endOfLocalDay("2024-03-10")).toBe(stored);
    expect(endOfLocalDay("")).toBeNull();
  });
});

describe("people records", () => {
  it("drop records without an id and read odd fields safely", () => {
    // The number 3 as a name becomes an empty string, the unknown role "owner" becomes member, the
    // 4 is dropped from the group ids and "never" becomes null. The second record has no id, so
    // `rest` must be empty.
    const [p, ...rest] = toPeople([{ id: "a", name: 3, role: "owner", groupIds: ["g", 4], lastActiveAt: "never" }, { name: "x" }]);
    expect(rest).toEqual([]);
    expect(p).toMatchObject({ id: "a", name: "", role: "member", groupIds: ["g"], lastActiveAt: null, mfaEnabled: false });
  });

  // The samples mix a normal time with days, months, minutes and hours at or past their limits, a
  // one-digit month and plain words, where a hand-written reader could easily differ from the
  // engine.
  it.each([
    "2026-03-04T05:06:07.089Z",
    "2026-02-31T00:00:00.000Z",
    "2026-13-01T00:00:00.000Z",
    "2026-01-01T23:60:00.000Z",
    "2026-01-01T24:00:00.000Z",
    "2026-1-01T00:00:00.000Z",
    "March 3, 2026",
    "never",
    "",
  ])("keep a time exactly where the engine reads one: %j", (at) => {
    const [p] = toPeople([{ id: "a", lastActiveAt: at, deactivatedAt: at, accessExpiresAt: at }]);
    // The expected value is computed with `Date.parse` and not written out, because engines may
    // differ on odd forms. What is tested is agreement with the engine that runs the test.
    const kept = Number.isNaN(Date.parse(at)) ? null : at;
    expect([p?.lastActiveAt, p?.deactivatedAt, p?.accessExpiresAt]).toEqual([kept, kept, kept]);
  });
});
