// The address rules a screen reads its own search parameters with.
export { searchPageSearch } from "./searchRules";
