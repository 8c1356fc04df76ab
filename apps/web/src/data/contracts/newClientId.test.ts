import { afterEach, describe, expect, it, vi } from "vitest";
import { CLIENT_ID_MAX, CLIENT_ID_MIN, SendMessageRequest } from "./channels";
import { newClientId } from "./newClientId";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("newClientId", () => {
  it("gives 10 000 distinct ids of the time in base 36, a dash and 8 random characters", () => {
    const ids = Array.from({ length: 10_000 }, newClientId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{8}$/);
      expect(id.length).toBeGreaterThanOrEqual(CLIENT_ID_MIN);
      expect(id.length).toBeLessThanOrEqual(CLIENT_ID_MAX);
    }
    expect(SendMessageRequest.safeParse({ body: "", clientId: ids[0] }).success).toBe(true);
  });

  it("shares the time prefix within one millisecond and tells ids apart by the random part", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_767_225_600_123);
    const [a, b] = [newClientId(), newClientId()];
    expect(a.split("-")[0]).toBe((1_767_225_600_123).toString(36));
    expect(b.split("-")[0]).toBe(a.split("-")[0]);
    expect(b).not.toBe(a);
  });

  it("draws from the secure random source, spreading over all 36 characters", () => {
    const random = vi.spyOn(Math, "random");
    const seen = new Set(Array.from({ length: 2000 }, () => newClientId().split("-")[1]).join(""));
    expect(random).not.toHaveBeenCalled();
    expect(seen.size).toBe(36);
  });
});
