import { Link } from "@tanstack/react-router";
import { useCallback, useContext, useEffect, useState } from "react";
import { useApp } from "../data/AppProvider";
import { AppContext } from "../data/appContexts";
import { AppMark } from "../ui/brand/AppMark";
import { Avatar } from "../ui/avatar/Avatar";
import { presenceOf } from "../shell/frame";
import { Icon } from "../ui/icons/Icon";
import { PresenceDot, ProfileMenu, useAdminAccess } from "../shell/presence";
import { useTheme } from "../ui/theme/useTheme";
import { AdminLayoutContext } from "./AdminKit";
import { ADMIN_NAV_GROUPS, ADMIN_SECTION_LABELS, type AdminOverview, type AdminSection, adminSectionPath, domainReviewCount, isAdminSection } from "./sections";
import { ADMIN_SECTION_VIEWS } from "./sectionViews";
import { useNarrowLayout } from "./useNarrowLayout";
import "./admin.css";
import { formatNumber } from "../data/messageFormat";
import { buttonClass } from "../ui/Button";

export interface AdminConsoleProps {
  /** The section of the address; absent for the overview. */
  slug?: string;
}

function shownSection(slug: string | undefined): AdminSection {
  return isAdminSection(slug) && ADMIN_SECTION_VIEWS[slug] ? slug : "overview";
}

/** The administration console: the admin check, the section navigation and the chosen section. */
export function AdminConsole({ slug }: AdminConsoleProps) {
  const { t, locale } = useTheme();
  const { session, membersById, onlineUserIds } = useApp();
  const api = useContext(AppContext)?.api;
  const access = useAdminAccess();
  const narrow = useNarrowLayout();
  const section = shownSection(slug);
  const [overview, setOverview] = useState<AdminOverview | null>(null);
  const admin = access?.admin === true;

  const refresh = useCallback(() => {
    if (!api) return;
    api.adminOverview().then(
      (answer) => setOverview(answer),
      () => {},
    );
  }, [api]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the overview reloads on every section change
  useEffect(() => {
    if (admin) refresh();
  }, [admin, refresh, section]);

  if (!session || access === null) return <div className="adm-console" aria-busy="true" />;
  if (!access.admin) {
    return (
      <main className="adm-refused">
        <h1>{t("adm.notAdmin.title")}</h1>
        <p>{t("adm.notAdmin.body", { org: session.org.name })}</p>
        <Link to="/">{t("adm.back")}</Link>
      </main>
    );
  }

  const viewer = membersById[session.user.id] ?? session.user;
  const badge = domainReviewCount(overview);
  const View = ADMIN_SECTION_VIEWS[section]!;
  const sectionOpen = section !== "overview";
  const hideSide = narrow && sectionOpen;
  const navSections = (sections: readonly AdminSection[]) => (narrow ? sections.filter((s) => s !== "overview") : sections);

  const side = (
    <aside className="adm-side" aria-label={t("adm.title")}>
      {!narrow && (
        <>
          <div className="adm-brand">
            <AppMark />
            <div>
              <div className="adm-brand-title">{t("adm.title")}</div>
              <div className="adm-brand-org" dir="auto" data-user-content="">
                {session.org.name}
              </div>
            </div>
          </div>
          <Link to="/" className="ui-row adm-back-link">
            <Icon name="back" size={16} />
            {t("adm.back")}
          </Link>
        </>
      )}
      <nav aria-label={t("adm.sections")} className="adm-nav">
        {ADMIN_NAV_GROUPS.map((group) => (
          <div key={group.group} className="adm-nav-group">
            {!narrow && <div className="adm-nav-group-label">{t(group.label)}</div>}
            {navSections(group.sections).map((s) => (
              <Link
                key={s}
                to={adminSectionPath(s)}
                data-section={s}
                className="ui-row adm-nav-link"
                // Only the section shown is current: the overview's address is a prefix of every other.
                activeOptions={{ exact: true }}
                aria-current={s === section ? "page" : undefined}
              >
                <span>{t(ADMIN_SECTION_LABELS[s])}</span>
                {s === "domains" && badge !== null && <span className="adm-badge">{formatNumber(locale, badge)}</span>}
                {narrow && (
                  <span className="adm-chevron" aria-hidden="true">
                    <Icon name="chevronRight" size={16} />
                  </span>
                )}
              </Link>
            ))}
          </div>
        ))}
      </nav>
      {!narrow && (
        <div className="adm-viewer">
          <span className="adm-viewer-avatar">
            <Avatar person={viewer} size={34} shape="circle" />
            <PresenceDot presence={presenceOf(membersById[session.user.id]?.availability, onlineUserIds.has(session.user.id))} framed />
          </span>
          <div className="adm-viewer-text">
            <div dir="auto" data-user-content="">{viewer.name}</div>
            <div className="ui-note">{t(access.superAdmin ? "adm.role.super_admin" : "adm.role.admin")}</div>
          </div>
          <ProfileMenu placement="admin" />
        </div>
      )}
    </aside>
  );

  return (
    <AdminLayoutContext.Provider value={{ narrow, section, sectionOpen }}>
      <div className={`adm-console${sectionOpen ? " has-section" : ""}${narrow ? " adm-narrow" : ""}`}>
        {!narrow && side}
        <main className="adm-main">
          {narrow && !sectionOpen && (
            <header className="adm-narrow-head">
              <Link to="/" className={buttonClass("icon", "md", "adm-icon-btn")} aria-label={t("adm.back")}>
                <Icon name="back" size={20} />
              </Link>
              <div>
                <div className="adm-brand-title">{t("adm.title")}</div>
                <div className="adm-brand-org" dir="auto" data-user-content="">
                  {session.org.name}
                </div>
              </div>
            </header>
          )}
          <View overview={overview} refresh={refresh} />
        </main>
        {narrow && !hideSide && side}
      </div>
    </AdminLayoutContext.Provider>
  );
}
