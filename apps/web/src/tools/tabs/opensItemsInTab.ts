import type { ChannelTab } from "../../data/contracts/listModel";

const IN_TAB = new Set(["requests", "vendor", "pipeline"]);

/** Whether the tab's items open inside the tab itself rather than in the item side panel. */
export function opensItemsInTab(tab: Pick<ChannelTab, "config"> | null | undefined): boolean {
  return IN_TAB.has(tab?.config?.kind ?? "list");
}
