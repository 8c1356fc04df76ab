import type { ChannelTab, TabConfig, TabHistoryEntry, TabItem } from "../../../apps/web/src/data/contracts/listModel";
import { templateConfig, templateOf } from "../../../apps/web/src/data/contracts/listTemplates";
import type { ServiceContext } from "../context";
import { HttpError, notFound } from "../http/errors";
import { type CsvValue, csvText } from "./csv";
import { canSee } from "../store/access";
import { newId, seedId } from "../store/ids";
import { flowOf, isSignOffKind, signOffCounts } from "../store/kindRecords";
import { itemTitleOf, type HistoryRec, type ItemRec, type TabRec } from "../store/listRecords";

export { assignedItems, itemTitleOf } from "../store/listRecords";
import type { ChannelRec, UserRec } from "../store/records";
import type { Store } from "../store/store";

const iso = (ms: number) => new Date(ms).toISOString();

const roleField = (config: TabConfig, role: string) => config.fields.find((f) => f.role === role);

export function tabView(store: Store, tab: TabRec, viewerId: string): ChannelTab {
  const items = store.lists.itemsOf(tab.id);
  const owner = roleField(tab.config, "owner");
  const open = items.filter((i) => i.doneAt === null);
  const view: ChannelTab = {
    id: tab.id,
    channelId: tab.channelId,
    name: tab.name,
    notify: store.lists.notify.get(`${viewerId}:${tab.id}`) ?? "assigned",
    createdBy: tab.createdBy,
    openCount: open.length,
    totalCount: items.length,
    mineCount: owner ? open.filter((i) => i.values[owner.id] === viewerId).length : 0,
    config: tab.config,
  };
  if (isSignOffKind(tab.config)) {
    const counts = signOffCounts(store, tab, viewerId);
    view.openCount = counts.open;
    view.mineCount = counts.mine;
  }
  if (tab.templateKey !== null) view.templateKey = tab.templateKey;
  return view;
}

function historyOf(store: Store, tabId: string): HistoryRec[] {
  return store.lists.history.get(tabId) ?? [];
}

const entryView = ({ tabId: _t, at: _a, ...entry }: HistoryRec): TabHistoryEntry => entry;

export function itemView(store: Store, item: ItemRec): TabItem {
  const view: TabItem = {
    id: item.id,
    number: item.number,
    values: item.values,
    doneAt: item.doneAt === null ? null : iso(item.doneAt),
    createdBy: item.createdBy,
    createdAt: iso(item.createdAt),
    commentCount: item.comments.length,
    checklist: item.checklist,
    description: item.description,
    files: item.fileIds.map(({ id, slot }) => {
      const file = store.files.get(id);
      return { id, filename: file?.filename ?? "", byteSize: file?.byteSize ?? 0, ...(slot ? { slot } : {}) };
    }),
    comments: item.comments.map((c) => ({ ...c, createdAt: iso(c.createdAt) })),
    history: historyOf(store, item.tabId)
      .filter((h) => h.itemId === item.id)
      .reverse()
      .map(entryView),
  };
  if (item.sourceMessageId) view.sourceMessageId = item.sourceMessageId;
  const tab = store.lists.tabs.get(item.tabId);
  const flow = tab ? flowOf(store, tab, item) : undefined;
  if (flow) view.flow = flow;
  return view;
}

export function historyView(store: Store, tabId: string): TabHistoryEntry[] {
  return [...historyOf(store, tabId)].reverse().map(entryView);
}

/** While the seed builds, history ids are stable too. */
let seeding = false;
export function whileSeeding<T>(build: () => T): T {
  seeding = true;
  try {
    return build();
  } finally {
    seeding = false;
  }
}

export function recordHistory(store: Store, tabId: string, entry: Omit<TabHistoryEntry, "id" | "createdAt">, at = store.now()): TabHistoryEntry {
  const list = store.lists.history.get(tabId) ?? [];
  const rec: HistoryRec = { ...entry, id: seeding ? seedId(`history:${tabId}:${list.length}`) : newId(), createdAt: iso(at), tabId, at };
  list.push(rec);
  store.lists.history.set(tabId, list);
  return entryView(rec);
}

