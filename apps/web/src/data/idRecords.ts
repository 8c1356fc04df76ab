// Records keyed by ids that come from outside. They have no prototype, so an id such as
// "constructor", "toString" or "__proto__" is an ordinary key: reading an absent one gives
// undefined, and writing one changes no prototype.
import type { Id } from "./records";

export type IdRecord<T> = Readonly<Record<Id, T>>;

/** A new record without a prototype, holding the given entries. */
export function idRecord<T>(entries: Iterable<readonly [Id, T]> = []): Record<Id, T> {
  const record = Object.create(null) as Record<Id, T>;
  for (const [key, value] of entries) record[key] = value;
  return record;
}

function copyOf<T>(record: IdRecord<T>): Record<Id, T> {
  const copy = Object.create(null) as Record<Id, T>;
  for (const key of Object.keys(record)) copy[key] = record[key]!;
  return copy;
}

/** The entry of that key when the record holds it itself, never an inherited member. */
export function ownEntry<T>(record: IdRecord<T>, key: Id): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The record with that entry set; the same record when it already holds that value. */
export function withEntry<T>(record: IdRecord<T>, key: Id, value: T): IdRecord<T> {
  if (Object.hasOwn(record, key) && Object.is(record[key], value)) return record;
  const copy = copyOf(record);
  copy[key] = value;
  return copy;
}

/** The record without that entry; the same record when it has none. */
export function withoutEntry<T>(record: IdRecord<T>, key: Id): IdRecord<T> {
  if (!Object.hasOwn(record, key)) return record;
  const copy = copyOf(record);
  delete copy[key];
  return copy;
}
