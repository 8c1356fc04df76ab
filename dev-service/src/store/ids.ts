import { createHash, randomBytes, randomUUID } from "node:crypto";

/** A stable id for a seeded record: the SHA-1 of "kivo-seed:" + key, shaped as a version-5 UUID. */
export function seedId(key: string): string {
  const hash = createHash("sha1").update("kivo-seed:" + key).digest();
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  const hex = hash.subarray(0, 16).toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function newId(): string {
  return randomUUID();
}

/** A secret with a readable prefix: kv_ session, ch_ challenge, lk_ link and so on. */
export function newSecret(prefix: string, bytes = 32): string {
  return prefix + randomBytes(bytes).toString("base64url");
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isUuid(value: unknown): value is string {
  return typeof value === "string" && UUID.test(value);
}
