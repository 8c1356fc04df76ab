import type { ApiClient } from "../../data/apiClient";
import type { Id } from "../../data/records";
import { type ChannelTab, listItemValues } from "../../tools";

export interface FollowUpEntry {
  text: string;
  ownerId: Id | null;
  due: string | null;
}

/** Makes a follow-up an item of the list tab and answers the new item's id. */
export async function addFollowUpItem(
  api: Pick<ApiClient, "addItem">,
  tab: Pick<ChannelTab, "id" | "config">,
  entry: FollowUpEntry,
  sourceMessageId?: Id,
): Promise<Id> {
  const values = listItemValues(tab, entry);
  const item = await api.addItem(tab.id, sourceMessageId ? { values, sourceMessageId } : { values });
  return item.id;
}
