// Local part, "@", domain with a dot followed by at least two characters; no spaces, one "@".
const LIKELY_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Whether the trimmed text looks like a mail address; the sign-in screens check it before asking the service. */
export function isLikelyEmail(text: string): boolean {
  return LIKELY_EMAIL.test(text.trim());
}
