import type { FlowDecision, TabHistoryEntry } from "../../../apps/web/src/data/contracts/listModel";
import { forbidden, HttpError } from "../http/errors";
import { flowOf } from "../store/kindRecords";
import type { ItemRec, TabRec } from "../store/listRecords";
import { itemTitleOf } from "../store/listRecords";
import type { UserRec } from "../store/records";
import type { Store } from "../store/store";
import { recordHistory } from "./lists";

const DECIDED = { approve: "approved", changes: "changes", reject: "rejected" } as const;

const stateConflict = (message: string) => new HttpError(409, message, "flow_state");

function noted(store: Store, tab: TabRec, item: ItemRec, by: UserRec, step: string): TabHistoryEntry {
  return recordHistory(store, tab.id, { actorId: by.id, itemId: item.id, kind: "item.changed", data: { title: itemTitleOf(tab.config, item), field: step } });
}

/** The waiting step's approver approves, asks for changes or rejects. */
export function decide(store: Store, tab: TabRec, item: ItemRec, by: UserRec, decision: FlowDecision, note: string | undefined): TabHistoryEntry {
  const flow = flowOf(store, tab, item);
  if (!flow) throw stateConflict("This item has no sign-off steps.");
  const step = flow.steps.find((s) => s.state === "waiting");
  if (flow.state !== "waiting" || !step) throw stateConflict("Nothing is waiting for a decision.");
  if (step.approverId !== by.id) throw forbidden("Only the approver of this step can decide.", "not_approver");
  const decisions = store.kinds.decisions.get(item.id) ?? new Map();
  decisions.set(step.id, { state: DECIDED[decision], decidedAt: store.now(), note: note ? note : null });
  store.kinds.decisions.set(item.id, decisions);
  return noted(store, tab, item, by, step.label);
}

/** After changes were asked for, the item goes back to the step that asked. */
export function resubmit(store: Store, tab: TabRec, item: ItemRec, by: UserRec): TabHistoryEntry {
  const flow = flowOf(store, tab, item);
  const step = flow?.steps.find((s) => s.state === "changes");
  if (flow?.state !== "changes" || !step) throw stateConflict("No changes were asked for.");
  store.kinds.decisions.get(item.id)?.delete(step.id);
  return noted(store, tab, item, by, step.label);
}
