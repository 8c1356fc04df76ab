import { afterEach, describe, expect, it, vi } from "vitest";
import { DeviceId } from "../../data/contracts";
import { getDeviceId } from "./getDeviceId";

afterEach(() => vi.unstubAllGlobals());

describe("getDeviceId", () => {
  it("makes a 64-character hexadecimal id once, stores it and gives it back after", () => {
    const first = getDeviceId();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(localStorage.getItem("kivo.device")).toBe(first);
    expect(getDeviceId()).toBe(first);
    expect(DeviceId.safeParse(first).success).toBe(true);
  });

  it("keeps an id that is already stored", () => {
    localStorage.setItem("kivo.device", "stored-device-id-0001");
    expect(getDeviceId()).toBe("stored-device-id-0001");
  });

  const refuse = () => {
    throw new Error("storage refused");
  };
  it.each([
    ["reading", { getItem: refuse, setItem: refuse }],
    ["writing", { getItem: () => null, setItem: refuse }],
  ])("without %s storage gives a fresh 32-character id on each call and stores nothing", (_, storage) => {
    vi.stubGlobal("localStorage", storage);
    const a = getDeviceId();
    const b = getDeviceId();
    vi.unstubAllGlobals();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    expect(localStorage.getItem("kivo.device")).toBeNull();
  });
});
