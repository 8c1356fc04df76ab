import { type FormEvent, useContext, useEffect, useId, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { Id, Member } from "../../data/records";
import { withoutIsolation } from "../../data/isolate";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { averageScore, itemTitle, tabFieldByRole } from "../lists/listFunctions";
import { type ChannelTab, SCORECARD_VERDICTS, type Scorecard, type ScorecardCriterion, type ScorecardVerdict, type TabItem } from "../../data/contracts/listModel";
import { cellText, firstNameOf } from "../lists/listTexts";
import { readItem, useListItems, useScorecards } from "../lists/useListData";
import { FieldTiles } from "./FieldTiles";
import { FileButton, useItemUpload, useOpenFile } from "./ItemFiles";
import { ErrorLine, FormButtons } from "./KindDialog";
import { answeredScorecards, failureText, shortDate } from "./kindRules";
import { averageText, candidatesIn, declinedStage, nextStage, stageField, stageOf, stagesOf } from "./pipelineRules";
import { useItemRecord } from "./useItemRecord";
import "./kinds.css";
import { Button } from "../../ui/Button";

export interface PipelineTabProps {
  tab: ChannelTab;
  canAct: boolean;
  people: readonly Member[];
  itemId: Id | null;
  onSelect: (itemId?: Id | null) => void;
}

/** Stage tabs with their counts, the candidates of the current stage and the one shown. */
export function PipelineTab({ tab, canAct, people, itemId, onSelect }: PipelineTabProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const { items, loaded, apply } = useListItems(tab.id);
  const stages = stagesOf(tab.config);
  const [chosen, setChosen] = useState<string | null | undefined>(undefined);
  const [name, setName] = useState("");
  const [error, setError] = useState("");
  const followed = useRef<Id | null>(null);
  const named = itemId ? items.find((i) => i.id === itemId) : undefined;

  // The current stage follows the candidate the address names, whenever that changes.
  useEffect(() => {
    if (!itemId) followed.current = null;
    else if (named && followed.current !== named.id) {
      followed.current = named.id;
      setChosen(stageOf(tab.config, named));
    }
  }, [itemId, named, tab.config]);

  const current = chosen === undefined ? (stages[0]?.id ?? null) : chosen;
  const currentLabel = stages.find((s) => s.id === current)?.label ?? "";
  const listed = candidatesIn(tab.config, items, current);
  const shown = listed.find((i) => i.id === itemId) ?? listed[0];
  const title = tabFieldByRole(tab, "title");
  const stage = stageField(tab.config);

  const add = async (event: FormEvent) => {
    event.preventDefault();
    const text = name.trim();
    if (!api || !text || !title) return;
    setName("");
    setError("");
    try {
      const values: Record<string, unknown> = { [title.id]: text };
      if (stage && current) values[stage.id] = current;
      const item = readItem(await api.addItem(tab.id, { values }));
      if (item) {
        apply(item);
        onSelect(item.id);
      }
    } catch (failure) {
      setName(text);
      setError(failureText(failure, t));
    }
  };

  return (
    <div className="k-pipeline">
      <div role="tablist" aria-label={t("hiring.stages")} className="k-stages">
        {stages.map((s) => (
          <button
            key={s.id}
            type="button"
            role="tab"
            aria-selected={s.id === current}
            className="ui-tab"
            onClick={() => {
              setChosen(s.id);
              onSelect(null);
            }}
          >
            <span dir="auto" data-user-content="">{s.label}</span> <span className="k-count">{new Intl.NumberFormat().format(candidatesIn(tab.config, items, s.id).length)}</span>
          </button>
        ))}
      </div>
      <div className="k-pipeline-body">
        <div className="k-list">
          {canAct && (
            <form className="k-add" onSubmit={add}>
              <input
                className="ui-input"
                dir="auto"
                maxLength={300}
                value={name}
                placeholder={t("hiring.addCandidate")}
                aria-label={withoutIsolation(t("hiring.candidateName", { stage: currentLabel }))}
                onChange={(e) => setName(e.target.value)}
              />
              <Button variant="primary" size="sm" type="submit" disabled={name.trim() === ""}>
                {t("hiring.add")}
              </Button>
            </form>
          )}
          <ErrorLine error={error} />
          <ul className="k-rows" aria-label={withoutIsolation(t("hiring.inStage", { stage: currentLabel }))}>
            {listed.map((item) => (
              <li key={item.id}>
                <CandidateRow tab={tab} item={item} current={item.id === shown?.id} onOpen={() => onSelect(item.id)} />
              </li>
            ))}
          </ul>
          {loaded && listed.length === 0 && <p className="ui-note">{t("hiring.noneInStage", { stage: currentLabel })}</p>}
        </div>
        <div className="k-main">
          {shown && <CandidateDetail key={shown.id} tab={tab} itemId={shown.id} canAct={canAct} people={people} onMoved={setChosen} />}
        </div>
      </div>
    </div>
  );
}

function ScoreText({ cards }: { cards: readonly Scorecard[] | null }) {
  const { t, locale } = useTheme();
  if (cards === null) return null;
  const average = averageScore(answeredScorecards(cards));
  return <span className="k-score">{average === undefined ? t("hiring.noScores") : averageText(average, locale)}</span>;
}

export function CandidateRow({ tab, item, current, onOpen }: { tab: ChannelTab; item: TabItem; current: boolean; onOpen: () => void }) {
  const members = useAppSelector((app) => app.membersById);
  const { cards } = useScorecards(item.id);
  const title = tabFieldByRole(tab, "title");
  const facts = tab.config.fields
    .filter((f) => f.type === "text" && f.id !== title?.id)
    .map((f) => cellText(f, item.values[f.id], members))
    .filter(Boolean);
  const name = itemTitle(tab.config, item);
  return (
    <button type="button" className="k-row k-candidate" aria-current={current ? "true" : undefined} onClick={onOpen}>
      <Avatar name={name} seed={item.id} size={40} />
      <span className="k-candidate-text">
        <span className="k-row-title" dir="auto" data-user-content="">
          {name}
        </span>
        {facts.length > 0 && (
          <span className="ui-note" dir="auto" data-user-content="">
            {facts.join(" · ")}
          </span>
        )}
      </span>
      <ScoreText cards={cards} />
    </button>
  );
}

export interface CandidateDetailProps {
  tab: ChannelTab;
  itemId: Id;
  canAct: boolean;
  people: readonly Member[];
  /** The candidate moved to this stage. */
  onMoved: (stageId: string) => void;
}

export function CandidateDetail({ tab, itemId, canAct, people, onMoved }: CandidateDetailProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const { item, gone, reload, show } = useItemRecord(itemId);
  const { cards, setCards } = useScorecards(itemId);
  const [error, setError] = useState("");
  const [scoring, setScoring] = useState(false);
  const fail = (failure: unknown) => setError(failureText(failure, t));
  const upload = useItemUpload(tab.channelId, itemId, { started: () => setError(""), done: show, failed: fail });
  const openFile = useOpenFile();

  if (gone) return <p className="k-gone">{t("lists.itemGone")}</p>;
  if (!item) return <div className="k-busy" aria-busy="true" />;

  const stages = stagesOf(tab.config);
  const stage = stageField(tab.config);
  const title = tabFieldByRole(tab, "title");
  const at = stageOf(tab.config, item);
  const atStage = stages.find((s) => s.id === at);
  const next = nextStage(stages, at);
  const declined = declinedStage(stages);
  const criteria = tab.config.scorecard?.criteria ?? [];
  const list = answeredScorecards(cards);
  const own = list.find((c) => c.userId === userId);
  const creator = firstNameOf(members, item.createdBy);
  const name = itemTitle(tab.config, item);

  const move = async (target: string) => {
    if (!api || !stage) return;
    setError("");
    try {
      await api.updateItem(item.id, { values: { [stage.id]: target } });
      reload();
      onMoved(target);
    } catch (failure) {
      fail(failure);
    }
  };

  return (
    <article className="k-view" aria-label={name}>
      {upload.input}
      <header className="k-vendor-head">
        <Avatar name={name} seed={item.id} size={56} />
        <div>
          <h3 dir="auto" data-user-content="">{name}</h3>
          <p className="ui-note">
            {[t("hiring.addedOn", { when: shortDate(item.createdAt, locale) }), creator ? t("hiring.addedBy", { name: creator }) : ""].filter(Boolean).join(" · ")}
          </p>
        </div>
        {canAct && next && !atStage?.done && (
          <Button variant="primary" size="sm" onClick={() => move(next.id)}>
            {t("hiring.moveTo", { stage: next.label })}
          </Button>
        )}
      </header>
      <ErrorLine error={error} />
      <FieldTiles
        fields={tab.config.fields.filter((f) => f.id !== title?.id && f.id !== stage?.id)}
        item={item}
        canAct={canAct}
        people={people}
        onSaved={reload}
        onFailed={fail}
      />
      <section className="k-section">
        <h4>{t("lists.files")}</h4>
        <div className="k-files">
          {item.files.map((file) => (
            <FileButton key={file.id} file={file} onOpen={openFile} />
          ))}
        </div>
        {canAct && (
          <Button size="sm" disabled={upload.running !== null} onClick={() => upload.choose()}>
            {upload.running ? t("lists.uploading") : t("hiring.addCv")}
          </Button>
        )}
      </section>
      {criteria.length > 0 && (
        <section className="k-section">
          <h4>{t("hiring.scorecards", { count: list.length })}</h4>
          {canAct && !scoring && (
            <Button size="sm" onClick={() => setScoring(true)}>
              {t(own ? "hiring.editScorecard" : "hiring.addScorecard")}
            </Button>
          )}
          {list.length > 0 ? <ScorecardTable criteria={criteria} cards={list} /> : !scoring && <p className="ui-note">{t("hiring.noScorecards")}</p>}
          {scoring && (
            <ScorecardForm
              criteria={criteria}
              initial={own}
              onCancel={() => setScoring(false)}
              onSave={async (body) => {
                setCards(answeredScorecards(await api!.saveScorecard(item.id, body)));
                setScoring(false);
              }}
            />
          )}
        </section>
      )}
      {canAct && declined && at !== declined.id && (
        <div className="k-declined">
          <Button variant="danger" size="sm" onClick={() => move(declined.id)}>
            {t("hiring.moveTo", { stage: declined.label })}
          </Button>
        </div>
      )}
      <p className="ui-note k-privacy">{t("hiring.privacy")}</p>
    </article>
  );
}

const POSITIVE: ReadonlySet<string> = new Set(["strong_yes", "yes"]);

function ScorecardTable({ criteria, cards }: { criteria: readonly ScorecardCriterion[]; cards: readonly Scorecard[] }) {
  const { t } = useTheme();
  const members = useAppSelector((app) => app.membersById);
  const number = new Intl.NumberFormat();
  return (
    <table className="l-table k-scorecards">
      <thead>
        <tr>
          <th scope="col">{t("hiring.interviewer")}</th>
          {criteria.map((c) => (
            <th key={c.id} scope="col" dir="auto" data-user-content="">
              {c.name}
            </th>
          ))}
          <th scope="col">{t("hiring.verdict")}</th>
        </tr>
      </thead>
      <tbody>
        {cards.map((card) => (
          <tr key={card.userId}>
            <th scope="row">
              <bdi>{firstNameOf(members, card.userId)}</bdi>
            </th>
            {criteria.map((c) => {
              const score = card.scores?.[c.id];
              return <td key={c.id}>{typeof score === "number" ? number.format(score) : "–"}</td>;
            })}
            <td>
              {(SCORECARD_VERDICTS as readonly string[]).includes(card.verdict) && (
                <span className={`k-chip k-tone-${POSITIVE.has(card.verdict) ? "ok" : "bad"}`}>{t(`hiring.verdict.${card.verdict}`)}</span>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export interface ScorecardFormProps {
  criteria: readonly ScorecardCriterion[];
  initial: Scorecard | undefined;
  onCancel: () => void;
  onSave: (body: { scores: Record<string, number>; verdict: ScorecardVerdict; note?: string }) => Promise<void>;
}

const SCORES = [1, 2, 3, 4] as const;

export function ScorecardForm({ criteria, initial, onCancel, onSave }: ScorecardFormProps) {
  const { t } = useTheme();
  const ids = useId();
  const [scores, setScores] = useState<Record<string, number>>(() => ({ ...(initial?.scores ?? {}) }));
  const [verdict, setVerdict] = useState<ScorecardVerdict | null>(initial?.verdict ?? null);
  const [note, setNote] = useState(initial?.note ?? "");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const number = new Intl.NumberFormat();
  const ready = !busy && verdict !== null && criteria.every((c) => typeof scores[c.id] === "number");

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!ready || verdict === null) return;
    setBusy(true);
    setError("");
    try {
      const trimmed = note.trim();
      await onSave({ scores, verdict, ...(trimmed ? { note: trimmed } : {}) });
    } catch (failure) {
      setError(failureText(failure, t));
      setBusy(false);
    }
  };

  return (
    <form className="k-form k-scorecard" aria-label={t("hiring.yourScorecard")} onSubmit={save}>
      {criteria.map((c) => (
        <fieldset key={c.id} className="k-scale">
          <legend dir="auto" data-user-content="">{c.name}</legend>
          {SCORES.map((n) => (
            <label key={n}>
              <input type="radio" name={`${ids}-${c.id}`} checked={scores[c.id] === n} onChange={() => setScores((s) => ({ ...s, [c.id]: n }))} />
              {number.format(n)}
            </label>
          ))}
        </fieldset>
      ))}
      <fieldset className="k-scale">
        <legend>{t("hiring.verdict")}</legend>
        {SCORECARD_VERDICTS.map((v) => (
          <label key={v}>
            <input type="radio" name={`${ids}-verdict`} checked={verdict === v} onChange={() => setVerdict(v)} />
            {t(`hiring.verdict.${v}`)}
          </label>
        ))}
      </fieldset>
      <label className="ui-field">
        <span className="ui-field-label">
          {t("hiring.note")} <span className="ui-note">{t("newChannel.optional")}</span>
        </span>
        <textarea className="ui-input" rows={2} maxLength={2000} dir="auto" value={note} onChange={(e) => setNote(e.target.value)} />
      </label>
      <p className="ui-note">{t("hiring.scale", { min: SCORES[0], max: SCORES[SCORES.length - 1] })}</p>
      <ErrorLine error={error} />
      <FormButtons label={t("hiring.saveScorecard")} disabled={!ready} onCancel={onCancel} />
    </form>
  );
}
