const CALL_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The call route for a packaged call window's `?call=` address, or null to leave it alone. */
export function callRouteFor(search: string): string | null {
  const params = new URLSearchParams(search);
  const id = params.get("call");
  if (id === null || !CALL_ID.test(id)) return null;
  const query = [params.get("video") === "1" ? "video=1" : "", params.get("muted") === "1" ? "muted=1" : ""]
    .filter(Boolean)
    .join("&");
  return `/call/${id}${query ? `?${query}` : ""}`;
}

/**
 * Replaces the current entry (no new entry, no reload) so the router opens the call window. A page
 * from a file may not change its path, so there the route goes into the hash the router reads.
 */
export function rewriteCallQuery(win: Window = window): void {
  const path = callRouteFor(win.location.search);
  if (!path) return;
  win.history.replaceState(win.history.state, "", win.location.protocol === "file:" ? `${win.location.pathname}#${path}` : path);
}
