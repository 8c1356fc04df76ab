// What the rest of the app uses of sign-in and account. The pages of the other ways in are
// loaded by the route table on their own.
export { DEFAULT_PREFERENCES, type Preferences, type PreferencesUpdate } from "../data/contracts/preferences";
export { SERVICE_DOMAIN } from "./authKit/authLinks";
export { AuthSpinner } from "./authKit/AuthSpinner";
export { SessionUnreachableCard } from "./signin/SessionUnreachableCard";
export { sessionLabel } from "./preferences/security/securityRules";
export { SignInFlow } from "./signin/SignInFlow";
export { timeInZone, zoneLabel } from "./timeZones";
export { useAutoTimeZone } from "./useAutoTimeZone";
export { readPreferences, usePreferences } from "./usePreferences";
