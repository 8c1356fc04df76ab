/** The media devices chosen on this device, each by the platform's device id. */
export interface CallDeviceChoice {
  audioinput?: string;
  videoinput?: string;
  audiooutput?: string;
}

let choice: Readonly<CallDeviceChoice> = {};

export function getCallDevices(): Readonly<CallDeviceChoice> {
  return choice;
}

/** Replaces the choice with a copy, so later changes to the given object do not leak in. */
export function setCallDevices(next: CallDeviceChoice): void {
  choice = { ...next };
}
