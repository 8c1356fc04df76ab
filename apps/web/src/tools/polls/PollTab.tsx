import { failureText } from "../../data/apiError";
import { useContext, useId, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { itemTitle, templateFieldByRole } from "../lists/listFunctions";
import { firstNameOf } from "../lists/listTexts";
import { nextChoice, type PollTabProps, pollSettingsOf, pollShares, pollTime, readTally } from "./pollRules";
import { PollSetupForm } from "./PollSetupForm";
import { readItem, usePoll, useListItems } from "../lists/useListData";
import "../lists/lists.css";
import { Button } from "../../ui/Button";

export type { PollTabProps };

const SWITCHES = [
  ["anonymous", "poll.anonymous"],
  ["multiple", "poll.multiple"],
  ["showResults", "poll.showResults"],
  ["postResult", "poll.postResult"],
] as const;

/** One question asked of the conversation: its options, votes and settings. */
export function PollTab(props: PollTabProps) {
  if (pollSettingsOf(props.tab).question.trim() === "") return <PollSetupForm {...props} />;
  return <PollVoting {...props} />;
}

function PollVoting({ tab, canAct, onChanged }: PollTabProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const ids = useId();
  const members = useAppSelector((app) => app.membersById);
  const { items, apply } = useListItems(tab.id);
  const { tally: rawTally, setTally } = usePoll(tab.id);
  const tally = readTally(rawTally);
  const poll = pollSettingsOf(tab);
  const closed = poll.closedAt !== null;
  const [option, setOption] = useState("");
  const [error, setError] = useState("");
  const [reminded, setReminded] = useState<number | null>(null);
  // While a vote is on its way, the next one builds on it rather than on the shown tally.
  const sending = useRef<{ count: number; last: Id[] }>({ count: 0, last: [] });
  const fail = (failure: unknown) => setError(failureText(t, failure, t("lists.failed")));

  const vote = async (optionId: Id) => {
    if (!api || !tally || closed || !canAct) return;
    const base = sending.current.count > 0 ? sending.current.last : tally.mine;
    const choice = nextChoice(base, optionId, poll.multiple);
    sending.current = { count: sending.current.count + 1, last: choice };
    setError("");
    try {
      setTally(readTally(await api.vote(tab.id, choice)));
    } catch (failure) {
      fail(failure);
    } finally {
      sending.current.count--;
    }
  };

  const setting = async (key: (typeof SWITCHES)[number][0], value: boolean) => {
    if (!api) return;
    setError("");
    try {
      onChanged(await api.updateTab(tab.id, { config: { ...tab.config, poll: { ...poll, [key]: value } } }));
    } catch (failure) {
      fail(failure);
    }
  };

  const addOption = async () => {
    const text = option.trim();
    const title = templateFieldByRole(tab.config, "title");
    if (!text || !api || !title) return;
    setOption("");
    setError("");
    try {
      const item = readItem(await api.addItem(tab.id, { values: { [title.id]: text } }));
      if (item) apply(item);
    } catch (failure) {
      setOption((typed) => typed || text);
      fail(failure);
    }
  };

  const remind = async () => {
    if (!api) return;
    setError("");
    try {
      const answer = await api.remindPoll(tab.id);
      setReminded(typeof answer?.reminded === "number" ? answer.reminded : 0);
    } catch (failure) {
      fail(failure);
    }
  };

  const close = async () => {
    if (!api) return;
    setError("");
    try {
      onChanged(await api.closePoll(tab.id));
    } catch (failure) {
      fail(failure);
    }
  };

  const asker = firstNameOf(members, tab.createdBy);
  const when = closed ? t("poll.closedOn", { when: pollTime(poll.closedAt!, locale) }) : poll.closesAt ? t("poll.closesOn", { when: pollTime(poll.closesAt, locale) }) : "";
  const line = [asker ? t("poll.askedBy", { name: asker }) : "", when].filter(Boolean).join(" · ");
  const shares = tally ? pollShares(tally) : new Map<Id, number>();
  const detailField = tab.config.fields.some((f) => f.id === "detail");
  const voters = tally?.voted ?? 0;
  const eligible = tally?.eligible ?? 0;

  return (
    <div className="l-poll">
      <div className="l-poll-main">
        <p className="l-poll-head">
          <span className="l-tag">{t("lists.tpl.poll.name")}</span> <span className="ui-note">{line}</span>
        </p>
        <h3 className="l-poll-question" dir="auto" data-user-content="">
          {poll.question}
        </h3>
        <p className="ui-note">{closed ? t("poll.closedLead") : poll.multiple ? t("poll.pickMany") : t("poll.pickOne")}</p>
        <fieldset className="l-poll-options">
          <legend className="ui-sr">{t("poll.options")}</legend>
          {items.map((item) => {
            const counted = tally?.options.find((o) => o.itemId === item.id);
            const share = shares.get(item.id);
            const chosen = tally?.mine.includes(item.id) ?? false;
            const detail = detailField ? item.values.detail : undefined;
            return (
              <label key={item.id} className="l-poll-option" data-chosen={chosen || undefined} data-closed={closed || undefined}>
                {share !== undefined && <span className="l-poll-fill" style={{ inlineSize: `${share}%` }} aria-hidden="true" />}
                <input
                  type={poll.multiple ? "checkbox" : "radio"}
                  name={`${ids}-vote`}
                  checked={chosen}
                  disabled={closed || !canAct}
                  onChange={() => {}}
                  onClick={() => void vote(item.id)}
                />
                <span className="l-poll-text">
                  <b dir="auto" data-user-content="">{itemTitle(tab.config, item)}</b>
                  {typeof detail === "string" && detail !== "" && (
                    <span className="ui-note" dir="auto" data-user-content="">
                      {detail}
                    </span>
                  )}
                </span>
                {counted && counted.voterIds.length > 0 && (
                  <span className="l-faces">
                    {counted.voterIds.slice(0, 3).map((id) => (
                      <Avatar key={id} {...(Object.hasOwn(members, id) ? { person: members[id]! } : {})} seed={id} size={24} />
                    ))}
                  </span>
                )}
                {counted && counted.votes !== null && (
                  <span className="l-poll-count" dir="ltr">
                    {`${new Intl.NumberFormat().format(counted.votes)} · ${new Intl.NumberFormat().format(share ?? 0)}%`}
                  </span>
                )}
              </label>
            );
          })}
        </fieldset>
        {canAct && !closed && (
          <div className="l-comment-row">
            <input
              className="ui-input"
              dir="auto"
              maxLength={300}
              placeholder={t("poll.addOption")}
              aria-label={t("poll.addOption")}
              value={option}
              onChange={(e) => setOption(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== "Enter") return;
                e.preventDefault();
                void addOption();
              }}
            />
            {option.trim() && (
              <Button size="sm" onClick={() => void addOption()}>
                {t("lists.add")}
              </Button>
            )}
          </div>
        )}
        {error && (
          <p role="alert" className="l-error">
            {error}
          </p>
        )}
        {tally && (
          <div className="l-poll-voted">
            <span>{t("poll.voted", { voted: voters, of: eligible })}</span>
            <div className="l-progress" aria-hidden="true">
              <span style={{ width: `${eligible > 0 ? Math.min(100, (voters / eligible) * 100) : 0}%` }} />
            </div>
            {canAct && !closed && voters < eligible && (
              <Button size="sm" disabled={reminded !== null} onClick={() => void remind()}>
                {reminded === null ? t("poll.remind", { count: eligible - voters }) : t("poll.reminded", { count: reminded })}
              </Button>
            )}
          </div>
        )}
        {!poll.showResults && !closed && <p className="ui-note">{t("poll.hiddenUntilClose")}</p>}
      </div>
      <aside className="l-poll-side" aria-labelledby={`${ids}-settings`}>
        <h3 id={`${ids}-settings`}>{t("poll.settings")}</h3>
        {SWITCHES.map(([key, label]) => (
          <label key={key} className="l-switch">
            <input
              type="checkbox"
              role="switch"
              checked={poll[key]}
              aria-checked={poll[key]}
              disabled={!canAct || closed || (key === "anonymous" && voters > 0)}
              onChange={(e) => void setting(key, e.target.checked)}
            />
            {t(label)}
          </label>
        ))}
        {canAct && !closed && (
          <Button variant="danger" size="sm" onClick={() => void close()}>
            {t("poll.closeNow")}
          </Button>
        )}
      </aside>
    </div>
  );
}
