type WorkerScope = {
  navigator?: { serviceWorker?: Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener"> };
  PushManager?: unknown;
  location?: { origin: string };
};

/** The conversation a `kivo:navigate` message names in its url's `channel`, or null. */
export function navigateTarget(data: unknown, origin: string): string | null {
  if (typeof data !== "object" || data === null) return null;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== "kivo:navigate" || typeof url !== "string" || url === "") return null;
  try {
    return new URL(url, origin).searchParams.get("channel") || null;
  } catch {
    return null;
  }
}

/** Hands the conversation of each notification click the service worker reports; yields the remover. */
export function onServiceWorkerNavigate(
  callback: (channelId: string) => void,
  scope: WorkerScope = globalThis as WorkerScope,
): () => void {
  const worker = scope.navigator?.serviceWorker;
  if (!worker || scope.PushManager === undefined) return () => {};
  const listener = (event: Event) => {
    const channelId = navigateTarget((event as MessageEvent).data, scope.location?.origin ?? "http://localhost");
    if (channelId) callback(channelId);
  };
  worker.addEventListener("message", listener);
  return () => worker.removeEventListener("message", listener);
}
