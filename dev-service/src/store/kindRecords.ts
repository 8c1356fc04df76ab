import type { CheckIn, Scorecard, SignOffFlow, SignOffStep, TabConfig } from "../../../apps/web/src/data/contracts/listModel";
import type { ItemRec, TabRec } from "./listRecords";
import type { ChannelRec, UserRec } from "./records";
import type { Store } from "./store";

export interface StepDecision {
  state: "approved" | "rejected" | "changes";
  decidedAt: number;
  note: string | null;
}

/** What the tab kinds built on lists keep beside their items. */
export class KindsStore {
  /** Per item: the decision each step took, by step id. */
  decisions = new Map<string, Map<string, StepDecision>>();
  /** Per tab: check-ins by `${period}:${userId}`, in the order first posted. */
  checkIns = new Map<string, Map<string, CheckIn>>();
  /** Per item: scorecards by interviewer, in the order first saved. */
  scorecards = new Map<string, Map<string, Scorecard>>();
  /** Files an item carries: whoever reads the item's conversation may open them. */
  itemFiles = new Set<string>();
}

const iso = (ms: number) => new Date(ms).toISOString();

export const isSignOffKind = (config: TabConfig) => config.kind === "requests" || config.kind === "vendor";

/** The value of the tab's first money field, when it holds a number. */
export function amountOf(config: TabConfig, item: ItemRec): { value: number; currency?: string } | undefined {
  const field = config.fields.find((f) => f.type === "money");
  const value = field ? item.values[field.id] : undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return field?.currency ? { value, currency: field.currency } : { value };
}

/**
 * An item's sign-off flow: the configured steps that apply to its amount (a step with an amount
 * only above it), each approved in turn; a rejection ends it, asked changes hold it at that step,
 * and the steps after the one reached read `pending`.
 */
export function flowOf(store: Store, tab: TabRec, item: ItemRec): SignOffFlow | undefined {
  if (!isSignOffKind(tab.config)) return undefined;
  const amount = amountOf(tab.config, item)?.value;
  const steps = (tab.config.steps ?? []).filter((s) => !s.overAmount || (amount !== undefined && amount > s.overAmount));
  if (steps.length === 0) return undefined;
  const decisions = store.kinds.decisions.get(item.id);
  let state: SignOffFlow["state"] = "approved";
  let reached = true;
  const shown = steps.map((step): SignOffStep => {
    const base = { id: step.id, label: step.label, approverId: step.approverId ?? null, overAmount: step.overAmount ?? null };
    if (!reached) return { ...base, state: "pending", decidedAt: null, note: null };
    const decision = decisions?.get(step.id);
    if (decision?.state !== "approved") {
      reached = false;
      state = decision ? (decision.state === "rejected" ? "rejected" : "changes") : "waiting";
    }
    return decision ? { ...base, state: decision.state, decidedAt: iso(decision.decidedAt), note: decision.note } : { ...base, state: "waiting", decidedAt: null, note: null };
  });
  return { state, steps: shown };
}

/** A sign-off tab's open items (flow not finished) and those waiting on the viewer's decision. */
export function signOffCounts(store: Store, tab: TabRec, viewerId: string): { open: number; mine: number } {
  let open = 0;
  let mine = 0;
  for (const item of store.lists.itemsOf(tab.id)) {
    const flow = flowOf(store, tab, item);
    if (flow?.state !== "approved" && flow?.state !== "rejected") open++;
    if (flow?.state === "waiting" && flow.steps.find((s) => s.state === "waiting")?.approverId === viewerId) mine++;
  }
  return { open, mine };
}

/** When the item came to the step that now waits: the last decision, else its making. */
function waitingSince(store: Store, item: ItemRec): number {
  const times = [...(store.kinds.decisions.get(item.id)?.values() ?? [])].map((d) => d.decidedAt);
  return Math.max(item.createdAt, ...times);
}

/** Sign-off items whose waiting step is the person's, in the conversations they are in. */
export function approvalsWaitingOn(store: Store, user: UserRec) {
  const found: { item: ItemRec; tab: TabRec; channel: ChannelRec; since: number }[] = [];
  for (const tab of store.lists.tabs.values()) {
    const channel = store.channels.get(tab.channelId);
    if (!channel || channel.orgId !== user.orgId || !channel.memberIds.includes(user.id) || !isSignOffKind(tab.config)) continue;
    for (const item of store.lists.itemsOf(tab.id)) {
      const flow = flowOf(store, tab, item);
      if (flow?.state !== "waiting") continue;
      if (flow.steps.find((s) => s.state === "waiting")?.approverId === user.id) found.push({ item, tab, channel, since: waitingSince(store, item) });
    }
  }
  return found;
}
