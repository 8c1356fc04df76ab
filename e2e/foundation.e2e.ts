/*
 * Checks the built app's API client from inside the page: signing in, retrying, picking up a
 * rotated token and reporting a dead server. A test loads the app, hands a piece of script to
 * inPage, and compares what comes back with what the service recorded. The app must be open first,
 * because the script works on the test hook that the page puts on window.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

// Runs an ApiClient inside the page against the stand-in, so CORS and headers are the browser's own.
async function inPage<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  // The hook appears only once the app's script has run, and evaluate would not wait for it.
  await page.waitForFunction(() => window.__kivoTest !== undefined);
  return page.evaluate(
    async ([src, a]) => {
      const k = window.__kivoTest!;
      // The body travels as source text because a function's closure cannot cross into the page.
      // It sees just k and arg, must use its own return, and both arg and the result have to
      // survive serialisation.
      const fn = new Function("k", "arg", `return (async () => { ${src} })();`);
      return fn(k, a);
    },
    [body, arg] as const,
  ) as Promise<T>;
}

test("the built app loads", async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page.locator("#root > *").first()).toBeVisible();
  await expect(page).toHaveTitle("Kivo");
});

test("signs in with a password and reads the session with the bearer token", async ({ page, app, seed, svc }) => {
  await page.goto(app.url);
  const layla = seed.people.layla!;
  const result = await inPage<{ token: string | null; me: { user: { email: string } } }>(
    page,
    `const tokens = k.memoryTokenStore();
     const api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens });
     await api.login({ email: arg.email, password: arg.password });
     const me = await api.me();
     return { token: await tokens.get(), me };`,
    { email: layla.email, password: layla.password },
  );
  expect(result.token).toBeTruthy();
  expect(result.me.user.email).toBe(layla.email);
  const seen = await svc.requests({ path: "/api/auth/me" });
  // The last recorded session read must belong to Layla, which shows that the token from the login
  // was sent along.
  expect(seen.at(-1)?.userId).toBe(layla.id);
});

test("retries a 503 that carries retry-after, three requests at most", async ({ page, app, seed, svc }) => {
  await page.goto(app.url);
  const { token } = await svc.tokenFor(seed.people.sara!.email);
  // Two failures leave the third attempt to succeed: 2 + 1 gives the three requests counted below.
  // The short retry-after of 0.05 seconds keeps the waits brief.
  await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, headers: { "retry-after": "0.05" }, times: 2 });
  const ok = await inPage<{ email: string }>(
    page,
    `const api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens: k.memoryTokenStore(arg) });
     return (await api.request("GET", "/api/auth/me")).user;`,
    token,
  );
  expect(ok.email).toBe(seed.people.sara!.email);
  expect(await svc.requests({ path: "/api/auth/me" })).toHaveLength(3);

  // Three failures use up all the attempts, so the 503 reaches the caller. The service's record
  // still holds the first round, so the total is 3 + 3 = 6.
  await svc.fail({ method: "GET", path: "/api/auth/me", status: 503, headers: { "retry-after": "0.05" }, times: 3 });
  const failed = await inPage<{ status: number }>(
    page,
    `const api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens: k.memoryTokenStore(arg) });
     try { await api.request("GET", "/api/auth/me"); return { status: 200 }; } catch (e) { return { status: e.status }; }`,
    token,
  );
  expect(failed.status).toBe(503);
  expect(await svc.requests({ path: "/api/auth/me" })).toHaveLength(6);
});

test("stores a rotated token", async ({ page, app, seed, svc }) => {
  await page.goto(app.url);
  const { token } = await svc.tokenFor(seed.people.omar!.email);
  // Rotation is arranged before the client's first request. That request goes out with the old
  // token and must leave a new one in the store; the second request then shows that the new one is
  // accepted.
  await svc.session({ action: "rotate", email: seed.people.omar!.email });
  const after = await inPage<{ before: string; after: string | null; meAgain: string }>(
    page,
    `const tokens = k.memoryTokenStore(arg);
     const api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens });
     await api.request("GET", "/api/auth/me");
     const next = await tokens.get();
     const me = await api.request("GET", "/api/auth/me");
     return { before: arg, after: next, meAgain: me.user.email };`,
    token,
  );
  expect(after.after).toBeTruthy();
  expect(after.after).not.toBe(after.before);
  expect(after.meAgain).toBe(seed.people.omar!.email);
});

test("reports an unreachable server in the product's words", async ({ page, app }) => {
  await page.goto(app.url);
  // Status 0 stands for no HTTP answer at all. If the request did succeed, the script would return
  // null and the comparison would fail.
  const failure = await inPage<{ status: number; message: string; code: string }>(
    page,
    `const api = new k.ApiClient({ baseUrl: "http://127.0.0.1:9", tokens: k.memoryTokenStore("x") });
     try { await api.request("GET", "/api/auth/me"); return null; }
     catch (e) { return { status: e.status, message: e.message, code: e.code }; }`,
  );
  expect(failure).toEqual({ status: 0, message: "Cannot reach the Kivo server. Is it running?", code: "network" });
});
