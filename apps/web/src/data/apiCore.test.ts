import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiCore, type HttpMethod, type RequestOptions } from "./apiCore";
import { ApiError } from "./apiError";
import { type FakeAnswer, fakeFetch, respond } from "./testing/fakeFetch";
import { memoryTokenStore, type TokenStore } from "./tokenStore";

/** A store that completes later, as the persistent one does; counts its reads. */
function laterStore(initial: string | null) {
  let value = initial;
  const store = {
    reads: 0,
    get: async () => {
      store.reads++;
      return value;
    },
    set: async (token: string | null) => {
      value = token;
    },
    now: () => value,
  };
  return store satisfies TokenStore;
}

function failure(promise: Promise<unknown>): Promise<ApiError> {
  return promise.then(
    () => {
      throw new Error("expected the call to fail");
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ApiError);
      return error as ApiError;
    },
  );
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("request description", () => {
  it.each([
    {
      name: "one trailing slash of the base is dropped; GET has no content-type",
      base: "http://s/",
      call: ["GET", "/api/auth/me"] as const,
      url: "http://s/api/auth/me",
      headers: { accept: "application/json", authorization: "Bearer t1" },
      body: null,
      keepalive: false,
    },
    {
      name: "a base ending in two slashes keeps one",
      base: "http://s//",
      call: ["GET", "/api/x"] as const,
      url: "http://s//api/x",
      headers: { accept: "application/json", authorization: "Bearer t1" },
      body: null,
      keepalive: false,
    },
    {
      name: "a POST of {} sends the JSON text with content-type",
      base: "http://s/prefix",
      call: ["POST", "/api/x", {}] as const,
      url: "http://s/prefix/api/x",
      headers: { accept: "application/json", "content-type": "application/json", authorization: "Bearer t1" },
      body: "{}",
      keepalive: false,
    },
    {
      name: "an explicit token and keepalive",
      base: "http://s",
      call: ["DELETE", "/api/x", undefined, { token: "explicit", keepalive: true }] as const,
      url: "http://s/api/x",
      headers: { accept: "application/json", authorization: "Bearer explicit" },
      body: null,
      keepalive: true,
    },
  ])("$name", async ({ base, call, url, headers, body, keepalive }) => {
    const fetchImpl = fakeFetch({ status: 200, body: { ok: true } });
    const core = new ApiCore({ baseUrl: base, tokens: memoryTokenStore("t1"), fetchImpl });
    const [method, path, sentBody, options] = call as readonly [HttpMethod, string, unknown?, RequestOptions?];
    await expect(core.request(method, path, sentBody, options)).resolves.toEqual({ ok: true });
    expect(fetchImpl.calls).toHaveLength(1);
    const { url: sentUrl, init } = fetchImpl.calls[0]!;
    expect(sentUrl).toBe(url);
    expect(init).toMatchObject({ method: call[0], body, keepalive, cache: "no-store" });
    expect(init.headers).toEqual(headers);
  });

  it("sends no authorization without a token", async () => {
    const fetchImpl = fakeFetch({ status: 200 });
    await new ApiCore({ baseUrl: "http://s", fetchImpl }).request("GET", "/api/x");
    expect(fetchImpl.calls[0]!.init.headers).toEqual({ accept: "application/json" });
  });

  it("asks for the interface's language of the moment of each request", async () => {
    const fetchImpl = fakeFetch({ status: 200 }, { status: 200 });
    let language: string | undefined = "ar";
    const core = new ApiCore({ baseUrl: "http://s", fetchImpl, language: () => language });
    await core.request("GET", "/api/x");
    language = undefined;
    await core.request("GET", "/api/x");
    expect(fetchImpl.calls.map((c) => (c.init.headers as Record<string, string>)["accept-language"])).toEqual(["ar", undefined]);
  });

  it("goes out within the call when the token is at hand, and after the store answers otherwise", async () => {
    const now = fakeFetch({ status: 200 });
    const pending = new ApiCore({ baseUrl: "http://s", tokens: memoryTokenStore("t1"), fetchImpl: now }).request("GET", "/api/x");
    expect(now.calls).toHaveLength(1);
    await pending;

    const later = fakeFetch({ status: 200 });
    const store = laterStore("t2");
    const waiting = new ApiCore({ baseUrl: "http://s", tokens: store, fetchImpl: later }).request("GET", "/api/x");
    expect(later.calls).toHaveLength(0);
    await waiting;
    expect(later.calls[0]!.init.headers).toMatchObject({ authorization: "Bearer t2" });
  });
});

