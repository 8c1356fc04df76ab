// What the rest of the app uses of the administration console.
export { AdminConsole } from "./AdminConsole";
