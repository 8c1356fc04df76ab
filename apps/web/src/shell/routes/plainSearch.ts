// The address's query as plain texts: no value is ever read as a number or as JSON,
// so `?q=123` stays the text "123" for the route's own rules to judge.

/** The first value of each parameter, as text. */
export function parseSearch(search: string): Record<string, string> {
  const first = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(search)) if (!first.has(key)) first.set(key, value);
  // fromEntries defines own properties, so a parameter named "__proto__" stays a plain entry
  return Object.fromEntries(first);
}

/** "?a=1&b=x" from the defined values, or "" when there are none. */
export function stringifySearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : "";
}
