import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const COST = 1 << 14;
const KEY_LENGTH = 32;

/** An scrypt hash with its own salt: "scrypt$<cost>$<salt>$<key>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize("NFC"), salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString("base64url")}$${key.toString("base64url")}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [scheme, cost, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !cost || !salt || !key) return false;
  const expected = Buffer.from(key, "base64url");
  const actual = scryptSync(password.normalize("NFC"), Buffer.from(salt, "base64url"), expected.length, { N: Number(cost) });
  return timingSafeEqual(actual, expected);
}

const memo = new Map<string, string>();

/** One hash per password and process: seeding hashes the shared password once, not at every test reset. */
export function seedPasswordHash(password: string): string {
  let hash = memo.get(password);
  if (!hash) {
    hash = hashPassword(password);
    memo.set(password, hash);
  }
  return hash;
}
