import { useContext, useEffect, useState } from "react";
import type { HomeSummaryPoint } from "../../conversations";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { ServiceRecord } from "../../data/ops/types";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminSectionHeader } from "../AdminKit";
import { AdminSettingRow, AdminSwitchRow } from "../AdminRows";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import { defaultSectionKeys, HOME_SECTION_LABELS, type HomeSettings, reachesEveryone, summaryCandidates, toHomeSettings } from "./homeModel";
import { Button } from "../../ui/Button";

interface JoinersLeaversCardProps {
  settings: HomeSettings | null;
  org: string;
  change: (body: ServiceRecord) => void;
}

export function JoinersLeaversCard({ settings, org, change }: JoinersLeaversCardProps) {
  const { t } = useTheme();
  const loaded = settings !== null;
  return (
    <section className="ui-card adm-panel" aria-labelledby="adm-hp-people">
      <h2 id="adm-hp-people">{t("adm.hp.peopleTitle")}</h2>
      <AdminSwitchRow label={t("adm.hp.joiners")} hint={t("adm.hp.joinersHint", { days: 3 })} checked={settings?.showJoiners === true} disabled={!loaded} onChange={(on) => change({ showJoiners: on })} />
      <AdminSwitchRow label={t("adm.hp.leavers")} hint={t("adm.hp.leaversHint")} checked={settings?.showLeavers === true} disabled={!loaded} onChange={(on) => change({ showLeavers: on })} />
      <AdminSettingRow label={t("adm.hp.whoSees")}>
        {(id) => (
          <select id={id} className="ui-input" disabled={!loaded} value={settings?.peopleVisibleTo ?? "everyone"} onChange={(e) => change({ peopleVisibleTo: e.target.value })}>
            <option value="everyone">{t("adm.hp.whoSees.everyone", { org })}</option>
            <option value="admins">{t("adm.hp.whoSees.admins")}</option>
          </select>
        )}
      </AdminSettingRow>
    </section>
  );
}

const activeMembers = (overview: ServiceRecord | null): number | null => {
  const members = overview?.members;
  const active = members && typeof members === "object" ? (members as ServiceRecord).active : undefined;
  return typeof active === "number" ? active : null;
};