describe("answers", () => {
  it.each([
    { name: "JSON", answer: { body: { id: 1 } }, result: { id: 1 } },
    { name: "a CSV text", answer: { body: "name,email\nAda,a@x" }, result: "name,email\nAda,a@x" },
    { name: "an empty body", answer: { body: "" }, result: undefined },
    { name: "204", answer: { status: 204 }, result: undefined },
  ])("$name", async ({ answer, result }) => {
    const core = new ApiCore({ baseUrl: "http://s", fetchImpl: fakeFetch(answer) });
    await expect(core.request("GET", "/api/x")).resolves.toEqual(result);
  });

  it.each([
    {
      name: "message, code and a further field",
      answer: { status: 409, body: { message: "Taken", code: "slug_taken", suggestion: "acme-2" } },
      error: { status: 409, message: "Taken", code: "slug_taken", details: { suggestion: "acme-2" } },
    },
    {
      name: "plain text",
      answer: { status: 500, body: "oops" },
      error: { status: 500, message: "Request failed (500)", code: undefined, details: {} },
    },
    {
      name: "a message that is not a text",
      answer: { status: 400, body: { message: { x: 1 } } },
      error: { status: 400, message: "Request failed (400)", code: undefined, details: {} },
    },
    {
      name: "a number message and code give their digits",
      answer: { status: 400, body: { message: 42, code: 7 } },
      error: { status: 400, message: "42", code: "7", details: {} },
    },
    {
      name: "a code without a message",
      answer: { status: 422, body: { code: "too_long", field: "name" } },
      error: { status: 422, message: "Request failed (422)", code: "too_long", details: { field: "name" } },
    },
    {
      name: "a list",
      answer: { status: 400, body: ["a"] },
      error: { status: 400, message: "Request failed (400)", code: undefined, details: {} },
    },
    {
      name: "an empty body",
      answer: { status: 404 },
      error: { status: 404, message: "Request failed (404)", code: undefined, details: {} },
    },
  ])("error body: $name", async ({ answer, error }) => {
    const core = new ApiCore({ baseUrl: "http://s", fetchImpl: fakeFetch(answer) });
    const raised = await failure(core.request("GET", "/api/x"));
    expect(raised.name).toBe("ApiError");
    expect({ status: raised.status, message: raised.message, code: raised.code, details: raised.details }).toEqual(
      error,
    );
    expect(raised.isAuthError).toBe(false);
  });

  it("an unreachable server fails at once with the network error and leaves the token", async () => {
    const tokens = laterStore("t1");
    const fetchImpl = fakeFetch(new TypeError("Failed to fetch"));
    const raised = await failure(new ApiCore({ baseUrl: "http://s", tokens, fetchImpl }).request("GET", "/api/x"));
    expect(raised).toMatchObject({
      status: 0,
      message: "Cannot reach the Kivo server. Is it running?",
      code: "network",
      details: {},
    });
    expect(fetchImpl.calls).toHaveLength(1);
    expect(tokens.now()).toBe("t1");
  });
});

