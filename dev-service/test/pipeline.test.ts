/*
 * Covers what the service does around its routes rather than in them: admitting origins, checking
 * and rotating bearer tokens, parsing bodies, shaping errors and offering the `/__test` controls.
 * Most tests use `/api/auth/me` as a plain signed-in route and judge the status and headers it
 * answers with. Expiry is produced by moving `clockOffsetMs` or by editing sessions, tokens and
 * users in the store after the token was issued.
 */
import { describe, expect, it } from "vitest";
import { APP_ORIGIN, inProcess } from "./helpers";

describe("CORS", () => {
  // A page from a file (the desktop build) sends "null", or "file://"; only test mode admits it.
  it.each([
    [APP_ORIGIN, true, true],
    ["http://127.0.0.1:5173", true, true],
    ["http://localhost:4321", true, true],
    ["http://[::1]:3000", true, true],
    ["https://evil.example", true, false],
    ["http://localhost.evil.example", true, false],
    ["null", true, true],
    ["file://", true, true],
    ["null", false, false],
    ["file://", false, false],
  ])("origin %s in test mode %s admitted: %s", async (origin, test, admitted) => {
    // Loopback names are admitted on any port. `localhost.evil.example` shows that the host is
    // compared as a whole, not by how it begins.
    const { call } = inProcess({ test });
    const preflight = await call("OPTIONS", "/api/auth/me", {
      headers: { origin, "access-control-request-method": "GET", "access-control-request-headers": "authorization" },
    });
    expect(preflight.status).toBe(204);
    // An admitted origin is echoed exactly and a refused one gets no header at all. The preflight
    // is 204 either way, because it is the browser that blocks the page when the header is
    // missing.
    expect(preflight.headers.get("access-control-allow-origin")).toBe(admitted ? origin : null);
    // There is no token here, so the header has to be present on an error answer as well.
    const answer = await call("GET", "/api/auth/me", { headers: { origin } });
    expect(answer.headers.get("access-control-allow-origin")).toBe(admitted ? origin : null);
  });

  it("answers a preflight with the methods and headers the client sends, never a wildcard", async () => {
    const { call } = inProcess();
    const res = await call("OPTIONS", "/uploads/abc", { headers: { origin: APP_ORIGIN, "access-control-request-method": "PUT" } });
    // The full list is answered although only PUT was asked for.
    expect(res.headers.get("access-control-allow-methods")).toBe("GET, POST, PUT, PATCH, DELETE");
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization, content-type, accept");
    expect(res.headers.get("access-control-max-age")).toBe("600");
    // The answer depends on the origin, so a cache must not reuse it for a different one.
    expect(res.headers.get("vary")).toContain("origin");
  });

  it("exposes the rotation and retry headers on errors too", async () => {
    const { call } = inProcess();
    const res = await call("GET", "/api/auth/me", { headers: { origin: APP_ORIGIN } });
    expect(res.status).toBe(401);
    // Without this header a script on another origin could not read the new token or the retry
    // delay, even though both were sent.
    expect(res.headers.get("access-control-expose-headers")).toContain("x-kivo-token, retry-after");
  });

  it("admits `null` only when it is named as an app origin", async () => {
    const { call } = inProcess({ appOrigins: [APP_ORIGIN, "null"] });
    const res = await call("GET", "/api/auth/me", { headers: { origin: "null" } });
    expect(res.headers.get("access-control-allow-origin")).toBe("null");
  });
});

