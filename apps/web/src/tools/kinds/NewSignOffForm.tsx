import { type FormEvent, useContext, useId, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useTheme } from "../../ui/theme/useTheme";
import { tabFieldByRole } from "../lists/listFunctions";
import type { ChannelTab, TabField, TabItem } from "../../data/contracts/listModel";
import { readItem } from "../lists/useListData";
import { ErrorLine, FormButtons } from "./KindDialog";
import { failureText } from "./kindRules";
import { lacksApprover, NEW_ITEM_TYPES, newItemValues } from "./signOffRules";
import { Button } from "../../ui/Button";

export interface NewSignOffFormProps {
  tab: ChannelTab;
  onCancel: () => void;
  onCreated: (item: TabItem) => void;
  onEditSteps: () => void;
}

const INPUTS: Readonly<Record<string, { type: string; inputMode?: "decimal"; dir?: string; min?: number; step?: string }>> = {
  date: { type: "date" },
  money: { type: "number", inputMode: "decimal", dir: "ltr", min: 0, step: "any" },
  number: { type: "number", dir: "ltr", step: "any" },
  link: { type: "url", dir: "ltr" },
};

/** A new request or vendor: one input per simple field; it goes to the first step once sent. */
export function NewSignOffForm({ tab, onCancel, onCreated, onEditSteps }: NewSignOffFormProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const ids = useId();
  const [inputs, setInputs] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const vendor = tab.config.kind === "vendor";
  const missing = lacksApprover(tab.config);
  const title = tabFieldByRole(tab, "title");
  const fields = tab.config.fields.filter((f): f is TabField => (NEW_ITEM_TYPES as readonly string[]).includes(f.type));
  const ready = title !== undefined && (inputs[title.id] ?? "").trim() !== "" && !missing && !busy;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!ready || !api) return;
    setBusy(true);
    setError("");
    try {
      const item = readItem(await api.addItem(tab.id, { values: newItemValues(fields, inputs) }));
      if (item) onCreated(item);
    } catch (failure) {
      setError(failureText(failure, t));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="k-form" onSubmit={submit} aria-labelledby={`${ids}-title`}>
      <h3 id={`${ids}-title`}>{t(vendor ? "flow.newVendor" : "flow.newRequest")}</h3>
      {missing && (
        <div className="k-notice">
          <p>{t("flow.chooseApproversFirst")}</p>
          <Button size="sm" onClick={onEditSteps}>
            {t("flow.editSteps")}
          </Button>
        </div>
      )}
      {fields.map((field, i) => (
        <label key={field.id} className="ui-field">
          <span className="ui-field-label">{field.type === "money" && field.currency ? `${field.name} (${field.currency})` : field.name}</span>
          <input
            className="ui-input"
            autoFocus={i === 0}
            dir="auto"
            {...(INPUTS[field.type] ?? { type: "text" })}
            value={inputs[field.id] ?? ""}
            onChange={(e) => setInputs((now) => ({ ...now, [field.id]: e.target.value }))}
          />
        </label>
      ))}
      <ErrorLine error={error} />
      <FormButtons label={t(vendor ? "flow.startSignOff" : "flow.send")} disabled={!ready} onCancel={onCancel} />
    </form>
  );
}