/** What everyone sees on their home page: the daily summary, joiners and leavers, and the default sections. */
export function AdminHomeSection({ overview }: AdminSectionProps) {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const channels = useAppSelector((app) => app.channels);
  const org = useAppSelector((app) => app.session?.org.name ?? "");
  const firstName = useAppSelector((app) => app.session?.user.name.split(/\s+/)[0] ?? "");
  const [settings, setSettings] = useState<HomeSettings | null>(null);
  const [points, setPoints] = useState<HomeSummaryPoint[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [choosing, setChoosing] = useState(false);

  useEffect(() => {
    if (!api) return;
    api.adminHomeSettings().then(
      (answer) => setSettings(toHomeSettings(answer ?? {})),
      (e: unknown) => setError(failText(e)),
    );
    api.home().then(
      (home) => {
        const shown: unknown = (home as { summary?: { points?: unknown } | null } | null)?.summary?.points;
        setPoints(Array.isArray(shown) ? shown.filter((p): p is HomeSummaryPoint => !!p && typeof p.messageId === "string") : []);
      },
      () => {},
    );
  }, [api, failText]);

  if (!api) return null;

  const change = (body: ServiceRecord) => {
    setError(null);
    api.updateAdminHomeSettings(body).then(
      (answer) => setSettings(toHomeSettings(answer ?? {})),
      (e: unknown) => setError(failText(e)),
    );
  };

  const loaded = settings !== null;
  const summaryShown = settings?.summaryAvailable === true;
  const chosen = settings?.summaryChannels ?? [];
  const candidates = summaryCandidates(channels, chosen);
  const members = activeMembers(overview);
  const chosenIds = chosen.map((c) => c.id);

  const summaryCard = settings && (
    <section className="ui-card adm-panel" aria-labelledby="adm-hp-summary">
      <h2 id="adm-hp-summary">{t("adm.hp.summary", { org })}</h2>
      <AdminSwitchRow label={t("adm.hp.showSummary")} hint={t("adm.hp.showSummaryHint")} checked={settings.summaryEnabled} onChange={(on) => change({ summaryEnabled: on })} />
      <div className="adm-setting-text">
        <span>{t("adm.hp.channels")}</span>
        <ul className="adm-chips">
          {chosen.map((c) => (
            <li key={c.id} className="adm-chip">
              <ChannelDot />
              <span dir="auto" data-user-content="">{c.name}</span>
              <span className="ui-note">{reachesEveryone(c, members) ? t("adm.hp.everyone") : t("adm.hp.people", { count: c.memberCount })}</span>
              <Button
                variant="icon"
                size="sm"
                aria-label={t("adm.hp.removeChannel", { name: `# ${c.name}` })}
                onClick={() => change({ summaryChannelIds: chosenIds.filter((id) => id !== c.id) })}
              >
                <Icon name="close" size={14} />
              </Button>
            </li>
          ))}
        </ul>
        {choosing ? (
          <select
            className="ui-input"
            aria-label={t("adm.hp.addChannel")}
            autoFocus
            value=""
            onBlur={() => setChoosing(false)}
            onChange={(e) => {
              setChoosing(false);
              if (e.target.value) change({ summaryChannelIds: [...chosenIds, e.target.value] });
            }}
          >
            <option value="">{t("adm.hp.addChannel")}</option>
            {candidates.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name}
              </option>
            ))}
          </select>
        ) : (
          <Button size="sm" disabled={candidates.length === 0} onClick={() => setChoosing(true)}>
            {`+ ${t("adm.hp.addChannel")}`}
          </Button>
        )}
        <p className="ui-note">{t("adm.hp.neverPrivate")}</p>
      </div>
      <AdminSettingRow label={t("adm.hp.scope")} hint={t("adm.hp.scopeHint")}>
        {(id) => (
          <select id={id} className="ui-input" value={settings.summaryScope} onChange={(e) => change({ summaryScope: e.target.value })}>
            <option value="member">{t("adm.hp.scope.member")}</option>
            <option value="all">{t("adm.hp.scope.all")}</option>
          </select>
        )}
      </AdminSettingRow>
      <AdminSettingRow label={t("adm.hp.leaveOut")}>
        {(id) => (
          <select id={id} className="ui-input" value={settings.summarySkipThreads ? "threads" : "nothing"} onChange={(e) => change({ summarySkipThreads: e.target.value === "threads" })}>
            <option value="threads">{t("adm.hp.leaveOut.threads")}</option>
            <option value="nothing">{t("adm.hp.leaveOut.nothing")}</option>
          </select>
        )}
      </AdminSettingRow>
    </section>
  );

  const preview = points.length > 0 && (
    <section className="ui-card adm-panel" aria-labelledby="adm-hp-today">
      <span className="ui-note">{t("adm.hp.preview", { name: firstName })}</span>
      <h2 id="adm-hp-today">{t("adm.hp.today", { org })}</h2>
      <ul className="ui-list adm-recent">
        {points.map((p) => (
          <li key={p.messageId}>
            <span aria-hidden="true">•</span>
            <span dir="auto" data-user-content="">{p.headline}</span>
            <span className="ui-note">
              <ChannelDot /> <span dir="auto" data-user-content="">{p.channelName}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );

  const joiners = <JoinersLeaversCard settings={settings} org={org} change={change} />;
  const defaults = (
    <section className="ui-card adm-panel" aria-labelledby="adm-hp-defaults">
      <h2 id="adm-hp-defaults">{t("adm.hp.defaults")}</h2>
      {defaultSectionKeys(summaryShown).map((key) => (
        <AdminSwitchRow
          key={key}
          label={t(HOME_SECTION_LABELS[key], { org })}
          checked={settings?.defaultSections[key] === true}
          disabled={!loaded}
          onChange={(on) => change({ defaultSections: { [key]: on } })}
        />
      ))}
      <p className="ui-note">{t("adm.hp.defaultsNote")}</p>
    </section>
  );

  return (
    <section className="adm-section adm-home">
      <AdminSectionHeader title={t("adm.nav.home")} sub={t("adm.hp.lead", { org })} />
      {error && (
        <p role="alert" className="adm-error">
          {error}
        </p>
      )}
      <div className="adm-columns">
        {summaryShown ? (
          <>
            <div className="adm-columns-stack adm-home-left">
              {summaryCard}
              {preview}
            </div>
            <div className="adm-columns-stack adm-home-right">
              {joiners}
              {defaults}
            </div>
          </>
        ) : (
          <>
            <div className="adm-columns-stack adm-home-left">{joiners}</div>
            <div className="adm-columns-stack adm-home-right">{defaults}</div>
          </>
        )}
      </div>
    </section>
  );
}
