// Lengths the service takes, in UTF-16 code units. Plain numbers, so a screen can hold a field to
// its limit on its own step without loading the contracts.

/** A password anywhere a new one is chosen. */
export const PASSWORD_MAX = 200;

/** The first and the last name of an account made from an invitation link. */
export const INVITED_NAME_MAX = 60;

/** The fields of the set-up wizard. */
export const SETUP_LIMITS = {
  /** Each of the first and the last name. */
  name: 100,
  title: 200,
  orgName: 100,
  email: 254,
  invites: 100,
} as const;
