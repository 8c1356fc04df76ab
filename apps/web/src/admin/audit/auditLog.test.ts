import { describe, expect, it } from "vitest";
import { offersSubjectActions } from "./auditLog";

const entry = (action: string, category: string, subjectId: string | null) => ({
  id: "e1",
  at: "2026-01-05T09:00:00.000Z",
  action,
  category,
  actor: { id: "omar", name: "Omar Khatib" },
  subject: subjectId === null ? null : { id: subjectId, name: "Sara Nasser" },
});

describe("the sign-out and new-password actions of an entry", () => {
  it.each([
    ["a sign-in of someone else", true, entry("auth.login", "signin", "sara")],
    ["a security entry about someone else", true, entry("mfa.reset", "security", "sara")],
    ["a sign-in of the viewer", false, entry("auth.login", "signin", "me")],
    ["a security entry about the viewer", false, entry("mfa.reset", "security", "me")],
    ["an entry about no one", false, entry("auth.login", "security", null)],
    ["a channel change about someone else", false, entry("channel.join", "channels", "sara")],
  ])("are offered on %s: %s", (_, offered, shown) => {
    // The viewer may act on everyone's account but their own.
    expect(offersSubjectActions(shown, (id) => id !== "me")).toBe(offered);
  });
});
