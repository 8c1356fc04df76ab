// What other screens use of presence and status: the person card, the home screen and the
// administration console.
export { formatUntilTime, statusUntilLabel } from "./formatUntilTime";
export { PresenceDot } from "./PresenceDot";
export { ProfileMenu } from "./ProfileMenu";
export { StatusDialog } from "./StatusDialog";
export { STATUS_CLEAR_OPTIONS, STATUS_EMOJI, STATUS_PICKS } from "./statusChoices";
export { type PauseOption, pauseOptions, statusClearAt, toDateTimeLocal } from "./statusTimes";
export { ADMIN_ACCESS_TTL_MS, askAdminAccess, useAdminAccess } from "./useAdminAccess";
export { useAdminFlag } from "./useAdminFlag";
