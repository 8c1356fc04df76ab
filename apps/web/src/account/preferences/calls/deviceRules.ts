import type { CallDeviceChoice } from "../../../calls";
import type { DeviceInfo } from "../mediaPlatform";

export type DeviceKind = "videoinput" | "audioinput" | "audiooutput";

export const DEVICE_WORD_KEYS: Readonly<Record<DeviceKind, string>> = {
  videoinput: "call.devices.camera",
  audioinput: "call.devices.microphone",
  audiooutput: "call.devices.speaker",
};

export const METER_SEGMENTS = 14;

/** The devices of one kind that can be chosen, in the platform's order. */
export function devicesOfKind(devices: readonly DeviceInfo[], kind: DeviceKind): DeviceInfo[] {
  return devices.filter((device) => device.kind === kind && device.deviceId !== "");
}

/** Each device's own label, or the kind's word and its place in the list when it has none. */
export function deviceOptions(list: readonly DeviceInfo[], kind: DeviceKind, t: (key: string, values?: Record<string, unknown>) => string) {
  return list.map((device, index) => ({
    value: device.deviceId,
    label: device.label || t("call.devices.unnamed", { device: t(DEVICE_WORD_KEYS[kind]), number: index + 1 }),
  }));
}

/** The stored choice of a kind while that device is still listed; a vanished device counts as none. */
export function listedChoice(choice: Readonly<CallDeviceChoice>, kind: DeviceKind, list: readonly DeviceInfo[]): string | undefined {
  const id = choice[kind];
  return id !== undefined && list.some((device) => device.deviceId === id) ? id : undefined;
}

/** The chosen device exactly, or any device of the kind. */
export function trackConstraint(deviceId: string | undefined): MediaTrackConstraints | true {
  return deviceId ? { deviceId: { exact: deviceId } } : true;
}

/** The mean of the frequency bins over 80, at most 1. */
export function meterLevel(bins: ArrayLike<number>): number {
  if (bins.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < bins.length; i++) sum += bins[i] ?? 0;
  return Math.min(1, sum / bins.length / 80);
}

export function litSegments(level: number): number {
  let lit = 0;
  while (lit < METER_SEGMENTS && lit / METER_SEGMENTS < level) lit++;
  return lit;
}
