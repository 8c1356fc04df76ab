type LinkLocation = Pick<Location, "protocol" | "origin">;

/**
 * A shareable address of an in-app path. The desktop host's page comes from a file and has no
 * origin to share, so there the address is the host's own `kivo://` link.
 */
export function appLink(path: string, location: LinkLocation = window.location): string {
  return location.protocol === "file:" ? `kivo://${path.replace(/^\/+/, "")}` : `${location.origin}${path}`;
}
