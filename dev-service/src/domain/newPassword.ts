import { containsName } from "../../../apps/web/src/data/contracts/passwordRules";
import { HttpError } from "../http/errors";

/** The organisation's shortest password; the stand-in's organisations all keep the usual 12. */
export const MIN_PASSWORD_LENGTH = 12;

// A short stand-in for a list of leaked passwords, compared without regard to case.
const LEAKED = new Set([
  "password1234",
  "password12345",
  "passwordpassword",
  "123456789012",
  "qwertyuiop12",
  "qwerty123456",
  "iloveyou1234",
  "welcome12345",
  "letmein12345",
  "administrator",
  "aaaaaaaaaaaa",
  "abc123456789",
]);

/** Refuses a new password the way the client's rules meter reads it: 400 with the broken rule's code. */
export function checkNewPassword(password: string, names: readonly string[]): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(400, `Use at least ${MIN_PASSWORD_LENGTH} characters.`, "too_short");
  }
  if (LEAKED.has(password.toLowerCase())) {
    throw new HttpError(400, "That password is commonly leaked. Choose another.", "leaked");
  }
  if (containsName(password, names)) {
    throw new HttpError(400, "Choose a password without your name or email in it.", "contains_name");
  }
}
