import { describe, expect, it } from "vitest";
import type { DeviceInfo } from "../mediaPlatform";
import { deviceOptions, devicesOfKind, listedChoice, litSegments, meterLevel, trackConstraint } from "./deviceRules";

const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}(${values.device} ${values.number})` : key);
const device = (deviceId: string, kind: string, label = ""): DeviceInfo => ({ deviceId, kind, label });

describe("device lists", () => {
  it("keeps the kind's devices with an id, numbering those without a label by their place", () => {
    const devices = [device("", "videoinput"), device("c1", "videoinput"), device("m1", "audioinput", "Desk mic"), device("c2", "videoinput", "HD Cam"), device("c3", "videoinput")];
    const cameras = devicesOfKind(devices, "videoinput");
    expect(deviceOptions(cameras, "videoinput", t)).toEqual([
      { value: "c1", label: "call.devices.unnamed(call.devices.camera 1)" },
      { value: "c2", label: "HD Cam" },
      { value: "c3", label: "call.devices.unnamed(call.devices.camera 3)" },
    ]);
  });

  it("treats a stored device that is no longer listed as no choice, never asking for it exactly", () => {
    const cameras = [device("cam1", "videoinput")];
    expect(listedChoice({ videoinput: "gone" }, "videoinput", cameras)).toBeUndefined();
    expect(trackConstraint(listedChoice({ videoinput: "gone" }, "videoinput", cameras))).toBe(true);
    expect(trackConstraint(listedChoice({ videoinput: "cam1" }, "videoinput", cameras))).toEqual({ deviceId: { exact: "cam1" } });
  });
});

describe("the level meter", () => {
  it.each([
    [[], 0, 0],
    [[0, 0, 0, 0], 0, 0],
    [[40, 40], 0.5, 7],
    [[80, 0], 0.5, 7],
    [[41, 41], 41 / 80, 8],
    [[255, 255], 1, 14],
  ])("bins %j read level %d with %d of 14 segments lit", (bins, level, lit) => {
    expect(meterLevel(bins)).toBeCloseTo(level);
    expect(litSegments(meterLevel(bins))).toBe(lit);
  });
});
