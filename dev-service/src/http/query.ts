import { HttpError } from "./errors";

/** A page size from the query: a whole number of at least 1, capped at `max`; `fallback` when absent. */
export function queryLimit(value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) {
    throw new HttpError(400, "limit must be a positive whole number", "invalid_query", { field: "limit" });
  }
  return Math.min(n, max);
}
