// What waits on the user, as the service lists it, and the inbox's decisions about each thing.
import type { Obligation } from "../../data/contracts/homeModel";

export type { MyWork, Obligation, ObligationKind } from "../../data/contracts/homeModel";

export const INBOX_FILTERS = ["all", "ack", "mention", "tab"] as const;
export type InboxFilter = (typeof INBOX_FILTERS)[number];

export function inboxFilterOf(kind: string): Exclude<InboxFilter, "all"> {
  if (kind === "acknowledgement") return "ack";
  if (kind === "mention") return "mention";
  return "tab";
}

export const INBOX_VERBS: Readonly<Record<string, string>> = {
  ack_requested: "inbox.do.acknowledge",
  mentioned: "inbox.do.reply",
  assigned: "inbox.do.open",
  approve: "inbox.do.review",
};

export const OBLIGATION_ICONS = {
  acknowledgement: "ack",
  mention: "mention",
  item: "todo",
  approval: "signoff",
} as const;

/** The search values that open an obligation where it lives: a tab's item, or the message (a reply at its root). */
export function obligationSearch(o: Pick<Obligation, "tabId" | "objectId" | "parentId">): Record<string, string> {
  if (o.tabId) return { tab: o.tabId, item: o.objectId };
  return { message: o.parentId || o.objectId };
}

/** The button's catalogue key; an unknown reason opens the thing. */
export function actionKey(o: Pick<Obligation, "kind" | "reason">, done: boolean): string {
  if (done) return "inbox.do.open";
  if (o.kind === "item") return "inbox.do.markDone";
  return INBOX_VERBS[o.reason] ?? "inbox.do.open";
}

/** Whether the button acts in place rather than opening the thing. */
export function actsInPlace(o: Pick<Obligation, "kind">, done: boolean): boolean {
  return !done && (o.kind === "acknowledgement" || o.kind === "item");
}

export function filterCounts(obligations: readonly Obligation[]): Record<InboxFilter, number> {
  const counts: Record<InboxFilter, number> = { all: obligations.length, ack: 0, mention: 0, tab: 0 };
  for (const o of obligations) counts[inboxFilterOf(o.kind)] += 1;
  return counts;
}

export function filtered(obligations: readonly Obligation[], filter: InboxFilter): readonly Obligation[] {
  return filter === "all" ? obligations : obligations.filter((o) => inboxFilterOf(o.kind) === filter);
}
