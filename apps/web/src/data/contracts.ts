// Request bodies the service accepts, with its limits. The client sends without running these;
// the stand-in service validates with them, so this module and its siblings import only zod and
// each other, and read no build settings.
export * from "./contracts/account";
export * from "./contracts/calls";
export * from "./contracts/channels";
export * from "./contracts/channelTitle";
export { DeviceId } from "./contracts/fields";
export * from "./contracts/newClientId";
export * from "./contracts/limits";
export * from "./contracts/signIn";
