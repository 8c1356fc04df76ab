import { useMemo, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Id, Member } from "../../data/records";
import { useTheme } from "../../ui/theme/useTheme";
import { itemTitle } from "../lists/listFunctions";
import type { ChannelTab, TabItem } from "../../data/contracts/listModel";
import { cellText, flowStatusText } from "../lists/listTexts";
import { flowPosition } from "../lists/listFunctions";
import { useListItems } from "../lists/useListData";
import { shortDate } from "./kindRules";
import { NewSignOffForm } from "./NewSignOffForm";
import { SignOffRequestView } from "./SignOffRequestView";
import { amountField, flowTone, isFinished, lacksApprover, lastDecision, orderSignOffItems } from "./signOffRules";
import "./kinds.css";
import { Button } from "../../ui/Button";

export interface SignOffTabProps {
  tab: ChannelTab;
  canAct: boolean;
  people: readonly Member[];
  itemId: Id | null;
  onSelect: (itemId?: Id | null) => void;
  onEditSteps: () => void;
}

/** The status chip of a flow; no chip without text. */
export function FlowChip({ item, large = false }: { item: Pick<TabItem, "flow">; large?: boolean }) {
  const { t } = useTheme();
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const text = flowStatusText(item.flow, members, userId, t);
  if (!text) return null;
  return <span className={`k-chip k-tone-${flowTone(item.flow, userId)}${large ? " k-chip-large" : ""}`}>{text}</span>;
}

/** Requests or vendors beside the one selected, the form for a new one, or the blank state. */
export function SignOffTab({ tab, canAct, people, itemId, onSelect, onEditSteps }: SignOffTabProps) {
  const { t, locale } = useTheme();
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const { items, loaded, apply } = useListItems(tab.id);
  const [creating, setCreating] = useState(false);
  const vendor = tab.config.kind === "vendor";
  const ordered = useMemo(() => orderSignOffItems(items, userId), [items, userId]);
  const selected = creating ? null : (ordered.find((i) => i.id === itemId) ?? ordered[0] ?? null);
  const missing = lacksApprover(tab.config);
  const amount = amountField(tab.config);

  const meta = (item: TabItem): string => {
    if (isFinished(item.flow)) return shortDate(lastDecision(item.flow), locale);
    const at = flowPosition(item.flow);
    return at ? t("flow.stepOf", { at: at.at, of: at.of }) : "";
  };

  return (
    <div className="k-signoff">
      <section className="k-list" aria-label={t(vendor ? "flow.vendors" : "flow.requests")}>
        {canAct && (
          <Button variant="primary" size="sm" onClick={() => setCreating(true)}>
            {t(vendor ? "flow.newVendor" : "flow.newRequest")}
          </Button>
        )}
        {loaded && ordered.length === 0 && <p className="ui-note">{t(vendor ? "flow.noVendors" : "flow.noRequests")}</p>}
        <ul className="k-rows">
          {ordered.map((item) => {
            const value = amount ? cellText(amount, item.values[amount.id], members) : "";
            return (
              <li key={item.id}>
                <button
                  type="button"
                  className="k-row"
                  aria-current={item.id === selected?.id ? "true" : undefined}
                  onClick={() => {
                    setCreating(false);
                    onSelect(item.id);
                  }}
                >
                  <span className="k-row-head">
                    <span className="k-row-title" dir="auto" data-user-content="">
                      {itemTitle(tab.config, item)}
                    </span>
                    {value && (
                      <span className={amount?.type === "money" ? "k-amount" : "ui-note"} dir={amount?.type === "money" ? "ltr" : "auto"} data-user-content="">
                        {value}
                      </span>
                    )}
                  </span>
                  <span className="k-row-meta">
                    <FlowChip item={item} />
                    <span className="ui-note">{meta(item)}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      </section>
      <div className="k-main">
        {creating ? (
          <NewSignOffForm
            tab={tab}
            onCancel={() => setCreating(false)}
            onEditSteps={onEditSteps}
            onCreated={(item) => {
              apply(item);
              setCreating(false);
              onSelect(item.id);
            }}
          />
        ) : selected ? (
          <SignOffRequestView key={selected.id} tab={tab} itemId={selected.id} canAct={canAct} people={people} onEditSteps={onEditSteps} />
        ) : loaded ? (
          <div className="k-blank">
            <h3>{t(vendor ? "flow.noVendorsToSignOff" : "flow.nothingToApprove")}</h3>
            <p className="ui-note">{t(missing ? "flow.chooseApproversFirst" : vendor ? "flow.vendorsLead" : "flow.requestsLead")}</p>
            {canAct && missing && (
              <Button size="sm" onClick={onEditSteps}>
                {t("flow.editSteps")}
              </Button>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}
