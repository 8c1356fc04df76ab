// What the notifications preferences use to show and change push on this device.
export { disablePush, enablePush, getPushStatus } from "./pushEnrolment";
export type { PushState, PushStatus } from "./pushState";
