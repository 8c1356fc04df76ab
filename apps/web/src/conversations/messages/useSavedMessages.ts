// The user's saved messages per conversation: one shared cache for the window, read and changed by
// every message row and panel of a conversation, asked for once per conversation and session.
import { useCallback, useContext, useEffect, useReducer, useSyncExternalStore } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import type { Id, Message } from "../../data/records";

interface SavedEntry {
  list: readonly Message[];
  /** The load failed: the list is empty for want of an answer, and is asked for again. */
  failed: boolean;
}

export const savedMessagesCache = new Map<Id, SavedEntry>();
export const savedMessagesListeners = new Map<Id, Set<() => void>>();
const loading = new Set<Id>();
let owner: Id | null = null;
// Bumped whenever the cache is emptied: an answer for an older session is dropped.
let session = 0;

export function notifySavedMessages(channelId: Id): void {
  for (const listener of [...(savedMessagesListeners.get(channelId) ?? [])]) listener();
}

/**
 * Empties the cache, so nothing saved by one user is shown to the next. Mounted accessors need no
 * notice: they redraw for the change of user that calls this.
 */
export function forgetSavedMessages(): void {
  session++;
  savedMessagesCache.clear();
  loading.clear();
}

function put(channelId: Id, entry: SavedEntry): void {
  savedMessagesCache.set(channelId, entry);
  notifySavedMessages(channelId);
}

function load(api: ApiClient, channelId: Id): void {
  if (loading.has(channelId)) return;
  loading.add(channelId);
  const mine = session;
  api.savedMessages(channelId).then(
    (list) => {
      if (mine !== session) return;
      loading.delete(channelId);
      put(channelId, { list, failed: false });
    },
    () => {
      if (mine !== session) return;
      loading.delete(channelId);
      put(channelId, { list: savedMessagesCache.get(channelId)?.list ?? [], failed: true });
    },
  );
}

function listOf(channelId: Id): readonly Message[] {
  return savedMessagesCache.get(channelId)?.list ?? [];
}

/** True once the service took the change. */
async function setSavedIn(api: ApiClient, channelId: Id, message: Message, saved: boolean): Promise<boolean> {
  const before = listOf(channelId);
  const wasAt = before.findIndex((m) => m.id === message.id);
  const rest = before.filter((m) => m.id !== message.id);
  const failedLoad = savedMessagesCache.get(channelId)?.failed ?? false;
  const mine = session;
  put(channelId, { list: saved ? [message, ...rest] : rest, failed: failedLoad });
  try {
    await api.saveMessage(message.id, saved);
  } catch {
    if (mine !== session) return false;
    // Only this change is undone: changes made meanwhile that the service accepted stay.
    const now = listOf(channelId).filter((m) => m.id !== message.id);
    if (!saved && wasAt >= 0) now.splice(Math.min(wasAt, now.length), 0, before[wasAt]!);
    put(channelId, { list: now, failed: savedMessagesCache.get(channelId)?.failed ?? false });
    return false;
  }
  if (failedLoad && mine === session) load(api, channelId);
  return true;
}

export interface SavedMessagesAccess {
  /** Null while not loaded, and always without a conversation. */
  saved: readonly Message[] | null;
  /** The last load failed; `saved` is then empty. */
  failed: boolean;
  isSaved: (messageId: Id) => boolean;
  /** Resolves to whether the service took the change. */
  setSaved: (message: Message, saved: boolean) => Promise<boolean>;
  /** Asks again after a failed load. */
  retry: () => void;
}

const noSubscribe = () => () => {};
const userOf = (store: AppStore | null) => store?.getState().session?.user.id ?? null;

export function useSavedMessages(channelId: Id | null | undefined): SavedMessagesAccess {
  const store = useContext(AppContext);
  const api = store?.api ?? null;
  const userId = useSyncExternalStore(store ? store.subscribe : noSubscribe, () => userOf(store));
  if (userId !== owner) {
    owner = userId;
    forgetSavedMessages();
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!channelId) return;
    let listeners = savedMessagesListeners.get(channelId);
    if (!listeners) savedMessagesListeners.set(channelId, (listeners = new Set()));
    listeners.add(redraw);
    if (api && userId && !savedMessagesCache.has(channelId)) load(api, channelId);
    return () => {
      listeners.delete(redraw);
      if (listeners.size === 0) savedMessagesListeners.delete(channelId);
    };
  }, [api, channelId, userId]);

  const entry = channelId ? savedMessagesCache.get(channelId) : undefined;
  const list = entry?.list ?? null;
  const isSaved = useCallback((messageId: Id) => list?.some((m) => m.id === messageId) ?? false, [list]);
  const setSaved = useCallback(
    (message: Message, saved: boolean) => {
      return channelId && api ? setSavedIn(api, channelId, message, saved) : Promise.resolve(false);
    },
    [api, channelId],
  );
  const retry = useCallback(() => {
    if (channelId && api && savedMessagesCache.get(channelId)?.failed) load(api, channelId);
  }, [api, channelId]);

  return { saved: list, failed: entry?.failed ?? false, isSaved, setSaved, retry };
}
