import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { withoutIsolation } from "../../data/isolate";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab, StandupQuestion, StandupSettings } from "../../data/contracts/listModel";
import { KindDialog } from "./KindDialog";
import { failureText, newConfigId } from "./kindRules";
import { WEEKDAYS, weekdayName } from "./standupRules";
import { Button } from "../../ui/Button";

export interface StandupScheduleDialogProps {
  tab: ChannelTab;
  onClose: () => void;
  onSaved: (tab: ChannelTab) => void;
}

export const MAX_QUESTIONS = 8;

const NO_STANDUP: StandupSettings = { days: [], time: "09:30", questions: [], postAt: null };

/** The days, times and questions of a stand-up. */
export function StandupScheduleDialog({ tab, onClose, onSaved }: StandupScheduleDialogProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const [draft, setDraft] = useState<StandupSettings>(() => structuredClone(tab.config.standup ?? NO_STANDUP));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const ready = !busy && draft.days.length > 0 && draft.questions.length > 0 && draft.questions.every((q) => q.text.trim() !== "");
  const setQuestions = (next: (all: StandupQuestion[]) => StandupQuestion[]) => setDraft((d) => ({ ...d, questions: next(d.questions) }));

  const save = async () => {
    if (!ready || !api) return;
    setBusy(true);
    setError("");
    try {
      const standup = { days: draft.days, time: draft.time, questions: draft.questions.map((q) => ({ id: q.id, text: q.text.trim() })), postAt: draft.postAt };
      onSaved(await api.updateTab(tab.id, { config: { ...tab.config, standup } }));
    } catch (failure) {
      setError(failureText(failure, t));
      setBusy(false);
    }
  };

  return (
    <KindDialog title={t("standup.schedule")} error={error} canSave={ready} onSave={save} onClose={onClose}>
        <fieldset className="k-days">
          <legend>{t("standup.days")}</legend>
          {WEEKDAYS.map((day) => (
            <label key={day} className="k-day">
              <input
                type="checkbox"
                checked={draft.days.includes(day)}
                onChange={(e) =>
                  setDraft((d) => ({ ...d, days: e.target.checked ? [...d.days.filter((x) => x !== day), day].sort((a, b) => a - b) : d.days.filter((x) => x !== day) }))
                }
              />
              {weekdayName(day, locale, "short")}
            </label>
          ))}
        </fieldset>
        <label className="ui-field">
          <span className="ui-field-label">{t("standup.askAt")}</span>
          <input
            className="ui-input"
            type="time"
            value={draft.time}
            onChange={(e) => {
              const time = e.target.value;
              // Cleared, the reminder keeps its time.
              if (time) setDraft((d) => ({ ...d, time }));
            }}
          />
        </label>
        <label className="ui-field">
          <span className="ui-field-label">
            {t("standup.postAt")} <span className="k-muted">{t("newChannel.optional")}</span>
          </span>
          <input className="ui-input" type="time" value={draft.postAt ?? ""} onChange={(e) => setDraft((d) => ({ ...d, postAt: e.target.value || null }))} />
        </label>
        <p className="k-muted">{t("standup.zone")}</p>
        <fieldset className="k-questions">
          <legend>{t("standup.questions")}</legend>
          {draft.questions.map((q, i) => {
            const name = withoutIsolation(t("standup.questionN", { n: i + 1 }));
            return (
              <div key={q.id} className="k-question">
                <input
                  className="ui-input"
                  dir="auto"
                  maxLength={200}
                  aria-label={name}
                  value={q.text}
                  onChange={(e) => setQuestions((all) => all.map((x) => (x.id === q.id ? { ...x, text: e.target.value } : x)))}
                />
                {draft.questions.length > 1 && (
                  <Button
                    variant="icon"
                    size="sm"
                    aria-label={withoutIsolation(t("composer.remove", { name: q.text.trim() || name }))}
                    onClick={() => setQuestions((all) => all.filter((x) => x.id !== q.id))}
                  >
                    <Icon name="trash" size={16} />
                  </Button>
                )}
              </div>
            );
          })}
          {draft.questions.length < MAX_QUESTIONS && (
            <Button size="sm" onClick={() => setQuestions((all) => [...all, { id: newConfigId("q", all.map((x) => x.id)), text: "" }])}>
              {t("standup.addQuestion")}
            </Button>
          )}
        </fieldset>
    </KindDialog>
  );
}
