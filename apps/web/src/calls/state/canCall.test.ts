/*
 * Runs the call rule as a table: members and admins pass even with the guest policy off, and a
 * guest is refused only when the policy is off and no call is going on.
 */
import { describe, expect, it } from "vitest";
import type { Org, Role, Session } from "../../data/records";
import { canCall } from "./canCall";

/**
 * Leaving guestsCanCall out builds an empty communication record, so "unset" is tested apart from
 * false.
 */
function sessionOf(role: Role, guestsCanCall?: boolean): Pick<Session, "user" | "org"> {
  const communication = guestsCanCall === undefined ? {} : { guestsCanCall };
  return { user: { role } as Session["user"], org: { communication } as Org };
}

describe("canCall", () => {
  it.each([
    ["a member", sessionOf("member", false), null, true],
    ["an admin", sessionOf("admin", false), null, true],
    ["a guest, policy unset", sessionOf("guest"), null, true],
    ["a guest, policy on", sessionOf("guest", true), null, true],
    ["a guest, policy off", sessionOf("guest", false), null, false],
    ["a guest, policy off, call going on", sessionOf("guest", false), "call-1", true],
  ])("%s → %s", (_case, session, activeCallId, expected) => {
    expect(canCall({ activeCallId }, session)).toBe(expected);
  });

  it("is false without a session", () => {
    expect(canCall({ activeCallId: "call-1" }, null)).toBe(false);
  });
});
