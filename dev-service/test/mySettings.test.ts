/*
 * Checks two parts of a person's own settings: removing the photo or spoken name, and the
 * read-only summary of two-step sign-in and sessions. `setup` signs Layla in and spies on the hub,
 * so a test can prepare the user record in the store, make the request and then inspect both the
 * answer and the `member.updated` events.
 */
import { describe, expect, it, vi } from "vitest";
import { inProcess } from "./helpers";

function setup() {
  const service = inProcess();
  const token = service.tokenFor("layla");
  const user = service.ctx.store.users.get(service.ctx.seedIndex.people.layla!.id)!;
  const emit = vi.spyOn(service.ctx.hub, "emit");
  // Filters at the time of the call, so it must be called after the request under test.
  const memberUpdates = () => emit.mock.calls.filter(([, event]) => typeof event === "object" && event.type === "member.updated");
  return { ...service, token, user, memberUpdates };
}

describe("removing the photo or the spoken name", () => {
  it.each([
    ["/api/me/avatar", "avatarUrl"],
    ["/api/me/name-audio", "nameAudioUrl"],
  ] as const)("DELETE %s answers the user record without it and tells the organisation", async (path, field) => {
    const { call, token, user, memberUpdates } = setup();
    // The values are put directly on the profile, so there is something to remove without any
    // upload.
    user.profile[field] = "/assets/x/1";
    user.profile.pictureKind = "photo";
    const answer = await (await call("DELETE", path, { token })).json();
    // An omitted field and an explicit null both count as removed.
    expect(answer[field] ?? null).toBeNull();
    expect(answer.email).toBe(user.email);
    // One removal sends one event. Index 1 of the recorded call below is the event, index 0 its
    // recipient.
    expect(memberUpdates()).toHaveLength(1);
    expect(memberUpdates()[0]![1]).toMatchObject({ member: { id: user.id } });
    // Only the photo's removal takes the picture kind with it.
    expect(answer.pictureKind ?? null).toBe(field === "avatarUrl" ? null : "photo");
  });
});

describe("the security summary", () => {
  it("GET /api/me/mfa reports two-step sign-in, the unused recovery codes and the workspace rule", async () => {
    const { call, token, user, ctx } = setup();
    expect(await (await call("GET", "/api/me/mfa", { token })).json()).toEqual({ enabled: false, recoveryCodesLeft: 0, requiredByWorkspace: false });
    user.totpSecret = "ABC";
    // Three codes, of which "b" has a time of use, leave two unused.
    user.recoveryCodes = [{ code: "a", usedAt: null }, { code: "b", usedAt: 1 }, { code: "c", usedAt: null }];
    ctx.store.orgs.get(user.orgId)!.requireMfa = true;
    expect(await (await call("GET", "/api/me/mfa", { token })).json()).toEqual({ enabled: true, recoveryCodesLeft: 2, requiredByWorkspace: true });
  });

  it("GET /api/me/sessions lists the person's live sessions only, marking the asking one", async () => {
    const { call, token, tokenFor, ctx, user } = setup();
    tokenFor("layla");
    tokenFor("sara");
    // Layla now has three sessions and Sara one. With this one revoked, two remain for the list:
    // the asking session and the one opened just above.
    const revoked = tokenFor("layla");
    ctx.store.sessions.get(ctx.store.tokens.get(revoked)!.sessionId)!.revokedAt = Date.now();
    const own = ctx.store.tokens.get(token)!.sessionId;
    const sessions = await (await call("GET", "/api/me/sessions", { token })).json();
    expect(sessions).toHaveLength(2);
    for (const s of sessions) {
      expect(ctx.store.sessions.get(s.id)!.userId).toBe(user.id);
      // The exact set of keys is compared, so a field added to the answer fails here until it is
      // listed.
      expect(Object.keys(s).sort()).toEqual(["country", "current", "id", "kind", "label", "lastSeenAt"]);
      expect(Number.isNaN(Date.parse(s.lastSeenAt))).toBe(false);
    }
    expect(sessions.filter((s: { current: boolean }) => s.current).map((s: { id: string }) => s.id)).toEqual([own]);
  });
});
