const DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";
const RANDOM_LENGTH = 8;
// The largest multiple of 36 a byte can hold; bytes at or above it are drawn again so every digit is equally likely.
const BYTE_LIMIT = 252;

/** A fresh id for an outgoing message: the time in ms in base 36, "-", 8 random base-36 characters. */
export function newClientId(): string {
  let random = "";
  const bytes = new Uint8Array(16);
  while (random.length < RANDOM_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT && random.length < RANDOM_LENGTH) random += DIGITS[byte % 36];
    }
  }
  return `${Date.now().toString(36)}-${random}`;
}
