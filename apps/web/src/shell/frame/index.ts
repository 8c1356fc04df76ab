// How a person's presence is read, for screens outside the frame.
export { type Presence, presenceOf } from "./sidebarRows";
