import { failureText } from "../../data/apiError";
import { withoutIsolation } from "../../data/isolate";
import { useContext, useId, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { templateFieldByRole } from "../lists/listFunctions";
import { localToIso, type PollTabProps, pollSettingsOf } from "./pollRules";
import { readItem, useListItems } from "../lists/useListData";
import { Button } from "../../ui/Button";

const MAX_OPTIONS = 30;

interface OptionInput {
  key: number;
  text: string;
}

/** Asks the poll's question: its options are added one by one, then the question and settings are saved. */
export function PollSetupForm({ tab, canAct, onChanged }: PollTabProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const ids = useId();
  const { items, apply } = useListItems(tab.id);
  const keys = useRef(2);
  const [question, setQuestion] = useState("");
  const [inputs, setInputs] = useState<OptionInput[]>([
    { key: 0, text: "" },
    { key: 1, text: "" },
  ]);
  const [closes, setCloses] = useState("");
  const [multiple, setMultiple] = useState(false);
  const [anonymous, setAnonymous] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");

  if (!canAct) return <p className="ui-note">{t("poll.notAsked")}</p>;

  const filled = inputs.filter((i) => i.text.trim() !== "").length;
  const canAsk = question.trim() !== "" && filled + items.length >= 2 && !busy;

  const ask = async () => {
    const title = templateFieldByRole(tab.config, "title");
    if (!canAsk || !api || !title) return;
    setBusy(true);
    setError("");
    try {
      for (const input of inputs) {
        const text = input.text.trim();
        if (!text) continue;
        const item = readItem(await api.addItem(tab.id, { values: { [title.id]: text } }));
        if (item) apply(item);
        // Emptied once added, so that a retry after a failure adds only the rest.
        setInputs((all) => all.map((i) => (i.key === input.key ? { ...i, text: "" } : i)));
      }
      const poll = { ...pollSettingsOf(tab), question: question.trim(), multiple, anonymous, closesAt: localToIso(closes) };
      onChanged(await api.updateTab(tab.id, { config: { ...tab.config, poll } }));
    } catch (failure) {
      setError(failureText(t, failure, t("lists.failed")));
      setBusy(false);
    }
  };

  return (
    <form
      className="l-poll-setup"
      aria-labelledby={`${ids}-title`}
      onSubmit={(e) => {
        e.preventDefault();
        void ask();
      }}
    >
      <h3 id={`${ids}-title`}>{t("poll.askTitle")}</h3>
      <label className="l-field-label">
        {t("poll.question")}
        <input
          autoFocus
          className="ui-input"
          dir="auto"
          maxLength={300}
          placeholder={t("poll.questionPlaceholder")}
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
        />
      </label>
      <fieldset className="l-build-section">
        <legend>{t("poll.options")}</legend>
        {inputs.map((input, n) => {
          const label = withoutIsolation(t("poll.optionN", { n: n + 1 }));
          return (
            <div key={input.key} className="l-build-row">
              <input
                className="ui-input"
                dir="auto"
                maxLength={300}
                aria-label={label}
                placeholder={label}
                value={input.text}
                onChange={(e) => {
                  const text = e.target.value;
                  setInputs((all) => all.map((i) => (i.key === input.key ? { ...i, text } : i)));
                }}
              />
              {inputs.length > 2 && (
                <Button
                  variant="icon"
                  size="sm"
                  aria-label={withoutIsolation(t("composer.remove", { name: input.text.trim() || label }))}
                  onClick={() => setInputs((all) => all.filter((i) => i.key !== input.key))}
                >
                  <Icon name="close" size={14} />
                </Button>
              )}
            </div>
          );
        })}
        {inputs.length < MAX_OPTIONS && (
          <Button size="sm" onClick={() => setInputs((all) => [...all, { key: keys.current++, text: "" }])}>
            {t("poll.addOption")}
          </Button>
        )}
      </fieldset>
      <label className="l-field-label">
        <span>
          {t("poll.closes")} <span className="ui-note">{t("newChannel.optional")}</span>
        </span>
        <input className="ui-input" type="datetime-local" value={closes} onChange={(e) => setCloses(e.target.value)} />
      </label>
      <label className="l-switch">
        <input type="checkbox" role="switch" checked={multiple} aria-checked={multiple} onChange={(e) => setMultiple(e.target.checked)} />
        {t("poll.multiple")}
      </label>
      <label className="l-switch">
        <input type="checkbox" role="switch" checked={anonymous} aria-checked={anonymous} onChange={(e) => setAnonymous(e.target.checked)} />
        {t("poll.anonymous")}
      </label>
      {error && (
        <p role="alert" className="l-error">
          {error}
        </p>
      )}
      <Button variant="primary" size="sm" type="submit" disabled={!canAsk}>
        {t("poll.ask")}
      </Button>
    </form>
  );
}
