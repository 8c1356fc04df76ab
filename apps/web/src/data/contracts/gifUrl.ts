const DEFAULT_GIF_MEDIA_DOMAIN = "giphy.com";

// Read on first use, not at load, so the module also loads where no build settings exist.
function configuredDomain(): string {
  const setting = import.meta.env?.VITE_KIVO_GIF_MEDIA_DOMAIN?.trim();
  return setting || DEFAULT_GIF_MEDIA_DOMAIN;
}

function escapePattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

const patterns = new Map<string, RegExp>();

/**
 * A media address of the GIF provider: https, host "media" with an optional digit and the media
 * domain, /media/[folder/]id/name.gif or .webp, and an optional plain query. Word characters are ASCII only.
 */
export function gifUrlPattern(domain: string = configuredDomain()): RegExp {
  let pattern = patterns.get(domain);
  if (!pattern) {
    pattern = new RegExp(
      `^https://media[0-9]?\\.${escapePattern(domain)}` +
        "/media/(?:[A-Za-z0-9_.-]+/)?[A-Za-z0-9_-]+/[A-Za-z0-9_.-]*\\.(?:gif|webp)" +
        "(?:\\?[A-Za-z0-9_=&.%-]*)?$",
    );
    patterns.set(domain, pattern);
  }
  return pattern;
}

/** Whether a message body, trimmed, is exactly one GIF media address. */
export function isGifUrl(text: string, domain?: string): boolean {
  return gifUrlPattern(domain).test(text.trim());
}
