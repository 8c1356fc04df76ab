import type { TabConfig, TabHistoryEntry, TabNotifyLevel } from "../../../apps/web/src/data/contracts/listModel";
import type { ChannelRec, UserRec } from "./records";
import type { Store } from "./store";

export interface TabRec {
  id: string;
  channelId: string;
  name: string;
  createdBy: string;
  templateKey: string | null;
  config: TabConfig;
  createdAt: number;
}

export interface ItemRec {
  id: string;
  tabId: string;
  number: number;
  values: Record<string, unknown>;
  doneAt: number | null;
  createdBy: string;
  createdAt: number;
  checklist: { id: string; text: string; done: boolean }[];
  description: string;
  comments: { id: string; userId: string; body: string; createdAt: number }[];
  fileIds: { id: string; slot?: string }[];
  sourceMessageId: string | null;
}

export type HistoryRec = TabHistoryEntry & { tabId: string; at: number };

/** Every list tab: its items, history and each person's notify level. */
export class ListsStore {
  tabs = new Map<string, TabRec>();
  /** Tab ids of each conversation, in strip order. */
  channelTabs = new Map<string, string[]>();
  items = new Map<string, ItemRec>();
  /** Item ids of each tab, in display order. */
  tabItems = new Map<string, string[]>();
  /** Per tab, oldest first. */
  history = new Map<string, HistoryRec[]>();
  /** Key `${userId}:${tabId}`. */
  notify = new Map<string, TabNotifyLevel>();
  nextNumber = new Map<string, number>();
  /** Per poll tab, each person's whole choice of item ids. */
  votes = new Map<string, Map<string, string[]>>();

  itemsOf(tabId: string): ItemRec[] {
    return (this.tabItems.get(tabId) ?? []).map((id) => this.items.get(id)!);
  }
}

export function itemTitleOf(config: TabConfig, item: ItemRec): string {
  const field = config.fields.find((f) => f.role === "title");
  const value = field ? item.values[field.id] : undefined;
  return typeof value === "string" ? value : "";
}

/** Open items of plain lists assigned to the person, for the inbox. */
export function assignedItems(store: Store, user: UserRec) {
  const found: { item: ItemRec; tab: TabRec; channel: ChannelRec }[] = [];
  for (const tab of store.lists.tabs.values()) {
    const channel = store.channels.get(tab.channelId);
    const owner = tab.config.fields.find((f) => f.role === "owner");
    if (!channel || !owner || !channel.memberIds.includes(user.id)) continue;
    for (const item of store.lists.itemsOf(tab.id)) if (item.values[owner.id] === user.id) found.push({ item, tab, channel });
  }
  return found;
}