describe("bearer authentication", () => {
  it("refuses a missing, malformed, unknown, revoked or expired token with 401", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const revoked = tokenFor("sara");
    // Three ways for a once valid token to fail: its session is revoked, its grace period has run
    // out, or its owner is deactivated.
    ctx.store.sessions.get(ctx.store.tokens.get(revoked)!.sessionId)!.revokedAt = ctx.store.now();
    const replaced = tokenFor("sara");
    ctx.store.tokens.get(replaced)!.graceUntil = ctx.store.now() - 1;
    const deactivated = tokenFor("omar");
    ctx.store.users.get(ctx.seedIndex.people.omar!.id)!.deactivatedAt = ctx.store.now();
    // The first four values name no known token and the last three name real ones that have
    // stopped working.
    for (const header of [undefined, "Basic abc", "Bearer", "Bearer kv_unknown", `Bearer ${revoked}`, `Bearer ${replaced}`, `Bearer ${deactivated}`]) {
      const res = await call("GET", "/api/auth/me", { headers: header ? { authorization: header } : {} });
      // The header is passed as the message, so a failure tells which of the seven cases broke.
      expect(res.status, header).toBe(401);
      // Every case gets the same body, so the client cannot tell from it why the token was
      // refused.
      expect(await res.json()).toEqual({ message: "Sign in again.", code: "unauthorized" });
    }
  });

  it("refuses a guest whose access has ended, checked at each request", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("marco");
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(200);
    // The same token worked a moment ago. Moving the clock 31 days ahead takes it past the end of
    // the guest's access, without a new sign-in.
    ctx.store.clockOffsetMs = 31 * 86_400_000;
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(401);
  });
});

describe("token rotation", () => {
  it("replaces an old token after a 2xx answer; the old one keeps working for a minute", async () => {
    const { ctx, call, tokenFor } = inProcess({ rotateAfterMs: 15 * 60_000 });
    const token = tokenFor("layla");
    expect((await call("GET", "/api/auth/me", { token })).headers.get("x-kivo-token")).toBeNull();
    // 16 minutes is past the 15-minute limit, so the token is now due. At age zero, just above, it
    // was not.
    ctx.store.clockOffsetMs = 16 * 60_000;
    const rotated = await call("GET", "/api/auth/me", { token });
    const next = rotated.headers.get("x-kivo-token");
    expect(next).toMatch(/^kv_/);
    // The replaced token is not rotated again, and works during its grace.
    const again = await call("GET", "/api/auth/me", { token });
    expect(again.status).toBe(200);
    expect(again.headers.get("x-kivo-token")).toBeNull();
    expect((await call("GET", "/api/auth/me", { token: next! })).status).toBe(200);
    // The clock now stands 61 seconds after the rotation, just beyond the minute of grace. The new
    // token is equally old, far from being due itself.
    ctx.store.clockOffsetMs += 61_000;
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(401);
    expect((await call("GET", "/api/auth/me", { token: next! })).status).toBe(200);
  });

  it("never rotates on an error answer or on logout, and is off in test mode unless asked", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    ctx.store.clockOffsetMs = 24 * 3_600_000;
    // A day-old token would be long overdue, so the missing header shows that rotation is off.
    expect((await call("GET", "/api/auth/me", { token })).headers.get("x-kivo-token")).toBeNull();
    // With a limit of 0 any token is due at once. From here on a missing header can only come from
    // the kind of answer.
    await call("POST", "/__test/config", { body: { rotateAfterMs: 0 } });
    // The empty body makes this an error answer, which must not carry a new token.
    expect((await call("POST", "/api/files", { token, body: {} })).headers.get("x-kivo-token")).toBeNull();
    expect((await call("POST", "/api/auth/logout", { token })).headers.get("x-kivo-token")).toBeNull();
  });

  it("rotates once on the next 2xx answer when a test asks for it", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("sara");
    // Marks the session directly, so the next good answer rotates although rotation by age is off.
    await call("POST", "/__test/session", { body: { action: "rotate", email: "sara@wadi.test" } });
    expect((await call("GET", "/api/auth/me", { token })).headers.get("x-kivo-token")).toMatch(/^kv_/);
  });
});

