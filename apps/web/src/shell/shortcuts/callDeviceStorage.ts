import { type CallDeviceChoice, getCallDevices, setCallDevices } from "../../calls";

export const CALL_DEVICES_KEY = "kivo.callDevices";
const KINDS = ["audioinput", "videoinput", "audiooutput"] as const;
export type CallDeviceKind = (typeof KINDS)[number];

/** The stored choice: only text device ids of the three kinds; null when it is not an object. */
export function parseCallDevices(text: string): CallDeviceChoice | null {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const choice: CallDeviceChoice = {};
  for (const kind of KINDS) {
    const id = (value as Record<string, unknown>)[kind];
    if (typeof id === "string") choice[kind] = id;
  }
  return choice;
}

/** Hands the stored choice to the calls; a stored value that cannot be read changes nothing. */
export function loadCallDevices(): void {
  try {
    const choice = parseCallDevices(localStorage.getItem(CALL_DEVICES_KEY) ?? "{}");
    if (choice) setCallDevices(choice);
  } catch {
    // unreadable storage or text: the devices stay as they were
  }
}

export function saveCallDevice(kind: CallDeviceKind, deviceId: string): void {
  const choice = { ...getCallDevices(), [kind]: deviceId };
  setCallDevices(choice);
  try {
    localStorage.setItem(CALL_DEVICES_KEY, JSON.stringify(choice));
  } catch {
    // storage disabled: the choice holds for this window
  }
}
