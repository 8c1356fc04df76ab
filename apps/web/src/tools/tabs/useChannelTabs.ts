import { useCallback } from "react";
import type { Id } from "../../data/records";
import { useChannelLoad } from "../../data/useChannelLoad";
import type { ChannelTab } from "../../data/contracts/listModel";

export interface ChannelTabs {
  tabs: readonly ChannelTab[];
  loaded: boolean;
  /** The tabs could not be read: the strip says so, with a retry. */
  failed: boolean;
  reload: () => void;
  /** Replaces the tab of that id in place, or appends it; a tab of another conversation is left out. */
  apply: (tab: ChannelTab) => void;
}

const NO_TABS: readonly ChannelTab[] = [];

/** A conversation's list tabs, kept current from `tabs.changed`. A failed load keeps what it had. */
export function useChannelTabs(channelId: Id | null | undefined): ChannelTabs {
  const { value, settled, failed, reload, update } = useChannelLoad(
    channelId,
    async (api, id): Promise<readonly ChannelTab[]> => api.channelTabs(id),
    (event, id) => event.type === "tabs.changed" && event.channelId === id,
  );

  const apply = useCallback(
    (tab: ChannelTab) =>
      update(tab.channelId, (tabs = NO_TABS) =>
        tabs.some((t) => t.id === tab.id) ? tabs.map((t) => (t.id === tab.id ? tab : t)) : [...tabs, tab],
      ),
    [update],
  );

  return { tabs: value ?? NO_TABS, loaded: settled, failed, reload, apply };
}