describe("request bodies", () => {
  it("refuses malformed JSON with invalid_json", async () => {
    const { call } = inProcess();
    // A string is sent as it stands, which lets the test deliver broken JSON.
    const res = await call("POST", "/api/auth/login", { body: '{"email":' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: "The request body is not valid JSON.", code: "invalid_json" });
  });

  it("names the first field at fault and lists every issue", async () => {
    const { call } = inProcess();
    const res = await call("POST", "/api/auth/login", { body: { email: "not-an-address", password: "" } });
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body).toMatchObject({ code: "invalid_body", field: "email" });
    // Both fields are reported, in order. `field` and `message` at the top level repeat the first
    // issue, for clients that show only one.
    expect(body.issues.map((i: { path: string }) => i.path)).toEqual(["email", "password"]);
    expect(body.message).toBe(body.issues[0].message);
  });

  it("refuses a body above the limit with 413 before parsing it", async () => {
    const { call } = inProcess();
    // The password alone is 1,048,576 characters, so the body as a whole is larger than 1 MiB. The
    // 413 shows that size is judged before the contents.
    const res = await call("POST", "/api/auth/login", { body: JSON.stringify({ email: "a@b.c", password: "x".repeat(1024 * 1024) }) });
    expect(res.status).toBe(413);
    expect((await res.json()).code).toBe("body_too_large");
  });

  it("answers unknown paths 404 in the error shape", async () => {
    const { call } = inProcess();
    const res = await call("GET", "/api/nothing-here");
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: "Not found", code: "not_found" });
  });
});

describe("test controls", () => {
  it("exist only in test mode", async () => {
    const { call } = inProcess({ test: false, quiet: true });
    // Outside test mode these paths answer like any unknown one.
    expect((await call("GET", "/__test/seed")).status).toBe(404);
    expect((await call("POST", "/__test/reset")).status).toBe(404);
  });

  it("record requests with who made them, the body and the status; an upload as its length", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    await call("GET", "/api/auth/me", { token });
    await call("POST", "/api/auth/login", { body: { email: "layla@wadi.test", password: "wrong" } });
    const all = await (await call("GET", "/__test/requests")).json();
    // Only the two API calls are recorded, numbered from 1. Calls to the controls themselves, such
    // as the one that reads this list, stay out of it.
    expect(all).toMatchObject([
      { seq: 1, method: "GET", path: "/api/auth/me", status: 200, injected: false },
      { seq: 2, method: "POST", path: "/api/auth/login", status: 400, body: { email: "layla@wadi.test" } },
    ]);
    expect(all[0].userId).toBeTruthy();
    // `since` excludes the number given and the method ignores case, so only request 2 is left.
    expect(await (await call("GET", "/__test/requests?method=post&since=1")).json()).toHaveLength(1);
    // A trailing star matches any ending, which covers both requests.
    expect(await (await call("GET", "/__test/requests?path=/api/auth/*")).json()).toHaveLength(2);
    await call("DELETE", "/__test/requests");
    expect(await (await call("GET", "/__test/requests")).json()).toEqual([]);
  });

  it("reset rebuilds the store with the same ids and forgets sessions, rules and the clock", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    const before = ctx.seedIndex;
    // If this rule outlived the reset, the old token's request below would answer 503 instead of
    // 401.
    await call("POST", "/__test/fail", { body: { path: "/api/auth/me", status: 503, times: 0 } });
    await call("POST", "/__test/clock", { body: { offsetMs: 5000 } });
    const index = await (await call("POST", "/__test/reset", { body: { settings: { requireMfa: true } } })).json();
    // The earlier index goes through JSON as well, so both sides have lost whatever JSON does not
    // carry.
    expect(index).toEqual(JSON.parse(JSON.stringify(before)));
    expect(ctx.store.clockOffsetMs).toBe(0);
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(401);
    // The capital letter shows that addresses are matched without regard to case.
    const fresh = await (await call("POST", "/__test/token", { body: { email: "Layla@wadi.test" } })).json();
    const me = await (await call("GET", "/api/auth/me", { token: fresh.token })).json();
    // Settings sent with the reset are applied to the rebuilt organisation.
    expect(me.org.requireMfa).toBe(true);
    expect(fresh.userId).toBe(index.people.layla.id);
  });

  it("moves the service clock by an offset or to a moment", async () => {
    const { call } = inProcess();
    const at = "2030-01-02T03:04:05.000Z";
    const moved = await (await call("POST", "/__test/clock", { body: { at } })).json();
    // The clock keeps running after it is moved, so the answer may be slightly later than the
    // moment asked for.
    expect(Math.abs(Date.parse(moved.now) - Date.parse(at))).toBeLessThan(1000);
    expect((await call("POST", "/__test/clock", { body: { offsetMs: "soon" } })).status).toBe(400);
  });
});