/** A tab the person may see, with its conversation. */
export function visibleTab(ctx: ServiceContext, user: UserRec, tabId: string): { tab: TabRec; channel: ChannelRec } {
  const tab = ctx.store.lists.tabs.get(tabId);
  const channel = tab ? ctx.store.channels.get(tab.channelId) : undefined;
  if (!tab || !channel || !canSee(user, channel)) throw notFound("Tab not found");
  return { tab, channel };
}

export function visibleItem(ctx: ServiceContext, user: UserRec, itemId: string) {
  const item = ctx.store.lists.items.get(itemId);
  if (!item) throw notFound("Item not found");
  return { item, ...visibleTab(ctx, user, item.tabId) };
}

/** A tab built from a template key in a language, or a copy of another tab's config. */
export function createTab(
  store: Store,
  channel: ChannelRec,
  byId: string,
  made: { name: string; templateKey?: string; locale?: "en" | "ar"; config?: TabConfig; id?: string },
  at = store.now(),
): TabRec {
  const template = templateOf(made.templateKey ?? "blank") ?? templateOf("blank")!;
  const tab: TabRec = {
    id: made.id ?? newId(),
    channelId: channel.id,
    name: made.name,
    createdBy: byId,
    templateKey: made.templateKey ?? null,
    config: made.config ? structuredClone(made.config) : templateConfig(template, made.locale ?? "en"),
    createdAt: at,
  };
  store.lists.tabs.set(tab.id, tab);
  store.lists.channelTabs.set(channel.id, [...(store.lists.channelTabs.get(channel.id) ?? []), tab.id]);
  store.lists.tabItems.set(tab.id, []);
  recordHistory(store, tab.id, { actorId: byId, kind: "tab.added", data: {} }, at);
  return tab;
}

/** Keeps `done` and the status field's done options in step, after `values` changed. */
function settleDone(config: TabConfig, item: ItemRec, change: { values?: Record<string, unknown>; done?: boolean }, now: number): void {
  const status = roleField(config, "status");
  const options = status?.type === "choice" ? (status.options ?? []) : [];
  if (status && change.values && Object.hasOwn(change.values, status.id)) {
    const chosen = options.find((o) => o.id === change.values![status.id]);
    item.doneAt = chosen?.done ? (item.doneAt ?? now) : null;
  }
  if (change.done !== undefined) {
    item.doneAt = change.done ? (item.doneAt ?? now) : null;
    if (status) {
      const current = options.find((o) => o.id === item.values[status.id]);
      if (change.done && !current?.done) {
        const doneOption = options.find((o) => o.done);
        if (doneOption) item.values[status.id] = doneOption.id;
      } else if (!change.done && current?.done) {
        const openOption = options.find((o) => !o.done);
        item.values[status.id] = openOption ? openOption.id : null;
      }
    }
  }
}

export function createItem(
  store: Store,
  tab: TabRec,
  byId: string,
  values: Record<string, unknown>,
  extra: { sourceMessageId?: string; done?: boolean; id?: string } = {},
  at = store.now(),
): { item: ItemRec; latest: TabHistoryEntry } {
  const number = (store.lists.nextNumber.get(tab.id) ?? 0) + 1;
  store.lists.nextNumber.set(tab.id, number);
  const item: ItemRec = {
    id: extra.id ?? newId(),
    tabId: tab.id,
    number,
    values: { ...values },
    doneAt: null,
    createdBy: byId,
    createdAt: at,
    checklist: [],
    description: "",
    comments: [],
    fileIds: [],
    sourceMessageId: extra.sourceMessageId ?? null,
  };
  settleDone(tab.config, item, { values, ...(extra.done !== undefined ? { done: extra.done } : {}) }, at);
  store.lists.items.set(item.id, item);
  store.lists.tabItems.get(tab.id)!.push(item.id);
  const latest = recordHistory(
    store,
    tab.id,
    { actorId: byId, itemId: item.id, kind: "item.added", data: { title: itemTitleOf(tab.config, item), ...(extra.sourceMessageId ? { fromMessage: true } : {}) } },
    at,
  );
  return { item, latest };
}

