/** The decoded JSON value of a text, or the text itself when it is not JSON. */
export function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A form-encoded query (without "?") of the present, non-null entries, in the record's order. */
export function toQueryString(record: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  return query.toString();
}

const ABSOLUTE_WEB_ADDRESS = /^https?:/i;

/** The absolute address of an asset path the service returned. */
export function assetAddress(baseUrl: string, path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (ABSOLUTE_WEB_ADDRESS.test(path)) return path;
  // Without the separator a path like ".evil.net/x" would extend the host name.
  return path.startsWith("/") ? baseUrl + path : `${baseUrl}/${path}`;
}

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;
