// After the realtime connection was down, what a conversation held is brought up to date with
// its newest page, without moving what the reader sees: messages the page confirms keep their
// place (and their object, when unchanged), the missed ones take theirs by time.
import type { Message } from "./records";

type List = readonly Message[];

export interface CaughtUp {
  list: List;
  /** More was missed than one page holds: older messages now come by paging again. */
  gap: boolean;
}

const timeOf = (m: Message) => Date.parse(m.createdAt);

function sameRecord(a: Message, b: Message): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * `held` (oldest first) merged with `page`, the conversation's newest page. Held messages older
 * than the page stay; within the page's span the page is the truth (edits, deletes, missed
 * messages); held messages newer than it (they came while it was on its way) follow it. When a
 * full page shares nothing with what was held, the messages between are unknown: the list
 * becomes the page, and the older part returns through paging.
 */
export function mergeNewestPage(held: List, page: List, pageSize: number): CaughtUp {
  if (page.length === 0) return { list: held, gap: false };
  const heldById = new Map<string, Message>();
  for (const m of held) heldById.set(m.id, m);
  const pageIds = new Set<string>();
  for (const m of page) pageIds.add(m.id);
  const first = timeOf(page[0]!);
  const last = timeOf(page[page.length - 1]!);
  const overlaps = page.some((m) => heldById.has(m.id));
  const gap = !overlaps && page.length >= pageSize && held.some((m) => timeOf(m) < first);

  const older = gap ? [] : held.filter((m) => !pageIds.has(m.id) && timeOf(m) < first);
  const newer = held.filter((m) => !pageIds.has(m.id) && timeOf(m) > last);
  const span = page.map((m) => {
    const had = heldById.get(m.id);
    return had && sameRecord(had, m) ? had : m;
  });
  const list = [...older, ...span, ...newer];
  const unchanged = list.length === held.length && list.every((m, i) => m === held[i]);
  return { list: unchanged ? held : list, gap };
}