describe("retry of refused requests", () => {
  const busy = (retryAfter?: string): FakeAnswer => ({
    status: 503,
    body: { message: "Busy" },
    ...(retryAfter === undefined ? {} : { headers: { "retry-after": retryAfter } }),
  });

  // `random` is the jitter draw; the wait is the rounded-down milliseconds before the second request.
  it.each([
    { retryAfter: "10", random: 0, wait: 5000 },
    { retryAfter: "10", random: 0.999, wait: 5499 },
    { retryAfter: "x", random: 0.5, wait: 1250 },
    { retryAfter: "", random: 0, wait: 1000 },
    { retryAfter: "0", random: 0, wait: 1000 },
    { retryAfter: "0.2", random: 0, wait: 200 },
    { retryAfter: "0.2", random: 0.999, wait: 699 },
    { retryAfter: "-0.2", random: 0.8, wait: 200 },
    { retryAfter: "-0.2", random: 0.2, wait: 0 },
  ])("retry-after $retryAfter with jitter $random waits $wait ms", async ({ retryAfter, random, wait }) => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(random);
    const fetchImpl = fakeFetch(busy(retryAfter), { body: { done: true } });
    const result = new ApiCore({ baseUrl: "http://s", fetchImpl }).request("POST", "/api/x", { a: 1 });
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(fetchImpl.calls).toHaveLength(1);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchImpl.calls).toHaveLength(2);
    expect(fetchImpl.calls[1]!.init).toEqual(fetchImpl.calls[0]!.init);
    await expect(result).resolves.toEqual({ done: true });
  });

  it("makes at most three requests and fails with the third answer", async () => {
    vi.useFakeTimers();
    const fetchImpl = fakeFetch(busy("1"), busy("1"), busy("1"), { body: "unused" });
    const raised = failure(new ApiCore({ baseUrl: "http://s", fetchImpl }).request("GET", "/api/x"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await raised).toMatchObject({ status: 503, message: "Busy" });
    expect(fetchImpl.calls).toHaveLength(3);
  });

  it.each([
    { name: "503 without retry-after", answer: busy() },
    { name: "502 with retry-after", answer: { ...busy("1"), status: 502 } },
  ])("$name is not retried", async ({ answer }) => {
    const fetchImpl = fakeFetch(answer, { body: "unused" });
    const raised = await failure(new ApiCore({ baseUrl: "http://s", fetchImpl }).request("GET", "/api/x"));
    expect(raised.status).toBe(answer.status);
    expect(fetchImpl.calls).toHaveLength(1);
  });

  it("keeps the token read at the start for every attempt", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0);
    const tokens = laterStore("A");
    const fetchImpl = fakeFetch(busy("1"), { status: 200 });
    const result = new ApiCore({ baseUrl: "http://s", tokens, fetchImpl }).request("GET", "/api/x");
    await vi.advanceTimersByTimeAsync(0);
    await tokens.set("B");
    await vi.advanceTimersByTimeAsync(1000);
    await result;
    expect(fetchImpl.calls.map((c) => (c.init.headers as Record<string, string>).authorization)).toEqual([
      "Bearer A",
      "Bearer A",
    ]);
  });
});

