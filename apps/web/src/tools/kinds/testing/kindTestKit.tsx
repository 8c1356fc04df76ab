// Tabs and items of the service-owned kinds, mounted like the list screens.
import { ME } from "../../../data/testing/storeTestKit";
import type { SignOffFlow, SignOffStep, TabConfig } from "../../../data/contracts/listModel";
import { listItem, listTab, renderList } from "../../lists/testing/listTestKit";

export const REQUESTS: TabConfig = {
  kind: "requests",
  view: "table",
  fields: [
    { id: "title", name: "Request", type: "text", role: "title" },
    { id: "amount", name: "Amount", type: "money", currency: "SAR" },
    { id: "supplier", name: "Supplier", type: "text" },
  ],
  steps: [
    { id: "manager", label: "Manager", approverId: ME },
    { id: "finance", label: "Finance", approverId: "u-ann", overAmount: 150000 },
  ],
};

export const step = (id: string, state: string, approverId: string | null = ME, extra: Partial<SignOffStep> = {}): SignOffStep => ({
  id,
  label: id,
  approverId,
  state,
  decidedAt: null,
  ...extra,
});

export const signOffItem = (id: string, flow: SignOffFlow | undefined, values: Record<string, unknown> = {}, number = 1) => ({
  ...listItem(id, values),
  number,
  ...(flow ? { flow } : {}),
});

export { listTab, renderList as renderKind };
