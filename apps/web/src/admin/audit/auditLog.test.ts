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
    ["a sign-in of someone else", entry("auth.login", "signin", "sara"), true],
    ["a security entry about someone else", entry("mfa.reset", "security", "sara"), true],
    ["a sign-in of the viewer", entry("auth.login", "signin", "me"), false],
    ["a security entry about the viewer", entry("mfa.reset", "security", "me"), false],
    ["an entry about no one", entry("auth.login", "security", null), false],
    ["a channel change about someone else", entry("channel.join", "channels", "sara"), false],
  ])("are offered on %s: %s", (_, shown, offered) => {
    // The viewer may act on everyone's account but their own.
    expect(offersSubjectActions(shown, (id) => id !== "me")).toBe(offered);
  });
});
