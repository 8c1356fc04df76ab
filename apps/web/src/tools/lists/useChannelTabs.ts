import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import type { ChannelTab } from "./listModel";

export interface ChannelTabs {
  tabs: readonly ChannelTab[];
  loaded: boolean;
  reload: () => void;
  /** Replaces the tab of that id in place, or appends it. */
  apply: (tab: ChannelTab) => void;
}

interface Held {
  channelId: Id | null;
  tabs: readonly ChannelTab[];
  loaded: boolean;
}

/** A conversation's list tabs, kept current from `tabs.changed`. A failed load keeps what it had. */
export function useChannelTabs(channelId: Id | null | undefined): ChannelTabs {
  const api = useContext(AppContext)?.api;
  const id = channelId ?? null;
  const current = useLatestRef(id);
  const [held, setHeld] = useState<Held>({ channelId: id, tabs: [], loaded: false });
  if (held.channelId !== id) setHeld({ channelId: id, tabs: [], loaded: false });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || !asked) return;
    const settle = (tabs?: readonly ChannelTab[]) => {
      if (current.current !== asked) return;
      setHeld((h) => (h.channelId === asked ? { ...h, tabs: tabs ?? h.tabs, loaded: true } : h));
    };
    api.channelTabs(asked).then(
      (tabs) => settle(tabs as unknown as ChannelTab[]),
      () => settle(),
    );
  }, [api, current]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new conversation loads afresh
  useEffect(reload, [reload, id]);

  useServerEvents((event) => {
    if (event.type === "tabs.changed" && event.channelId === current.current) reload();
  });

  const apply = useCallback((tab: ChannelTab) => {
    setHeld((h) => ({
      ...h,
      tabs: h.tabs.some((t) => t.id === tab.id) ? h.tabs.map((t) => (t.id === tab.id ? tab : t)) : [...h.tabs, tab],
    }));
  }, []);

  const shown = held.channelId === id ? held : { tabs: [], loaded: false };
  return { tabs: shown.tabs, loaded: shown.loaded, reload, apply };
}
