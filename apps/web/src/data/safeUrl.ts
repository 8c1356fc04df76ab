// The one check an outside address passes before it becomes a link or a source.

export type SafeScheme = "http:" | "https:" | "mailto:";

export const LINK_SCHEMES: readonly SafeScheme[] = ["https:", "http:", "mailto:"];
export const WEB_SCHEMES: readonly SafeScheme[] = ["https:", "http:"];

/** A path of this app: one "/" and then not a second "/" or "\" (which browsers read as another host). */
export function isAppPath(address: string): boolean {
  return /^\/(?![/\\])/.test(address) && !/[\u0000-\u001f]/.test(address);
}

/**
 * The address to put in an `href` or `src`, or null when it must stay text: an absolute address
 * whose scheme is one of `schemes` (parsed the way the browser will, so "java\tscript:" is caught),
 * or, unless `appPaths` is false, a path of this app.
 */
export function safeUrl(
  address: string,
  schemes: readonly SafeScheme[] = LINK_SCHEMES,
  appPaths = true,
): string | null {
  const text = address.trim();
  if (text.startsWith("/")) return appPaths && isAppPath(text) ? text : null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return (schemes as readonly string[]).includes(url.protocol) ? url.href : null;
}
