import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { withoutIsolation } from "../../data/isolate";
import type { Member } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab, SignOffStepConfig } from "../../data/contracts/listModel";
import { KindDialog } from "./KindDialog";
import { failureText, newConfigId } from "./kindRules";
import { moneyField } from "./signOffRules";
import { Button } from "../../ui/Button";

export interface StepsEditorProps {
  tab: ChannelTab;
  people: readonly Member[];
  onClose: () => void;
  onSaved: (tab: ChannelTab) => void;
}

export const MAX_STEPS = 8;
export const STEP_NAME_MAX = 40;

/** The steps a request passes, in order, each with its approver and, with a money field, an amount it applies over. */
export function StepsEditor({ tab, people, onClose, onSaved }: StepsEditorProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const [steps, setSteps] = useState<SignOffStepConfig[]>(() => structuredClone(tab.config.steps ?? []));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const money = moneyField(tab.config);
  const ready = !busy && steps.length > 0 && steps.every((s) => s.label.trim() !== "" && Boolean(s.approverId));

  const change = (index: number, patch: Partial<SignOffStepConfig>) => setSteps((all) => all.map((s, i) => (i === index ? { ...s, ...patch } : s)));
  const move = (index: number, by: -1 | 1) =>
    setSteps((all) => {
      const next = [...all];
      [next[index], next[index + by]] = [next[index + by]!, next[index]!];
      return next;
    });
  const save = async () => {
    if (!ready || !api) return;
    setBusy(true);
    setError("");
    try {
      const config = { ...tab.config, steps: steps.map((s) => ({ ...s, label: s.label.trim(), overAmount: s.overAmount ?? null })) };
      onSaved(await api.updateTab(tab.id, { config }));
      onClose();
    } catch (failure) {
      setError(failureText(failure, t));
      setBusy(false);
    }
  };

  return (
    <KindDialog title={t("flow.editSteps")} error={error} canSave={ready} onSave={save} onClose={onClose}>
        <p className="k-muted">{t("flow.stepsLead")}</p>
        <ol className="k-edit-steps">
          {steps.map((step, i) => (
            <li key={step.id} className="k-edit-step">
              <span className="k-step-number" aria-hidden="true">
                {new Intl.NumberFormat().format(i + 1)}
              </span>
              <input
                className="ui-input"
                dir="auto"
                value={step.label}
                maxLength={STEP_NAME_MAX}
                aria-label={t("flow.stepName")}
                placeholder={t("flow.stepName")}
                onChange={(e) => change(i, { label: e.target.value })}
              />
              <select
                className="ui-input"
                aria-label={withoutIsolation(t("flow.approver", { step: i + 1 }))}
                value={step.approverId ?? ""}
                onChange={(e) => change(i, { approverId: e.target.value || null })}
              >
                <option value="">{t("flow.chooseApprover")}</option>
                {people.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name}
                  </option>
                ))}
              </select>
              {money && (
                <input
                  className="ui-input k-amount-input"
                  type="number"
                  min={0}
                  step="any"
                  dir="ltr"
                  inputMode="decimal"
                  placeholder={t("flow.always")}
                  aria-label={withoutIsolation(t("flow.onlyOver", { currency: money.currency ?? "" }))}
                  value={step.overAmount ?? ""}
                  onChange={(e) => {
                    const number = e.target.value === "" ? null : Number(e.target.value);
                    change(i, { overAmount: number !== null && Number.isFinite(number) && number >= 0 ? number : null });
                  }}
                />
              )}
              <Button variant="icon" size="sm" aria-label={t("flow.moveUp")} disabled={i === 0} onClick={() => move(i, -1)}>
                <span className="k-up">
                  <Icon name="chevronDown" size={16} />
                </span>
              </Button>
              <Button variant="icon" size="sm" aria-label={t("flow.moveDown")} disabled={i === steps.length - 1} onClick={() => move(i, 1)}>
                <Icon name="chevronDown" size={16} />
              </Button>
              <Button
                variant="icon"
                size="sm"
                aria-label={withoutIsolation(t("composer.remove", { name: step.label.trim() || t("flow.stepName") }))}
                disabled={steps.length <= 1}
                onClick={() => setSteps((all) => all.filter((_, n) => n !== i))}
              >
                <Icon name="trash" size={16} />
              </Button>
            </li>
          ))}
        </ol>
        {steps.length < MAX_STEPS && (
          <Button
            size="sm"
            onClick={() =>
              setSteps((all) => [...all, { id: newConfigId("s", all.map((s) => s.id)), label: "", approverId: null }])
            }
          >
            {t("flow.addStep")}
          </Button>
        )}
        {money && <p className="k-muted">{t("flow.overLead", { currency: money.currency ?? "" })}</p>}
    </KindDialog>
  );
}