type Checklist = ItemRec["checklist"];
type Step = Checklist[number];

const sameStep = (a: Step | undefined, b: Step | undefined) => a?.text === b?.text && a?.done === b?.done;

/**
 * One person's checklist (`mine`, made from `base`) merged into the current one by step id: each
 * step they added, ticked, renamed or removed is applied, and everyone else's steps stay. A step
 * they removed stays when someone else changed it meanwhile; their new steps go at the end.
 */
export function mergeChecklist(base: Checklist, mine: Checklist, current: Checklist): Checklist {
  const before = new Map(base.map((s) => [s.id, s]));
  const own = new Map(mine.map((s) => [s.id, s]));
  const merged: Checklist = [];
  for (const step of current) {
    const was = before.get(step.id);
    const changed = own.get(step.id);
    if (!changed) {
      if (!was || !sameStep(was, step)) merged.push(step);
      continue;
    }
    merged.push({
      id: step.id,
      text: was && changed.text === was.text ? step.text : changed.text,
      done: was && changed.done === was.done ? step.done : changed.done,
    });
  }
  const present = new Set(merged.map((s) => s.id));
  for (const step of mine) if (!before.has(step.id) && !present.has(step.id)) merged.push(step);
  return merged;
}

const MAX_STEPS = 100;

export function changeItem(
  store: Store,
  tab: TabRec,
  item: ItemRec,
  byId: string,
  change: {
    values?: Record<string, unknown>;
    description?: string;
    descriptionBase?: string;
    checklist?: Checklist;
    checklistBase?: Checklist;
    done?: boolean;
  },
): TabHistoryEntry {
  // Checked before anything changes: a refused change leaves the item as it was.
  if (
    change.description !== undefined &&
    change.descriptionBase !== undefined &&
    item.description !== change.descriptionBase &&
    item.description !== change.description
  ) {
    throw new HttpError(409, "Someone else changed these notes first.", "stale_notes", { description: item.description });
  }
  const checklist = change.checklist && change.checklistBase ? mergeChecklist(change.checklistBase, change.checklist, item.checklist) : change.checklist;
  if (checklist && checklist.length > MAX_STEPS) throw new HttpError(400, `A checklist holds at most ${MAX_STEPS} steps.`, "too_many_steps");
  const now = store.now();
  const wasDone = item.doneAt !== null;
  if (change.values) Object.assign(item.values, change.values);
  if (change.description !== undefined) item.description = change.description;
  if (checklist) item.checklist = checklist;
  settleDone(tab.config, item, change, now);
  const title = itemTitleOf(tab.config, item);
  const isDone = item.doneAt !== null;
  if (isDone !== wasDone) return recordHistory(store, tab.id, { actorId: byId, itemId: item.id, kind: isDone ? "item.done" : "item.reopened", data: { title } });
  const changed = Object.keys(change.values ?? {})
    .map((id) => tab.config.fields.find((f) => f.id === id)?.name)
    .find((name) => name !== undefined);
  return recordHistory(store, tab.id, { actorId: byId, itemId: item.id, kind: "item.changed", data: { title, ...(changed ? { field: changed } : {}) } });
}

/** The tab's items as CSV: a header of field names, then one row per item. */
export function tabCsv(store: Store, tab: TabRec): string {
  const textOf = (field: TabConfig["fields"][number], value: unknown): CsvValue => {
    if (value === null || value === undefined) return "";
    if (typeof value === "number") return value;
    if (field.type === "person") return store.users.get(String(value))?.name ?? "";
    if (field.type === "choice") return field.options?.find((o) => o.id === value)?.label ?? "";
    return String(value);
  };
  const rows: CsvValue[][] = [[...tab.config.fields.map((f) => f.name), "Done"]];
  for (const item of store.lists.itemsOf(tab.id)) {
    rows.push([...tab.config.fields.map((f) => textOf(f, item.values[f.id])), item.doneAt === null ? "" : iso(item.doneAt)]);
  }
  return `\uFEFF${csvText(rows)}`;
}
