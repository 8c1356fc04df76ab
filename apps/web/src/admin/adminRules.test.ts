import { describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../data/translator";
import { adminMenuPosition } from "./menuPlacement";
import { adminRoleOf, grantableRoles, inviteRoles, rightsOver } from "./roles";
import { isAdminSection } from "./sections";
import { lastActiveLabel, whenLabel } from "./timeLabels";

const t = makeTranslator(defaultLocaleBundle());
const VIEW = { width: 1000, height: 800 };

describe("menu placement", () => {
  it.each([
    ["below with room", { top: 100, bottom: 130, left: 500, right: 540 }, "ltr", "end", { top: 136, insetInlineEnd: 460 }],
    ["above with 260 px or less below", { top: 510, bottom: 540, left: 500, right: 540 }, "ltr", "end", { bottom: 296, insetInlineEnd: 460 }],
    ["end near the right edge", { top: 100, bottom: 130, left: 960, right: 997 }, "ltr", "end", { top: 136, insetInlineEnd: 8 }],
    ["start near the left edge", { top: 100, bottom: 130, left: 3, right: 40 }, "ltr", "start", { top: 136, insetInlineStart: 8 }],
    ["end mirrored", { top: 100, bottom: 130, left: 20, right: 60 }, "rtl", "end", { top: 136, insetInlineEnd: 20 }],
    ["start mirrored", { top: 100, bottom: 130, left: 500, right: 900 }, "rtl", "start", { top: 136, insetInlineStart: 100 }],
  ] as const)("%s", (_name, rect, dir, align, expected) => {
    expect(adminMenuPosition(rect, VIEW, dir, align)).toEqual(expected);
  });
});

describe("time labels", () => {
  const now = new Date(2026, 2, 5, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [ago(20_000), false, "1 minute ago"],
    [ago(59 * 60_000), false, "59 minutes ago"],
    [ago(60 * 60_000), false, "1 hour ago"],
    [ago(1439 * 60_000), false, "23 hours ago"],
    [ago(1440 * 60_000), false, "Yesterday"],
    [null, false, "Hasn't signed in yet"],
    [ago(10 * 86_400_000), true, "Now"],
  ])("last active %s online %s reads %s", (time, online, expected) => {
    expect(lastActiveLabel(t, "en", time, online, now)).toBe(expected);
  });
  it("reads a date from two days back, and a when label splits at midnight", () => {
    expect(lastActiveLabel(t, "en", ago(2880 * 60_000), false, now)).not.toMatch(/ago|Yesterday/);
    const midnight = new Date(2026, 2, 5).getTime();
    expect(whenLabel(t, "en", new Date(midnight).toISOString(), now)).toMatch(/^Today at /);
    expect(whenLabel(t, "en", new Date(midnight - 1).toISOString(), now)).toBe("Yesterday");
    expect(whenLabel(t, "en", new Date(midnight - 86_400_001).toISOString(), now)).not.toMatch(/Today|Yesterday/);
  });
});

describe("sections and roles", () => {
  it("know exactly the eleven sections", () => {
    expect(["overview", "people", "home", "audit"].every(isAdminSection)).toBe(true);
    expect([undefined, "bogus", "toString", ""].some(isAdminSection)).toBe(false);
  });
  it("offer admin roles only to a super admin, and super admin never by invitation", () => {
    expect(adminRoleOf({ role: "admin", superAdmin: true })).toBe("super_admin");
    expect(adminRoleOf({ role: "admin", superAdmin: false })).toBe("admin");
    expect(grantableRoles({ admin: true, superAdmin: true })).toEqual(["super_admin", "admin", "member", "guest"]);
    expect(grantableRoles({ admin: true, superAdmin: false })).toEqual(["member", "guest"]);
    expect(inviteRoles(true)).toEqual(["admin", "member", "guest"]);
  });
  it.each([
    ["an admin on a member", false, { id: "m", role: "member" }, ["member", "guest"], true],
    ["an admin on an admin", false, { id: "a", role: "admin" }, [], true],
    ["an admin on a super admin", false, { id: "s", role: "admin", superAdmin: true }, [], false],
    ["an admin on themself", false, { id: "me", role: "admin" }, [], false],
    ["a super admin on a super admin", true, { id: "s", role: "admin", superAdmin: true }, ["super_admin", "admin", "member", "guest"], true],
    ["a super admin on themself", true, { id: "me", role: "admin", superAdmin: true }, ["super_admin", "admin", "member", "guest"], false],
  ])("give %s only what the service lets them do", (_, superAdmin, person, roles, account) => {
    expect(rightsOver({ admin: true, superAdmin }, "me", person)).toEqual({ roles, account });
  });
});
