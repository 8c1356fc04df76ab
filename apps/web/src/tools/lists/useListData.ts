import { useCallback, useContext, useEffect, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import type { ServerEvent } from "../../data/realtimeConnection";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import type { PollTally, Scorecard, SignOffFlow, SignOffStep, StandupDay, TabHistoryEntry, TabItem } from "../../data/contracts/listModel";

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** Each record of a list that `read` makes something of; the rest are left out. */
const each = <T,>(value: unknown, read: (entry: Record<string, unknown>) => T | null): T[] =>
  readList(value, (entry) => (isObject(entry) ? read(entry) : null));

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const textOrNull = (value: unknown): string | null => text(value) ?? null;
const finite = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

const FLOW_STATES: readonly string[] = ["waiting", "approved", "rejected", "changes"] satisfies SignOffFlow["state"][];
const isFlowState = (value: unknown): value is SignOffFlow["state"] => FLOW_STATES.includes(value as string);

/** A sign-off flow with only its well-formed steps; a flow in no known state is none. */
function readFlow(raw: unknown): SignOffFlow | undefined {
  if (!isObject(raw) || !isFlowState(raw.state)) return undefined;
  const steps = (Array.isArray(raw.steps) ? raw.steps : []).flatMap((s): SignOffStep[] =>
    isObject(s) && typeof s.id === "string" && typeof s.label === "string" && typeof s.state === "string"
      ? [{ id: s.id, label: s.label, state: s.state, approverId: textOrNull(s.approverId), decidedAt: textOrNull(s.decidedAt), note: textOrNull(s.note), overAmount: finite(s.overAmount) ?? null }]
      : [],
  );
  return { state: raw.state, steps };
}

/** An item as the screens can show it; anything without an id is no item, and malformed parts are left out. */
export function readItem(raw: unknown): TabItem | null {
  if (!isObject(raw) || typeof raw.id !== "string") return null;
  const flow = readFlow(raw.flow);
  // One copy of the record: only one whose flow is left out is copied without it first.
  const rest = flow || !Object.hasOwn(raw, "flow") ? raw : withoutFlow(raw);
  const item: TabItem = {
    ...rest,
    id: raw.id,
    number: finite(raw.number) ?? 0,
    values: isObject(raw.values) ? raw.values : {},
    doneAt: text(raw.doneAt) ?? null,
    createdBy: text(raw.createdBy),
    createdAt: text(raw.createdAt) ?? "",
    commentCount: finite(raw.commentCount) ?? 0,
    checklist: each(raw.checklist, (e) => (typeof e.id === "string" && typeof e.text === "string" ? { ...e, id: e.id, text: e.text, done: e.done === true } : null)),
    files: each(raw.files, (f) =>
      typeof f.id === "string" && typeof f.filename === "string" ? { ...f, id: f.id, filename: f.filename, byteSize: finite(f.byteSize) ?? 0, slot: text(f.slot) } : null,
    ),
    comments: each(raw.comments, (c) =>
      typeof c.id === "string" && typeof c.body === "string" ? { ...c, id: c.id, body: c.body, userId: text(c.userId), createdAt: text(c.createdAt) ?? "" } : null,
    ),
    history: readList(raw.history, readHistoryEntry),
    description: text(raw.description) ?? "",
    sourceMessageId: text(raw.sourceMessageId),
  };
  if (flow) item.flow = flow;
  return item;
}

function withoutFlow(raw: Record<string, unknown>): Record<string, unknown> {
  const { flow: _flow, ...rest } = raw;
  return rest;
}

export function readHistoryEntry(raw: unknown): TabHistoryEntry | null {
  if (!isObject(raw) || typeof raw.id !== "string" || typeof raw.kind !== "string") return null;
  const data = isObject(raw.data) ? raw.data : {};
  return {
    ...raw,
    id: raw.id,
    kind: raw.kind,
    createdAt: text(raw.createdAt) ?? "",
    actorId: text(raw.actorId),
    itemId: text(raw.itemId),
    data: { title: text(data.title), field: text(data.field), name: text(data.name), to: text(data.to), fromMessage: data.fromMessage === true ? true : undefined },
  };
}

/** What `read` makes of each entry of a list, in one pass; entries it makes nothing of are left out. */
export function readList<T>(raw: unknown, read: (value: unknown) => T | null): T[] {
  const out: T[] = [];
  if (!Array.isArray(raw)) return out;
  for (const entry of raw) {
    const value = read(entry);
    if (value !== null) out.push(value);
  }
  return out;
}

const upsert = (items: readonly TabItem[], item: TabItem) =>
  items.some((i) => i.id === item.id) ? items.map((i) => (i.id === item.id ? item : i)) : [...items, item];

export interface ListItems {
  items: readonly TabItem[];
  /** The newest change of an item. */
  latest: TabHistoryEntry | null;
  loaded: boolean;
  failed: boolean;
  reload: () => void;
  apply: (item: TabItem) => void;
  drop: (itemId: Id) => void;
}

interface ItemsState {
  key: Id | null;
  items: readonly TabItem[];
  latest: TabHistoryEntry | null;
  loaded: boolean;
  failed: boolean;
}

const NO_ITEMS: readonly TabItem[] = [];
const fresh = (key: Id | null): ItemsState => ({ key, items: NO_ITEMS, latest: null, loaded: false, failed: false });

/** A tab's items and its newest change, kept current from the tab's item events. */
export function useListItems(tabId: Id | null | undefined): ListItems {
  const api = useContext(AppContext)?.api;
  const key = tabId ?? null;
  const current = useLatestRef(key);
  const [state, setState] = useState<ItemsState>(() => fresh(key));
  if (state.key !== key) setState(fresh(key));

  const change = useCallback(
    (asked: Id, next: (s: ItemsState) => ItemsState) => setState((s) => (s.key === asked && current.current === asked ? next(s) : s)),
    [current],
  );

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || !asked) return;
    Promise.all([api.listItems(asked), api.tabHistory(asked)]).then(
      ([items, history]) => {
        const latest = readList(history, readHistoryEntry).find((entry) => typeof entry.itemId === "string") ?? null;
        change(asked, (s) => ({ ...s, items: readList(items, readItem), latest, loaded: true, failed: false }));
      },
      () => change(asked, (s) => ({ ...s, loaded: true, failed: true })),
    );
  }, [api, current, change]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another tab loads afresh
  useEffect(reload, [reload, key]);

  const apply = useCallback(
    (item: TabItem) => {
      if (key) change(key, (s) => ({ ...s, items: upsert(s.items, item) }));
    },
    [key, change],
  );
  const drop = useCallback(
    (itemId: Id) => {
      if (key) change(key, (s) => ({ ...s, items: s.items.filter((i) => i.id !== itemId) }));
    },
    [key, change],
  );

  useServerEvents((event) => {
    const mine = current.current;
    if (!mine || event.tabId !== mine) return;
    if (event.type === "list.item") {
      const item = readItem(event.item);
      if (!item) return;
      const latest = event.latest === undefined ? undefined : readHistoryEntry(event.latest);
      change(mine, (s) => ({ ...s, items: upsert(s.items, item), latest: latest ?? s.latest }));
    } else if (event.type === "list.item.removed" && typeof event.itemId === "string") {
      const gone = event.itemId;
      change(mine, (s) => ({ ...s, items: s.items.filter((i) => i.id !== gone) }));
    }
  });

  return { items: state.items, latest: state.latest, loaded: state.loaded, failed: state.failed, reload, apply, drop };
}