describe("token rotation and sign-out", () => {
  it.each([
    { name: "200 rotates", status: 200, token: undefined, stored: "B", signOuts: 0 },
    { name: "204 rotates", status: 204, token: undefined, stored: "B", signOuts: 0 },
    { name: "401 signs out and keeps the token", status: 401, token: undefined, stored: "A", signOuts: 1 },
    { name: "403 neither rotates nor signs out", status: 403, token: undefined, stored: "A", signOuts: 0 },
    { name: "explicit token, 200: no rotation", status: 200, token: "E", stored: "A", signOuts: 0 },
    { name: "explicit token, 401: no sign-out", status: 401, token: "E", stored: "A", signOuts: 0 },
  ])("$name", async ({ status, token, stored, signOuts }) => {
    const tokens = laterStore("A");
    const onUnauthorized = vi.fn();
    const fetchImpl = fakeFetch({ status, body: status === 204 ? undefined : {}, headers: { "x-kivo-token": "B" } });
    const core = new ApiCore({ baseUrl: "http://s", tokens, fetchImpl, onUnauthorized });
    const call = core.request("GET", "/api/x", undefined, token === undefined ? undefined : { token });
    if (status < 300) await expect(call).resolves.toEqual(status === 204 ? undefined : {});
    else expect((await failure(call)).isAuthError).toBe(true);
    expect(tokens.now()).toBe(stored);
    expect(onUnauthorized).toHaveBeenCalledTimes(signOuts);
    if (token !== undefined) expect(tokens.reads).toBe(0);
  });

  it("an empty x-kivo-token changes nothing", async () => {
    const tokens = laterStore("A");
    const fetchImpl = fakeFetch({ status: 200, headers: { "x-kivo-token": "" } });
    await new ApiCore({ baseUrl: "http://s", tokens, fetchImpl }).request("GET", "/api/x");
    expect(tokens.now()).toBe("A");
  });

  /** A call whose answer waits until `answer` is called, so the store can change meanwhile. */
  function callInFlight(tokens: TokenStore) {
    let release: (answer: FakeAnswer) => void = () => {};
    const fetchImpl = fakeFetch(() => new Promise<Response>((resolve) => (release = (a) => resolve(respond(a)))));
    const onUnauthorized = vi.fn();
    const core = new ApiCore({ baseUrl: "http://s", tokens, fetchImpl, onUnauthorized });
    const result = core.request("GET", "/api/x");
    const answer = async (a: FakeAnswer) => {
      await vi.waitFor(() => expect(fetchImpl.calls).toHaveLength(1));
      release(a);
      return result.catch((error: unknown) => error);
    };
    return { answer, onUnauthorized };
  }

  it("a late rotation does not bring a token back after sign-out", async () => {
    const tokens = laterStore("A");
    const { answer } = callInFlight(tokens);
    await tokens.set(null);
    await answer({ status: 200, headers: { "x-kivo-token": "B" } });
    expect(tokens.now()).toBeNull();
  });

  it("a late rotation does not replace a newer session's token", async () => {
    const tokens = laterStore("A");
    const { answer } = callInFlight(tokens);
    await tokens.set("C");
    await answer({ status: 200, headers: { "x-kivo-token": "B" } });
    expect(tokens.now()).toBe("C");
  });

  it("a 401 to a call begun with an old token does not sign out the newer session", async () => {
    const tokens = laterStore("A");
    const { answer, onUnauthorized } = callInFlight(tokens);
    await tokens.set("B");
    const raised = await answer({ status: 401, body: { message: "Expired" } });
    expect(raised).toMatchObject({ status: 401, message: "Expired" });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(tokens.now()).toBe("B");
  });

  it("a 401 to a call without any token still signs out while there is none", async () => {
    const onUnauthorized = vi.fn();
    const fetchImpl = fakeFetch({ status: 401, body: { message: "Wrong password" } });
    const core = new ApiCore({ baseUrl: "http://s", fetchImpl, onUnauthorized });
    expect(await failure(core.request("POST", "/api/auth/login", {}))).toMatchObject({ message: "Wrong password" });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe("assetUrl", () => {
  const core = new ApiCore({ baseUrl: "https://api.example.com/", fetchImpl: fakeFetch() });

  it.each([
    { path: "", url: undefined },
    { path: null, url: undefined },
    { path: undefined, url: undefined },
    { path: "https://cdn.example/x.png", url: "https://cdn.example/x.png" },
    { path: "http://cdn.example/x.png", url: "http://cdn.example/x.png" },
    { path: "HTTPS://cdn.example/x.png", url: "HTTPS://cdn.example/x.png" },
    { path: "/files/a.png", url: "https://api.example.com/files/a.png" },
    { path: ".evil.net/p.png", url: "https://api.example.com/.evil.net/p.png" },
    { path: "files/a.png", url: "https://api.example.com/files/a.png" },
  ])("$path → $url", ({ path, url }) => {
    expect(core.assetUrl(path)).toBe(url);
  });
});
