import { afterEach, describe, expect, it, vi } from "vitest";
import { matchesPath } from "../src/http/pathPattern";
import { startDevService } from "../src/service";
import { APP_ORIGIN, inProcess } from "./helpers";

describe("path patterns", () => {
  it.each([
    ["/api/auth/me", "/api/auth/me", true],
    ["/api/auth/me", "/api/auth/me/x", false],
    ["/api/channels/*/messages", "/api/channels/abc/messages", true],
    ["/api/channels/*/messages", "/api/channels//messages", false],
    ["/api/channels/*/messages", "/api/channels/a/b/messages", false],
    ["/api/channels/**", "/api/channels/a/b/messages", true],
    ["/api/channels/**", "/api/channels", true],
    ["/api/**", "/api/", true],
  ])("%s matches %s: %s", (pattern, path, expected) => {
    expect(matchesPath(pattern, path)).toBe(expected);
  });
});

describe("failure rules", () => {
  it("answers the scripted status and headers with CORS, for `times` requests, then lets them through", async () => {
    const { call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    const rule = { method: "GET", path: "/api/auth/*", status: 503, headers: { "retry-after": "0" }, times: 2 };
    expect((await call("POST", "/__test/fail", { body: rule })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await call("GET", "/api/auth/me", { token, headers: { origin: APP_ORIGIN } });
      expect(res.status).toBe(503);
      expect(res.headers.get("retry-after")).toBe("0");
      expect(res.headers.get("access-control-allow-origin")).toBe(APP_ORIGIN);
      expect(await res.json()).toEqual({ message: "Injected failure", code: "injected" });
    }
    expect((await call("GET", "/api/auth/me", { token })).status).toBe(200);
    const recorded = await (await call("GET", "/__test/requests?path=/api/auth/me")).json();
    expect(recorded.map((r: { injected: boolean }) => r.injected)).toEqual([true, true, false]);
  });

  it("keeps a rule with times 0 until cleared, and never matches preflights", async () => {
    const { call } = inProcess();
    await call("POST", "/__test/fail", { body: { path: "/api/**", status: 500, body: { message: "Nope", code: "x" }, times: 0 } });
    const preflight = await call("OPTIONS", "/api/auth/me", { headers: { origin: APP_ORIGIN, "access-control-request-method": "GET" } });
    expect(preflight.status).toBe(204);
    for (let i = 0; i < 3; i++) expect((await call("GET", "/api/auth/me")).status).toBe(500);
    expect((await call("DELETE", "/__test/fail")).status).toBe(204);
    expect((await call("GET", "/api/auth/me")).status).toBe(401);
  });

  it("matches only the person a rule names, resolving the bearer token", async () => {
    const { call, tokenFor } = inProcess();
    await call("POST", "/__test/fail", { body: { path: "/api/auth/me", email: "sara@wadi.test", status: 409, times: 0 } });
    expect((await call("GET", "/api/auth/me", { token: tokenFor("layla") })).status).toBe(200);
    expect((await call("GET", "/api/auth/me", { token: tokenFor("sara") })).status).toBe(409);
  });

  it("can script a success without a body", async () => {
    const { call } = inProcess();
    await call("POST", "/__test/fail", { body: { path: "/api/auth/me", status: 204 } });
    const res = await call("GET", "/api/auth/me");
    expect(res.status).toBe(204);
    expect(await res.text()).toBe("");
  });

  it("refuses a rule without a path", async () => {
    const { call } = inProcess();
    const res = await call("POST", "/__test/fail", { body: { status: 503 } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: "invalid_body", field: "path" });
  });

  describe("delays", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("holds the request before handling (delayMs) or the answer after it (delayAnswerMs)", async () => {
      vi.useFakeTimers();
      const { ctx, call, tokenFor } = inProcess();
      const revoked = (token: string) => ctx.store.sessions.get(ctx.store.tokens.get(token)!.sessionId)!.revokedAt !== null;
      const settled = (promise: Promise<unknown>) => {
        const state = { done: false };
        promise.then(() => {
          state.done = true;
        });
        return state;
      };

      const before = tokenFor("sara");
      await call("POST", "/__test/fail", { body: { path: "/api/auth/logout", delayMs: 1000 } });
      const first = settled(call("POST", "/api/auth/logout", { token: before }));
      await vi.advanceTimersByTimeAsync(999);
      expect([revoked(before), first.done]).toEqual([false, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect([revoked(before), first.done]).toEqual([true, true]);

      const after = tokenFor("sara");
      await call("POST", "/__test/fail", { body: { path: "/api/auth/logout", delayAnswerMs: 1000 } });
      const second = settled(call("POST", "/api/auth/logout", { token: after }));
      await vi.advanceTimersByTimeAsync(999);
      expect([revoked(after), second.done]).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(second.done).toBe(true);
    });
  });

  it("drops the connection of a `network` rule, so the client sees no status", async () => {
    const service = await startDevService({ port: 0, test: true });
    try {
      await fetch(`${service.url}/__test/fail`, { method: "POST", body: JSON.stringify({ path: "/api/auth/me", network: true }) });
      await expect(fetch(`${service.url}/api/auth/me`)).rejects.toThrow();
      expect((await fetch(`${service.url}/api/auth/me`)).status).toBe(401);
    } finally {
      await service.close();
    }
  });
});
