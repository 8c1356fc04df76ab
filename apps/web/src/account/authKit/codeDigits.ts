export const CODE_LENGTH = 6;

// Arabic-Indic (U+0660) and Eastern Arabic-Indic (U+06F0) digits, as Arabic keyboards type them.
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The digits of what was typed or pasted, at most six, as 0 to 9; anything else never reaches the code. */
export function codeDigits(text: string): string {
  return text
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) - (d >= "\u06F0" ? 0x06f0 : 0x0660)))
    .replace(/\D/g, "")
    .slice(0, CODE_LENGTH);
}

/** Exactly six digits. */
export function isFullCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
