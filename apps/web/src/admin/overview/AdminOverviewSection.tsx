/*
 * Draws the console's landing view from the overview it is handed, without fetching anything
 * itself. The raw answer goes through overviewFigures, toAttention and toEntries, which turn it
 * into tiles, alerts and recent changes, so the markup works on parsed values. Each alert gets the
 * refresh callback, so an alert that changes something can ask for a new overview. The layout
 * context's narrow flag cuts the view down to three tiles and the alerts.
 */
import { Link } from "@tanstack/react-router";
import { useContext } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { formatNumber } from "../../data/messageFormat";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminLayoutContext, AdminSectionHeader } from "../AdminKit";
import { AuditSentence } from "../audit/AuditSentence";
import { toEntries } from "../audit/auditLog";
import { type AdminSectionProps, adminSectionPath } from "../sections";
import { useAdminWhenLabel } from "../timeLabels";
import { AttentionAlert } from "./AttentionAlert";
import { barFill, overviewFigures, toAttention, twoStepPercent } from "./overviewModel";
import { formatPercent } from "../../data/regional";
import { buttonClass } from "../../ui/Button";

/** The console's landing view: the figures, what needs an admin, and the latest changes. */
export function AdminOverviewSection({ overview, refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  // When narrow, the header, the channels tile, the tiles' small notes, the two-step bar, the
  // empty-attention text and the recent changes are all left out.
  const { narrow } = useContext(AdminLayoutContext);
  // Handed to AuditSentence as the reader's own id; null while there is no session.
  const viewerId = useAppSelector((app) => app.session?.user.id ?? null);
  const when = useAdminWhenLabel();
  // An empty busy section stands in until the overview arrives. The return has to stay below the
  // hooks above, because React needs the same hooks in the same order on each render.
  if (!overview) return <section className="adm-section" aria-busy="true" />;

  // Missing or non-numeric figures come back as 0, so a partial answer still draws the tiles.
  const figures = overviewFigures(overview);
  // Rounded to a whole number with halves up: 1 of 8 is 12.5 and shows as 13, and 0 of 0 gives 0
  // instead of dividing by zero. The text shows this value as it is, while the bar's width is
  // clamped to 0 to 100.
  const percent = twoStepPercent(figures.twoStepOn, figures.twoStepOf);
  // Items of an unknown kind are dropped here, so an answer holding nothing else counts as empty
  // and the wide layout shows its "nothing" note.
  const attention = toAttention(overview.attention);
  const recent = toEntries(overview.recent);
  // Formats the tile figures for the locale; the percentage goes through formatPercent instead.
  const n = (value: number) => formatNumber(locale, value);

  return (
    <section className="adm-section adm-overview">
      {!narrow && <AdminSectionHeader title={t("adm.nav.overview")} />}
      <div className="adm-tiles">
        <div className="ui-card ui-card--sm adm-tile">
          <span className="ui-note">{t("adm.ov.members")}</span>
          <span className="adm-tile-value">{n(figures.members)}</span>
          {!narrow && <span className="ui-note">{figures.invited > 0 ? t("adm.ov.invited", { count: figures.invited }) : t("adm.ov.noneInvited")}</span>}
        </div>
        <div className="ui-card ui-card--sm adm-tile">
          <span className="ui-note">{t("adm.ov.guests")}</span>
          <span className="adm-tile-value">{n(figures.guests)}</span>
          {!narrow && <span className="ui-note">{t("adm.ov.companies", { count: figures.companies })}</span>}
        </div>
        <div className="ui-card ui-card--sm adm-tile">
          <span className="ui-note">{t(narrow ? "adm.ov.twoStepShort" : "adm.ov.twoStep")}</span>
          <span className="adm-tile-value">{formatPercent(locale, percent)}</span>
          {!narrow && (
            <div className="adm-bar" aria-hidden="true">
              <div className="adm-bar-fill" style={{ inlineSize: `${barFill(percent)}%` }} />
            </div>
          )}
        </div>
        {!narrow && (
          <div className="ui-card ui-card--sm adm-tile">
            <span className="ui-note">{t("adm.ov.channels")}</span>
            <span className="adm-tile-value">{n(figures.channels)}</span>
            <span className="ui-note">{t("adm.ov.private", { count: figures.privateChannels })}</span>
          </div>
        )}
      </div>
      <section className="adm-attention" aria-label={t("adm.ov.attention")}>
        {!narrow && <h2 className="adm-subhead">{t("adm.ov.attention")}</h2>}
        {!narrow && attention.length === 0 && <p className="ui-note">{t("adm.ov.nothing")}</p>}
        {attention.map((item) => (
          <AttentionAlert key={item.kind === "guestEnding" ? item.userId : item.kind} item={item} refresh={refresh} />
        ))}
      </section>
      {!narrow && (
        <section className="ui-card adm-panel" aria-labelledby="adm-ov-recent">
          <h2 id="adm-ov-recent">
            {t("adm.ov.recent")}
            <Link to={adminSectionPath("audit")} className={buttonClass("link")}>
              {t("adm.ov.fullLog")}
            </Link>
          </h2>
          {recent.length === 0 ? (
            <p className="ui-note">{t("adm.ov.noRecent")}</p>
          ) : (
            <ul className="ui-list adm-recent">
              {recent.map((entry) => (
                <li key={entry.id}>
                  <span className="ui-note adm-nowrap">{typeof entry.at === "string" ? when(entry.at) : ""}</span>
                  <AuditSentence entry={entry} me={viewerId} />
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </section>
  );
}
