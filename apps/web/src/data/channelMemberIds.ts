import type { ApiClient } from "./apiClient";
import { MEMBER_ID_PAGE_SIZE } from "./appState";
import type { Id } from "./records";

/** One shared request per channel for its complete member ids, shared by every store of the window. */
export const memberIdsCache = new Map<Id, Promise<Id[]>>();

export function forgetChannelMembers(channelId: Id): void {
  memberIdsCache.delete(channelId);
}

/** A new session reads every list afresh: the last one heard no changes once it ended. */
export function forgetAllChannelMembers(): void {
  memberIdsCache.clear();
}

async function pageAll(api: Pick<ApiClient, "channelMembers">, channelId: Id): Promise<Id[]> {
  const ids: Id[] = [];
  let cursor: string | null = null;
  do {
    const page: { userIds?: Id[]; next?: string | null } = await api.channelMembers(channelId, cursor, MEMBER_ID_PAGE_SIZE);
    ids.push(...(page.userIds ?? []));
    // The service ends the list with a null, absent or empty cursor alike.
    cursor = page.next || null;
  } while (cursor !== null);
  return ids;
}

/** The channel's complete member ids: the running or finished request, or a new one. */
export function channelMemberIds(api: Pick<ApiClient, "channelMembers">, channelId: Id): Promise<Id[]> {
  let request = memberIdsCache.get(channelId);
  if (!request) {
    const started = pageAll(api, channelId);
    request = started;
    memberIdsCache.set(channelId, started);
    started.catch(() => {
      // A failed chain is tried afresh on the next use.
      if (memberIdsCache.get(channelId) === started) memberIdsCache.delete(channelId);
    });
  }
  return request;
}
