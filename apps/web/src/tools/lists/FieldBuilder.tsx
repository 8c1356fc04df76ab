import { failureText } from "../../data/apiError";
import { withoutIsolation } from "../../data/isolate";
import { useContext, useId, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useThemeName } from "../../ui/theme/useThemeName";
import {
  addField,
  addOption,
  configToSend,
  moveField,
  nextColour,
  removeField,
  removeOption,
  toggleDone,
  updateField,
  updateOption,
} from "./fieldBuilderRules";
import { optionLook } from "./listFunctions";
import { type ChannelTab, FIELD_TYPES, type TabConfig, type TabField } from "../../data/contracts/listModel";
import { NamedEntriesEditor } from "./NamedEntriesEditor";
import { RulesEditor } from "./RulesEditor";
import { readConfig } from "../tabs/tabConfig";
import "./lists.css";
import { Button } from "../../ui/Button";

export interface FieldBuilderProps {
  tab: ChannelTab;
  onClose: () => void;
  onSaved: (tab: ChannelTab) => void;
}

/** Reshapes one tab over a working copy of its config, saved whole with one request. */
export function FieldBuilder({ tab, onClose, onSaved }: FieldBuilderProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const ids = useId();
  const [config, setConfig] = useState<TabConfig>(() => structuredClone(readConfig(tab.config)));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // A pipeline's stages are its group-by field: its view and that field stay as they are.
  const pipeline = config.kind === "pipeline";
  const choiceFields = config.fields.filter((f) => f.type === "choice");

  const save = async () => {
    if (!api || busy) return;
    setBusy(true);
    setError("");
    try {
      const saved = await api.updateTab(tab.id, { config: { ...configToSend(config) } });
      onSaved(saved);
      onClose();
    } catch (failure) {
      setError(failureText(t, failure, t("lists.failed")));
      setBusy(false);
    }
  };

  return (
    <ModalLayer labelledBy={`${ids}-title`} onClose={onClose} className="ui-dialog ui-dialog--lg l-dialog l-builder" backdropClassName="ui-dialog-backdrop">
      <header className="ui-dialog-head l-dialog-head">
        <Button variant="icon" size="sm" aria-label={t("common.close")} onClick={onClose}>
          <Icon name="close" size={18} />
        </Button>
        <div className="ui-dialog-titles">
          <h2 id={`${ids}-title`} dir="auto">
            {t("lists.fieldsFor", { name: tab.name })}
          </h2>
          <p className="ui-note">{t("lists.thisTabOnlyLong")}</p>
        </div>
        <Button variant="primary" size="sm" disabled={busy} onClick={() => void save()}>
          {t("common.save")}
        </Button>
      </header>
      {error && (
        <p role="alert" className="l-error">
          {error}
        </p>
      )}
      <div className="l-dialog-body">
        <section className="l-build-section" aria-labelledby={`${ids}-fields`}>
          <h3 id={`${ids}-fields`}>
            {t("lists.fields")} <span className="ui-note">{t("lists.fieldsHint")}</span>
          </h3>
          {config.fields.map((field, index) => (
            <FieldRow
              key={field.id}
              field={field}
              first={index === 0}
              last={index === config.fields.length - 1}
              removable={field.role !== "title" && !(pipeline && field.id === config.groupBy)}
              onMove={(by) => setConfig((c) => moveField(c, index, by))}
              onChange={(change) => setConfig((c) => updateField(c, field.id, change))}
              onRemove={() => setConfig((c) => removeField(c, field.id))}
              onChangeOption={(optionId, change) => setConfig((c) => updateOption(c, field.id, optionId, change))}
              onRemoveOption={(optionId) => setConfig((c) => removeOption(c, field.id, optionId))}
              onAddOption={() => setConfig((c) => addOption(c, field.id, t("lists.newChoice")))}
            />
          ))}
          <div className="l-build-add">
            <span>{t("lists.addField")}</span>
            {FIELD_TYPES.map((type) => (
              <Button size="sm" key={type} onClick={() => setConfig((c) => addField(c, type, t))}>
                {t(`lists.type.${type}`)}
              </Button>
            ))}
          </div>
        </section>

        {config.kind === "vendor" && (
          <NamedEntriesEditor
            title={t("builder.documents")}
            lead={t("builder.documentsLead")}
            addLabel={t("builder.addDocument")}
            entries={config.documents ?? []}
            onChange={(documents) => setConfig((c) => ({ ...c, documents }))}
            max={20}
          />
        )}
        {config.kind === "pipeline" && config.scorecard && (
          <NamedEntriesEditor
            title={t("builder.criteria")}
            lead={t("builder.criteriaLead", { min: 1, max: 4 })}
            addLabel={t("builder.addCriterion")}
            entries={config.scorecard.criteria}
            onChange={(criteria) => setConfig((c) => ({ ...c, scorecard: { ...c.scorecard, criteria } }))}
            max={10}
            min={1}
            maxLength={60}
          />
        )}

        <RulesEditor config={config} onChange={(automations) => setConfig((c) => ({ ...c, automations }))} />

        {!pipeline && (
          <fieldset className="l-build-section">
            <legend>{t("lists.view")}</legend>
            <label>
              <input
                type="radio"
                name={`${ids}-view`}
                checked={config.view !== "board"}
                onChange={() =>
                  setConfig(({ groupBy: _, ...c }) => ({ ...c, view: "table" }))
                }
              />
              {t("lists.viewTable")}
            </label>
            {choiceFields.map((field) => (
              <label key={field.id}>
                <input
                  type="radio"
                  name={`${ids}-view`}
                  checked={config.view === "board" && config.groupBy === field.id}
                  onChange={() => setConfig((c) => ({ ...c, view: "board", groupBy: field.id }))}
                />
                <span dir="auto">{t("lists.viewBoard", { field: field.name })}</span>
              </label>
            ))}
          </fieldset>
        )}
        <section className="l-build-section">
          <h3>{t("lists.whoChanges")}</h3>
          <p className="ui-note">{t("lists.whoChangesBody")}</p>
        </section>
      </div>
    </ModalLayer>
  );
}

