// `kivo://` links from the operating system. Each is read into one of a closed set of routes and
// the in-app path is built from the route alone; a link that fits no route is ignored.

export const PROTOCOL = "kivo";
const PREFIX = `${PROTOCOL}://`;
const SEARCH_MAX = 200;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type DeepLinkRoute =
  | { path: "/" }
  | { path: "/inbox" }
  | { path: "/admin" }
  | { path: "/search"; query: string }
  | { path: "/c/:id"; channelId: string };

/**
 * The address parser resolves "." and ".." (also "%2e%2e") before anyone sees them, so dot
 * segments are looked for in the link's own text.
 */
function hasDotSegment(link: string): boolean | null {
  const rest = link.slice(link.indexOf(":") + 1).split(/[?#]/, 1)[0] ?? "";
  for (const raw of rest.split("/")) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw).trim();
    } catch {
      return null;
    }
    if (segment === "." || segment === "..") return true;
  }
  return false;
}

export function parseDeepLink(link: string): DeepLinkRoute | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${PROTOCOL}:`) return null;
  if (hasDotSegment(link) !== false) return null;
  const segments = [url.host, ...url.pathname.split("/")].map((s) => s.trim()).filter((s) => s !== "");
  const [head, ...rest] = segments;
  if (head === undefined) return { path: "/" };
  if (head === "c") return rest.length === 1 && UUID.test(rest[0] ?? "") ? { path: "/c/:id", channelId: rest[0] as string } : null;
  if (rest.length > 0) return null;
  if (head === "inbox" || head === "my-work") return { path: "/inbox" };
  if (head === "admin") return { path: "/admin" };
  if (head === "search") {
    // Cut by code points: half a surrogate pair could not be encoded into the path.
    return { path: "/search", query: Array.from(url.searchParams.get("q") ?? "").slice(0, SEARCH_MAX).join("") };
  }
  return null;
}

export function pathFor(route: DeepLinkRoute): string {
  switch (route.path) {
    case "/search":
      return `/search?q=${encodeURIComponent(route.query)}&kind=all`;
    case "/c/:id":
      return `/c/${route.channelId}`;
    default:
      return route.path;
  }
}

export function deepLinkFromArgv(argv: readonly string[]): string | null {
  return argv.find((arg) => arg.startsWith(PREFIX)) ?? null;
}
