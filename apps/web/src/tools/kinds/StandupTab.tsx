import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { formatList, formatTimeOfDay } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab, StandupDay } from "../../data/contracts/listModel";
import { firstNameOf } from "../lists/listTexts";
import { useCheckIns } from "../lists/useListData";
import { ErrorLine } from "./KindDialog";
import { failureText } from "./kindRules";
import { StandupScheduleDialog } from "./StandupScheduleDialog";
import { cardAnswers, clockText, periodDayText, standupDaysText } from "./standupRules";
import "./kinds.css";
import { isolate } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface StandupTabProps {
  tab: ChannelTab;
  canAct: boolean;
  onChanged: (tab: ChannelTab) => void;
}

const POSTED_MS = 1800;
const WAITING_NAMED = 4;

/** The day as the screens can show it: check-ins with a person and answers, waiting ids; null for no day. */
function readDay(value: unknown): StandupDay | null {
  if (typeof value !== "object" || value === null) return null;
  const raw = value as Partial<StandupDay>;
  if (!Array.isArray(raw.checkIns) || !Array.isArray(raw.waiting)) return null;
  return {
    period: typeof raw.period === "string" ? raw.period : "",
    checkIns: raw.checkIns.filter((c) => typeof c === "object" && c !== null && typeof c.userId === "string" && typeof c.answers === "object" && c.answers !== null),
    waiting: raw.waiting.filter((id) => typeof id === "string"),
  };
}

/** The user's check-in beside everyone's of the day, and the schedule. */
export function StandupTab({ tab, canAct, onChanged }: StandupTabProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const { day: loadedDay, setDay } = useCheckIns(tab.id);
  const day = useMemo(() => readDay(loadedDay), [loadedDay]);
  const settings = tab.config.standup;
  const questions = settings?.questions ?? [];
  const [answers, setAnswers] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const [posted, setPosted] = useState(false);
  const [error, setError] = useState("");
  const [scheduling, setScheduling] = useState(false);
  const mine = day?.checkIns.find((c) => c.userId === userId);
  const seen = useRef<string | null>(null);

  // The boxes take the user's own check-in when it arrives or changes, here or on another device.
  useEffect(() => {
    if (!mine || mine.updatedAt === seen.current) return;
    seen.current = mine.updatedAt;
    setAnswers({ ...(mine.answers ?? {}) });
  }, [mine]);

  useEffect(() => {
    if (!posted) return;
    const timer = setTimeout(() => setPosted(false), POSTED_MS);
    return () => clearTimeout(timer);
  }, [posted]);

  const post = async () => {
    if (!api) return;
    setSaving(true);
    setError("");
    try {
      const sent: Record<string, string> = {};
      for (const q of questions) sent[q.id] = (answers[q.id] ?? "").trim();
      const answer = await api.checkIn(tab.id, sent);
      const answered = readDay(answer);
      if (answered) setDay(answered);
      setPosted(true);
    } catch (failure) {
      setError(failureText(failure, t));
    } finally {
      setSaving(false);
    }
  };

  const separator = t("standup.separator");
  const head = [
    settings ? t("standup.when", { days: standupDaysText(settings.days ?? [], locale, separator), time: clockText(settings.time, locale) }) : "",
    day ? t("standup.today", { day: periodDayText(day.period, locale) }) : "",
  ].filter(Boolean);
  const total = day ? day.checkIns.length + day.waiting.length : 0;
  const doneCount = day?.checkIns.length ?? 0;
  const waitingNames = (day?.waiting ?? [])
    .slice(0, WAITING_NAMED)
    .map((id) => firstNameOf(members, id))
    .filter(Boolean);
  const ready = !saving && questions.some((q) => (answers[q.id] ?? "").trim() !== "");

  return (
    <div className="k-standup">
      <section className="k-standup-form" aria-labelledby={`yours-${tab.id}`}>
        <p className="ui-note">{head.join(" · ")}</p>
        <h3 id={`yours-${tab.id}`}>{t("standup.yours")}</h3>
        {questions.map((q) => (
          <label key={q.id} className="ui-field">
            <span className="ui-field-label" dir="auto" data-user-content="">{q.text}</span>
            <textarea
              className="ui-input"
              rows={2}
              maxLength={2000}
              dir="auto"
              disabled={!canAct}
              placeholder={q.id === "blocked" ? t("standup.emptyIfNot") : undefined}
              value={answers[q.id] ?? ""}
              onChange={(e) => setAnswers((now) => ({ ...now, [q.id]: e.target.value }))}
            />
          </label>
        ))}
        <ErrorLine error={error} />
        <div className="k-actions">
          {canAct && (
            <Button variant="primary" size="sm" disabled={!ready} onClick={post}>
              {posted ? t("standup.posted") : mine ? t("standup.update") : t("standup.post")}
            </Button>
          )}
          <span className="ui-note">{settings?.postAt ? t("standup.sharedAt", { time: clockText(settings.postAt, locale) }) : t("standup.notShared")}</span>
          {canAct && (
            <Button size="sm" onClick={() => setScheduling(true)}>
              <Icon name="clock" size={14} /> {t("standup.schedule")}
            </Button>
          )}
        </div>
      </section>
      <section className="k-standup-day" aria-label={t("standup.todays")}>
        {day && (
          <>
            <p className="k-standup-count">{t("standup.inOf", { done: doneCount, total })}</p>
            <div className="l-progress" aria-hidden="true">
              <span style={{ width: `${total > 0 ? (doneCount / total) * 100 : 0}%` }} />
            </div>
            {waitingNames.length > 0 && <p className="ui-note">{t("standup.waitingOn", { names: formatList(locale, waitingNames.map(isolate), (day?.waiting.length ?? 0) > waitingNames.length ? "unit" : "conjunction") })}</p>}
            {day.checkIns.length === 0 && <p className="ui-note">{t("standup.noneYet")}</p>}
            <ul className="k-cards">
              {day.checkIns.map((checkIn) => {
                const person = Object.hasOwn(members, checkIn.userId) ? members[checkIn.userId]! : null;
                return (
                  <li key={checkIn.userId} className="k-card">
                    <Avatar person={person} seed={checkIn.userId} size={40} />
                    <div>
                      <p className="k-card-head">
                        <bdi data-user-content="">{firstNameOf(members, checkIn.userId)}</bdi> <span className="ui-note">{formatTimeOfDay(checkIn.updatedAt, locale)}</span>
                      </p>
                      {cardAnswers(questions, checkIn).map((row) => (
                        <p key={row.id} className={row.role === "blocked" ? "k-answer k-blocked" : "k-answer"}>
                          <strong>
                            {row.role === "done"
                              ? t("standup.doneLabel")
                              : row.role === "today"
                                ? t("standup.todayLabel")
                                : row.role === "blocked"
                                  ? t("standup.blockedLabel")
                                  : row.label}
                          </strong>{" "}
                          <span dir="auto" data-user-content="">{row.text}</span>
                        </p>
                      ))}
                    </div>
                  </li>
                );
              })}
            </ul>
          </>
        )}
      </section>
      {scheduling && (
        <StandupScheduleDialog
          tab={tab}
          onClose={() => setScheduling(false)}
          onSaved={(saved) => {
            onChanged(saved);
            setScheduling(false);
          }}
        />
      )}
    </div>
  );
}
