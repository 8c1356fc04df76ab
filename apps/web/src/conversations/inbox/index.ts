// What the frame and the home screen use of the inbox.
export type { MyWork, Obligation } from "./myWork";
export { MyWorkProvider, type MyWorkValue, useMyWork } from "./useMyWork";
