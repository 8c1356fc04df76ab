import { formatTimeOfDay } from "../../data/regional";
import type { AgendaRow } from "../../calls";
import type { HomeEnv } from "./homeEnv";
import { placeLabel, startsInText } from "./homeRules";

function rowTitle(row: AgendaRow, env: HomeEnv): string {
  if (row.state === "due") return env.t("home.day.dueTitle", { title: row.title });
  if (row.key.startsWith("poll:")) return env.t("home.day.pollCloses", { name: row.title });
  return row.title || env.t("home.day.liveCall");
}

function rowTag(row: AgendaRow, env: HomeEnv): string | null {
  if (row.state === "now") return env.t("home.day.now");
  if (row.state === "later" && row.inMinutes !== null) return env.t("home.day.in", { time: startsInText(row.inMinutes, env.t) });
  if (row.state === "due") return env.t("home.day.due");
  return null;
}

export function DayCard({ rows, env }: { rows: readonly AgendaRow[] | null; env: HomeEnv }) {
  const { t } = env;
  if (rows === null) return <p className="ui-note">{t("common.loading")}</p>;
  if (rows.length === 0) return <p className="ui-note">{t("home.day.none")}</p>;
  return (
    <ol className="ui-list c-home-rows c-home-day">
      {rows.map((row) => {
        const tag = rowTag(row, env);
        const search = row.open.tabId
          ? { tab: row.open.tabId, ...(row.open.itemId ? { item: row.open.itemId } : {}) }
          : undefined;
        return (
          <li key={row.key} className={`c-home-day-row c-home-day-${row.state}`} data-state={row.state}>
            <span className="c-home-day-dot" aria-hidden="true" />
            <span className="c-home-day-time">{row.at ? formatTimeOfDay(row.at, env.locale) : t("home.day.today")}</span>
            <button type="button" className="ui-row" onClick={() => env.open(row.open.channelId, search)}>
              <span className="c-home-row-main">
                <span className="c-home-day-head">
                  <strong dir="auto" data-user-content="">{rowTitle(row, env)}</strong>
                  {tag && <span className="c-home-tag">{tag}</span>}
                </span>
                <span className="ui-meta" dir="auto" data-user-content="">
                  {row.state === "due" && row.tabName ? row.tabName : placeLabel(row.channelId, env)}
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}
