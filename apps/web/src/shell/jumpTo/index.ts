// Opens the jump-to palette from elsewhere in the app.
export { isMac, openJumpTo } from "./openJumpTo";
