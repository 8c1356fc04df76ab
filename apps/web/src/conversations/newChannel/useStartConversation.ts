import { useCallback } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Channel, Id } from "../../data/records";
import { useConversationApi } from "../shared/useConversationApi";

/**
 * Opens the conversation with these people: the store's direct conversation for one, a new group
 * conversation for several. Once the group conversation exists a failed reload of the channel list
 * is no failure: saying so would invite a retry that makes a second one.
 */
export function useStartConversation(): (userIds: readonly Id[]) => Promise<Channel> {
  const api = useConversationApi();
  const openDm = useAppSelector((app) => app.openDm);
  const refreshChannels = useAppSelector((app) => app.refreshChannels);
  return useCallback(
    async (userIds) => {
      const [only] = userIds;
      if (userIds.length === 1 && only !== undefined) return openDm(only);
      const channel = await api.createDm({ memberIds: [...userIds] });
      await refreshChannels().catch(() => {});
      return channel;
    },
    [api, openDm, refreshChannels],
  );
}
