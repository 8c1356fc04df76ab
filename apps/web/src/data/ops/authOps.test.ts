import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { ApiError } from "../apiError";
import { memoryTokenStore } from "../tokenStore";
import { isSignInChallenge } from "./isSignInChallenge";

const session = { user: { id: "u1" }, org: { id: "o1" }, via: "password", token: "fresh" };
const challenge = { challengeToken: "c".repeat(24), method: "email", reason: "suspicious" };

function client(stored: string | null = "old") {
  const tokens = memoryTokenStore(stored);
  const api = new ApiClient({ baseUrl: "https://api.test", tokens });
  const request = vi.spyOn(api, "request");
  return { api, tokens, request };
}

type Call = (api: ApiClient) => Promise<unknown>;

const storeUnlessChallenged: [string, Call][] = [
  ["login", (api) => api.login({ email: "a@x.io", password: "pw", deviceId: "d" })],
  ["resetPassword", (api) => api.resetPassword("rt", "pw")],
  ["completeLinkSignIn", (api) => api.completeLinkSignIn({ token: "lt" })],
  ["acceptInvitationLink", (api) => api.acceptInvitationLink("it", { firstName: "A", lastName: "B", password: "pw" })],
  ["completeSso", (api) => api.completeSso("code")],
];

const alwaysStore: [string, Call][] = [
  ["completeMfa", (api) => api.completeMfa("ct", { code: "1" }, { trustDevice: false, deviceId: "d" })],
  ["completeSetup", (api) => api.completeSetup("st", {} as never)],
  ["acceptInvitation", (api) => api.acceptInvitation("st", { name: "A", password: "pw", locale: "en" })],
  ["devLogin", (api) => api.devLogin!("a@x.io")],
];

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("signing in stores the session token", () => {
  it.each([...storeUnlessChallenged, ...alwaysStore])("%s stores the answer's token before answering", async (_name, call) => {
    const { api, tokens, request } = client();
    request.mockResolvedValue(session);
    expect(await call(api)).toEqual(session);
    expect(tokens.get()).toBe("fresh");
  });

  it.each(storeUnlessChallenged)("%s answered with a challenge stores nothing", async (_name, call) => {
    const { api, tokens, request } = client();
    request.mockResolvedValue(challenge);
    expect(await call(api)).toEqual(challenge);
    expect(tokens.get()).toBe("old");
  });

  it.each([...storeUnlessChallenged, ...alwaysStore])("%s that fails stores nothing", async (_name, call) => {
    const { api, tokens, request } = client();
    request.mockRejectedValue(new ApiError(401, "Wrong password"));
    await expect(call(api)).rejects.toBeInstanceOf(ApiError);
    expect(tokens.get()).toBe("old");
  });

  it("completes a challenged login with the second step", async () => {
    const { api, tokens, request } = client(null);
    request.mockResolvedValueOnce(challenge).mockResolvedValueOnce(session);
    const first = await api.login({ email: "a@x.io", password: "pw", deviceId: "d" });
    expect(isSignInChallenge(first) && tokens.get()).toBe(null);
    if (!isSignInChallenge(first)) throw new Error("expected a challenge");
    await api.completeMfa(first.challengeToken, { code: "123456" }, { trustDevice: true, deviceId: "d" });
    expect(request.mock.calls[1]?.[2]).toEqual({ challengeToken: challenge.challengeToken, code: "123456", trustDevice: true, deviceId: "d" });
    expect(tokens.get()).toBe("fresh");
  });
});

describe("logout", () => {
  it("clears the store first, then tells the service with the old token", async () => {
    const { api, tokens, request } = client("old");
    let storedWhileSending: string | null | Promise<string | null> = "unset";
    request.mockImplementation(async () => {
      storedWhileSending = tokens.get();
      return undefined;
    });
    await api.logout();
    expect(storedWhileSending).toBe(null);
    expect(request).toHaveBeenCalledWith("POST", "/api/auth/logout", undefined, { token: "old" });
  });

  it("never fails, and leaves the token cleared, when the service cannot be reached", async () => {
    const { api, tokens, request } = client("old");
    request.mockRejectedValue(new ApiError(0, "Cannot reach the Kivo server. Is it running?", "network"));
    await expect(api.logout()).resolves.toBeUndefined();
    expect(tokens.get()).toBe(null);
  });

  it("sends nothing when nobody is signed in", async () => {
    const { api, request } = client(null);
    await api.logout();
    expect(request).not.toHaveBeenCalled();
  });
});

describe("development sign-in", () => {
  async function freshClient() {
    vi.resetModules();
    const { ApiClient: Fresh } = await import("../apiClient");
    const api = new Fresh({ baseUrl: "https://api.test" });
    vi.spyOn(api, "request").mockResolvedValue({ resendAfterSeconds: 30, devCode: "123456" });
    return api;
  }

  it("is left out of a build for real use, with the sign-up code", async () => {
    vi.stubEnv("DEV", false);
    const api = await freshClient();
    expect(api.devLogin).toBeUndefined();
    expect(api.devAccounts).toBeUndefined();
    expect(await api.signupStart({ email: "a@x.io", locale: "en" })).toEqual({ resendAfterSeconds: 30 });
  });

  it("is offered in a development build, with the sign-up code", async () => {
    vi.stubEnv("DEV", true);
    const api = await freshClient();
    expect(typeof api.devLogin).toBe("function");
    expect(await api.signupStart({ email: "a@x.io", locale: "en" })).toEqual({ resendAfterSeconds: 30, devCode: "123456" });
  });
});

describe("isSignInChallenge", () => {
  it.each([
    [challenge, true],
    [session, false],
    [{ challengeToken: 5 }, false],
    [null, false],
    ["challengeToken", false],
  ])("%j → %s", (answer, expected) => {
    expect(isSignInChallenge(answer)).toBe(expected);
  });
});