interface Keyed<T> {
  key: string | null;
  value: T | null;
}

/**
 * One answer held for a key: null again when the key changes, an answer for an older key dropped.
 * `onFail` gives what a failed load leaves (the value held, unless it says otherwise).
 */
function useKeyedLoad<T>(
  key: string | null,
  load: (api: ApiClient) => Promise<unknown>,
  reloadOn: (event: ServerEvent) => boolean,
  onFail: (held: T | null) => T | null = (held) => held,
) {
  const api = useContext(AppContext)?.api;
  const current = useLatestRef(key);
  const loader = useLatestRef(load);
  const failing = useLatestRef(onFail);
  const concerns = useLatestRef(reloadOn);
  const [held, setHeld] = useState<Keyed<T>>({ key, value: null });
  if (held.key !== key) setHeld({ key, value: null });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || asked === null) return;
    const settle = (next: (h: Keyed<T>) => T | null) =>
      setHeld((h) => (h.key === asked && current.current === asked ? { key: asked, value: next(h) } : h));
    loader.current(api).then(
      (value) => settle(() => value as T),
      () => settle((h) => failing.current(h.value)),
    );
  }, [api, current, loader, failing]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key loads afresh
  useEffect(reload, [reload, key]);
  useServerEvents((event) => {
    if (current.current !== null && concerns.current(event)) reload();
  });

  const set = useCallback((value: T | null) => setHeld((h) => (h.key === current.current ? { key: h.key, value } : h)), [current]);
  return { value: held.key === key ? held.value : null, set, reload };
}

export function usePoll(tabId: Id) {
  const { value, set, reload } = useKeyedLoad<PollTally>(
    tabId,
    (api) => api.poll(tabId),
    (e) => (e.type === "poll.changed" || e.type === "list.item") && e.tabId === tabId,
  );
  return { tally: value, setTally: set, reload };
}

export function useCheckIns(tabId: Id, period?: string) {
  const { value, set, reload } = useKeyedLoad<StandupDay>(
    `${tabId}|${period ?? ""}`,
    (api) => api.checkIns(tabId, period),
    (e) => e.type === "responses.changed" && e.tabId === tabId && e.itemId === undefined,
  );
  return { day: value, setDay: set, reload };
}

export function useScorecards(itemId: Id) {
  const { value, set, reload } = useKeyedLoad<Scorecard[]>(
    itemId,
    (api) => api.scorecards(itemId),
    (e) => e.type === "responses.changed" && e.itemId === itemId,
    () => [],
  );
  return { cards: value, setCards: set, reload };
}
