import { createHmac, timingSafeEqual } from "node:crypto";

export const TOTP_STEP_MS = 30_000;
const DIGITS = 6;

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** RFC 4648 base32 of the bytes, without padding. */
export function base32Encode(bytes: Buffer): string {
  let out = "";
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += BASE32[(value >>> bits) & 31];
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

/** RFC 4648 base32, without padding; spaces and case are ignored as authenticator apps do. */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, "").toUpperCase();
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new Error(`not a base32 character: ${char}`);
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

/** RFC 4226 with SHA-1: the six-digit code of one counter value. */
export function hotp(secret: Buffer, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac("sha1", secret).update(message).digest();
  const offset = digest[digest.length - 1]! & 0x0f;
  const binary = (digest.readUInt32BE(offset) & 0x7fffffff) % 10 ** DIGITS;
  return String(binary).padStart(DIGITS, "0");
}

/** The code an authenticator shows at `now` for a base32 secret. */
export function totpCode(secretBase32: string, now: number): string {
  return hotp(base32Decode(secretBase32), Math.floor(now / TOTP_STEP_MS));
}

/** Whether `code` is the code of the current 30-second step or of the step just before or after it. */
export function totpMatches(secretBase32: string, code: string, now: number): boolean {
  const given = code.replace(/\s/g, "");
  if (!/^\d{6}$/.test(given)) return false;
  const secret = base32Decode(secretBase32);
  const step = Math.floor(now / TOTP_STEP_MS);
  let matched = false;
  // Every step is compared, so the answer takes the same time wherever the code matched.
  for (const counter of [step - 1, step, step + 1]) {
    if (timingSafeEqual(Buffer.from(hotp(secret, counter)), Buffer.from(given))) matched = true;
  }
  return matched;
}
