import { withoutIsolation } from "../../data/isolate";
import { useId, useState } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { clampDays, makeRule, type ThenKey, thenChoices, whenChoices } from "./fieldBuilderRules";
import type { AutomationRule, TabConfig } from "../../data/contracts/listModel";
import { ruleText } from "./listTexts";
import { Button } from "../../ui/Button";

export interface RulesEditorProps {
  config: TabConfig;
  onChange: (rules: AutomationRule[]) => void;
}

const MAX_RULES = 10;

/** The automations the service runs on the tab's items. */
export function RulesEditor({ config, onChange }: RulesEditorProps) {
  const { t } = useTheme();
  const ids = useId();
  const rules = config.automations ?? [];
  const whens = whenChoices(config, t);
  const thens = thenChoices(config, t);
  // Taken when the dialog opens; the form keeps what was chosen while the dialog stays.
  const [open, setOpen] = useState(false);
  const [whenKey, setWhenKey] = useState(() => whens[0]?.key ?? "");
  const [days, setDays] = useState(1);
  const [thenKey, setThenKey] = useState<ThenKey>(() => (thens.some((c) => c.key === "postAsk") ? "postAsk" : "post"));
  const when = whens.find((c) => c.key === whenKey);
  const then = thens.some((c) => c.key === thenKey) ? thenKey : "post";

  return (
    <section className="l-build-section" aria-labelledby={`${ids}-title`}>
      <h3 id={`${ids}-title`}>{t("rules.title")}</h3>
      {rules.length > 0 ? (
        <ul className="l-rules">
          {rules.map((rule) => {
            const text = ruleText(rule, config, t);
            return (
              <li key={rule.id}>
                <div>
                  <p>
                    <span className="l-tag">{t("rules.when")}</span> {text.when}
                  </p>
                  <p>
                    <span className="l-tag">{t("rules.then")}</span> {text.then}
                  </p>
                </div>
                <Button
                  variant="icon"
                  size="sm"
                  aria-label={withoutIsolation(t("rules.remove", { rule: text.when }))}
                  onClick={() => onChange(rules.filter((r) => r.id !== rule.id))}
                >
                  <Icon name="close" size={14} />
                </Button>
              </li>
            );
          })}
        </ul>
      ) : (
        !open && <p className="ui-note">{t("rules.none")}</p>
      )}
      {open ? (
        <div className="l-rule-form">
          <label>
            <span className="l-tag">{t("rules.when")}</span>
            <select className="ui-input" value={when?.key ?? ""} onChange={(e) => setWhenKey(e.target.value)}>
              {whens.map((c) => (
                <option key={c.key} value={c.key}>
                  {c.label}
                </option>
              ))}
            </select>
          </label>
          {when && "date" in when && (
            <label>
              {t("rules.daysBefore")}
              <input className="ui-input" type="number" min={0} max={30} value={days} onChange={(e) => setDays(clampDays(e.target.value))} />
            </label>
          )}
          <label>
            <span className="l-tag">{t("rules.then")}</span>
            <select className="ui-input" value={then} onChange={(e) => setThenKey(e.target.value as ThenKey)}>
              {thens.map((c) => (
                <option key={c.key} value={c.key}>
                  {c.label}
                </option>
              ))}
            </select>
          </label>
          <div className="l-editor-actions">
            <Button size="sm" onClick={() => setOpen(false)}>
              {t("common.cancel")}
            </Button>
            <Button
              variant="primary"
              size="sm"
              disabled={!when}
              onClick={() => {
                if (!when) return;
                onChange([...rules, makeRule(config, when, days, then)]);
                setOpen(false);
              }}
            >
              {t("rules.add")}
            </Button>
          </div>
        </div>
      ) : (
        whens.length > 0 &&
        rules.length < MAX_RULES && (
          <Button
            size="sm"
            onClick={() => {
              if (!when) setWhenKey(whens[0]!.key);
              setOpen(true);
            }}
          >
            <Icon name="plus" size={14} /> {t("rules.addRule")}
          </Button>
        )
      )}
    </section>
  );
}
