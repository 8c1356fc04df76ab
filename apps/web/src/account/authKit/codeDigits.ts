export const CODE_LENGTH = 6;

/** The digits of what was typed or pasted, at most six; anything else never reaches the code. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

/** Exactly six digits. */
export function isFullCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
