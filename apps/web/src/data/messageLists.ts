// Conversation lists are replaced, never changed in place, yet a busy conversation gets an
// event for every message. Each list carries an index of positions by id that moves on to the
// list derived from it when positions stay put (an append or an in-place change), so finding a
// message is not a scan of the conversation's history.
import type { Id, Message } from "./records";

type List = readonly Message[];

const positions = new WeakMap<List, Map<Id, number>>();

function indexOfList(list: List): Map<Id, number> {
  let index = positions.get(list);
  if (!index) {
    index = new Map();
    for (let i = 0; i < list.length; i++) index.set(list[i]!.id, i);
    positions.set(list, index);
  }
  return index;
}

function handOn(from: List, to: List, index: Map<Id, number>): void {
  positions.delete(from);
  positions.set(to, index);
}

/** The position of the message in the list, or -1. */
export function messageIndex(list: List, id: Id): number {
  const at = indexOfList(list).get(id);
  return at !== undefined && list[at]?.id === id ? at : -1;
}

export function hasMessage(list: List, id: Id): boolean {
  return messageIndex(list, id) >= 0;
}

/** The list with the message at the end; the same list when one of that id is present. */
export function appendMessage(list: List, message: Message): List {
  const index = indexOfList(list);
  if (messageIndex(list, message.id) >= 0) return list;
  const next = list.slice();
  next.push(message);
  index.set(message.id, list.length);
  handOn(list, next, index);
  return next;
}

/** The list with that message replaced by `change` of it; the same list when absent or unchanged. */
export function changeMessage(list: List, id: Id, change: (message: Message) => Message): List {
  const at = messageIndex(list, id);
  if (at < 0) return list;
  const old = list[at]!;
  const changed = change(old);
  if (changed === old) return list;
  const next = list.slice();
  next[at] = changed;
  if (changed.id === id) handOn(list, next, indexOfList(list));
  return next;
}

/** `older` before `list`, without the ones already loaded, in their own order. */
export function prependMessages(list: List, older: List): List {
  const fresh = older.filter((m) => !hasMessage(list, m.id));
  return fresh.length === 0 ? list : [...fresh, ...list];
}

/** A first page followed by what arrived for the conversation while it was on its way. */
export function mergeFirstPage(page: List, arrived: List | undefined): List {
  if (!arrived || arrived.length === 0) return page;
  const extra = arrived.filter((m) => !hasMessage(page, m.id));
  return extra.length === 0 ? page : [...page, ...extra];
}