interface FieldRowProps {
  field: TabField;
  first: boolean;
  last: boolean;
  removable: boolean;
  onMove: (by: -1 | 1) => void;
  onChange: (change: (field: TabField) => TabField) => void;
  onRemove: () => void;
  onChangeOption: (optionId: string, change: Parameters<typeof updateOption>[3]) => void;
  onRemoveOption: (optionId: string) => void;
  onAddOption: () => void;
}

function FieldRow({ field, first, last, removable, onMove, onChange, onRemove, onChangeOption, onRemoveOption, onAddOption }: FieldRowProps) {
  const { t } = useTheme();
  const dark = useThemeName() === "dark";
  const about = [t(`lists.type.${field.type}`), ...(field.role ? [t(`lists.role.${field.role}`)] : []), ...(field.type === "money" && field.currency ? [field.currency] : [])];
  const options = field.options ?? [];
  return (
    <div className="l-build-field">
      <div className="l-build-row">
        <Button variant="icon" size="sm" disabled={first} aria-label={withoutIsolation(t("lists.moveUp", { name: field.name }))} onClick={() => onMove(-1)}>
          <span className="l-flip">
            <Icon name="chevronDown" size={14} />
          </span>
        </Button>
        <Button variant="icon" size="sm" disabled={last} aria-label={withoutIsolation(t("lists.moveDown", { name: field.name }))} onClick={() => onMove(1)}>
          <Icon name="chevronDown" size={14} />
        </Button>
        <input
          className="ui-input"
          dir="auto"
          maxLength={60}
          aria-label={t("lists.fieldName")}
          value={field.name}
          onChange={(e) => {
            const name = e.target.value;
            onChange((f) => ({ ...f, name }));
          }}
        />
        <span className="ui-note">{about.join(" · ")}</span>
        {removable && (
          <Button variant="icon" size="sm" aria-label={withoutIsolation(t("composer.remove", { name: field.name }))} onClick={onRemove}>
            <Icon name="trash" size={14} />
          </Button>
        )}
      </div>
      {field.type === "choice" && (
        <div className="l-build-options">
          {options.map((option) => {
            const look = optionLook(option.color);
            return (
              <div key={option.id} className="l-build-row">
                <button
                  type="button"
                  className="l-swatch"
                  style={{ background: dark ? look.darkBg : look.bg, borderColor: dark ? look.darkFg : look.fg }}
                  aria-label={withoutIsolation(t("lists.changeColour", { name: option.label }))}
                  onClick={() => onChangeOption(option.id, (o) => ({ ...o, color: nextColour(o.color) }))}
                />
                <input
                  className="ui-input"
                  dir="auto"
                  maxLength={60}
                  aria-label={t("lists.choiceName")}
                  value={option.label}
                  onChange={(e) => {
                    const label = e.target.value;
                    onChangeOption(option.id, (o) => ({ ...o, label }));
                  }}
                />
                <label className="l-build-done" title={t("lists.countsAsDone")}>
                  <input type="checkbox" checked={option.done === true} onChange={() => onChangeOption(option.id, toggleDone)} />
                  {t("lists.done")}
                </label>
                {options.length > 1 && (
                  <Button variant="icon" size="sm" aria-label={withoutIsolation(t("composer.remove", { name: option.label }))} onClick={() => onRemoveOption(option.id)}>
                    <Icon name="close" size={14} />
                  </Button>
                )}
              </div>
            );
          })}
          <Button size="sm" onClick={onAddOption}>
            {t("lists.addChoice")}
          </Button>
        </div>
      )}
    </div>
  );
}
