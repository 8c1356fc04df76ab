/**
 * Builds an API path with every interpolated argument percent-encoded, so an id taken from an
 * address or a message ("../admin") can never steer the request to another endpoint.
 */
export function apiPath(strings: TemplateStringsArray, ...args: ReadonlyArray<string | number>): string {
  let path = strings[0] ?? "";
  args.forEach((arg, i) => {
    path += encodeURIComponent(String(arg)) + (strings[i + 1] ?? "");
  });
  return path;
}

export type QueryValue = string | number | null | undefined;

/** A query pair; `always` sends it even when its value is absent or empty. */
export type QueryPair = readonly [name: string, value: QueryValue, always?: "always"];

/**
 * Appends the pairs to the path in the order given. A pair not marked `always` is sent only
 * when its value is present and not the empty text; names and values are percent-encoded.
 */
export function withQuery(path: string, pairs: ReadonlyArray<QueryPair>): string {
  const parts: string[] = [];
  for (const [name, value, always] of pairs) {
    if (always !== "always" && (value === undefined || value === null || value === "")) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? "" : String(value))}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join("&")}`;
}

/** The query value of a flag that is sent as 1 when set and left out otherwise. */
export function flag(on: boolean | undefined): 1 | undefined {
  return on === true ? 1 : undefined;
}
