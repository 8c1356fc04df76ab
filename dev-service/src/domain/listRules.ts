import type { ServiceContext } from "../context";
import { itemTitleOf, type ItemRec, type TabRec } from "../store/listRecords";
import type { ChannelRec } from "../store/records";
import { postMessage } from "./posting";

/**
 * Runs the tab's "becomes" rules that post, for the choice values an item has just taken.
 * Other rules are only stored.
 */
export function runItemRules(ctx: ServiceContext, tab: TabRec, channel: ChannelRec, item: ItemRec, before: Record<string, unknown>, byId: string): void {
  for (const rule of tab.config.automations ?? []) {
    if (rule.when.kind !== "becomes" || rule.then.kind !== "post") continue;
    const { fieldId, optionId } = rule.when;
    if (item.values[fieldId] !== optionId || before[fieldId] === optionId) continue;
    const field = tab.config.fields.find((f) => f.id === fieldId);
    const option = field?.options?.find((o) => o.id === optionId);
    if (!field || !option) continue;
    const owner = tab.config.fields.find((f) => f.role === "owner");
    const ownerId = owner ? item.values[owner.id] : undefined;
    const askAcks = rule.then.askOwner && typeof ownerId === "string" && channel.memberIds.includes(ownerId) ? [ownerId] : [];
    postMessage(ctx, channel, byId, {
      body: "",
      kind: "system",
      askAcks,
      metadata: { kind: "item_rule", tabId: tab.id, itemId: item.id, title: itemTitleOf(tab.config, item), field: field.name, option: option.label },
    });
  }
}
