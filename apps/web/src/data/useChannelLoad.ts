import { useCallback, useContext, useEffect, useState } from "react";
import type { ApiClient } from "./apiClient";
import { AppContext } from "./appContexts";
import type { ServerEvent } from "./realtimeConnection";
import type { Id } from "./records";
import { useLatestRef } from "./useLatestRef";
import { useServerEvents } from "./useServerEvents";

export interface ChannelLoad<T> {
  /** The last answer for the conversation; undefined until one came. */
  value: T | undefined;
  /** Whether a load for the conversation has ended, answered or failed. */
  settled: boolean;
  /** Whether the latest load failed with nothing held from before: the pane says so and offers a retry. */
  failed: boolean;
  reload: () => void;
  /** Changes what is held for that conversation; nothing when another one is shown by now. */
  update: (channelId: Id, change: (value: T | undefined) => T) => void;
}

interface Held<T> {
  channelId: Id | null;
  value: T | undefined;
  settled: boolean;
  failed: boolean;
}

/**
 * Something of one conversation loaded from the service: afresh for each conversation, again for
 * every event that `reloadOn` says concerns it. An answer for a conversation left meanwhile is
 * dropped; a failed load keeps what was held.
 */
export function useChannelLoad<T>(
  channelId: Id | null | undefined,
  load: (api: ApiClient, channelId: Id) => Promise<T>,
  reloadOn: (event: ServerEvent, channelId: Id) => boolean,
): ChannelLoad<T> {
  const api = useContext(AppContext)?.api;
  const id = channelId ?? null;
  const current = useLatestRef(id);
  const loader = useLatestRef(load);
  const concerns = useLatestRef(reloadOn);
  const [held, setHeld] = useState<Held<T>>({ channelId: id, value: undefined, settled: false, failed: false });
  if (held.channelId !== id) setHeld({ channelId: id, value: undefined, settled: false, failed: false });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || !asked) return;
    const settle = (answer: { value: T } | null) => {
      if (current.current !== asked) return;
      setHeld((h) =>
        h.channelId === asked
          ? { channelId: asked, value: answer ? answer.value : h.value, settled: true, failed: answer === null && h.value === undefined }
          : h,
      );
    };
    loader.current(api, asked).then(
      (value) => settle({ value }),
      () => settle(null),
    );
  }, [api, current, loader]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new conversation loads afresh
  useEffect(reload, [reload, id]);

  useServerEvents((event) => {
    const mine = current.current;
    if (mine && concerns.current(event, mine)) reload();
  });

  const update = useCallback((of: Id, change: (value: T | undefined) => T) => {
    setHeld((h) => (h.channelId === of ? { ...h, value: change(h.value) } : h));
  }, []);

  const shown = held.channelId === id ? held : { value: undefined, settled: false, failed: false };
  return { value: shown.value, settled: shown.settled, failed: shown.failed, reload, update };
}
