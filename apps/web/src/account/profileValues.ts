// The value lists of the profile, beside the preference record.
export { STATUS_PLACE_KINDS, WORK_MODES } from "../data/contracts/account";

/** What a day of the profile's usual week may hold besides nothing. */
export const USUAL_WEEK_PLACES = ["office", "remote"] as const;
