import { useNavigate, useParams } from "@tanstack/react-router";
import type { ReactNode } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { formatHourMinute, localDigits } from "../../data/regional";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { type PreferencePageSection, preferenceSummary } from "../preferenceSummary";
import { usePreferences } from "../usePreferences";
import { CallsPane } from "./calls/CallsPane";
import { AccessibilityPane } from "./display/AccessibilityPane";
import { AppearancePane } from "./display/AppearancePane";
import { CalendarPane } from "./display/CalendarPane";
import { LanguagePane } from "./display/LanguagePane";
import { NotificationsPane } from "./notifications/NotificationsPane";
import { HeroChip, PageHero } from "./PageHero";
import {
  PREFERENCE_ICONS,
  PREFERENCE_NAV_KEYS,
  PREFERENCE_SECTIONS,
  PREFERENCE_SUMMARY_KEYS,
  preferenceSectionOf,
} from "./preferenceSections";
import { ProfilePane } from "./profile/ProfilePane";
import { SectionIconContext } from "./SectionIconContext";
import { SecurityPane } from "./security/SecurityPane";
import { useSecurityExtras } from "./useSecurityExtras";
import "./preferences.css";

/** A chip's figures on the user's clock and in their digits. */
function chipValue(text: string, locale: string): string {
  return localDigits(text.replace(/\b\d{1,2}:\d{2}\b/g, (time) => formatHourMinute(locale, time)), locale);
}

function paneOf(section: PreferencePageSection): ReactNode {
  switch (section) {
    case "profile":
      return <ProfilePane />;
    case "calls":
      return <CallsPane />;
    case "notifications":
      return <NotificationsPane />;
    case "calendar":
      return <CalendarPane />;
    case "appearance":
      return <AppearancePane />;
    case "language":
      return <LanguagePane />;
    case "accessibility":
      return <AccessibilityPane />;
    case "security":
      return <SecurityPane />;
  }
}

export function PreferencesPage() {
  const { t, locale, endonym } = useTheme();
  const navigate = useNavigate();
  const { section: param } = useParams({ strict: false }) as { section?: string };
  const section = preferenceSectionOf(param);
  const org = useAppSelector((value) => value.session?.org.name) ?? "";
  const { prefs } = usePreferences();
  const security = useSecurityExtras(section === "security");

  const chips = section ? preferenceSummary(section, prefs, { languageName: endonym(locale), ...security }) : [];

  return (
    <div className={`pf-page${section ? " pf-has-section" : ""}`}>
      <nav className="pf-nav" aria-label={t("prefs.sections")}>
        <h1 className="pf-nav-title">{t("prefs.title")}</h1>
        <ul className="pf-nav-list">
          {PREFERENCE_SECTIONS.map((name) => (
            <li key={name}>
              <button
                type="button"
                className="ui-row pf-nav-item"
                aria-current={name === section ? "page" : undefined}
                onClick={() => void navigate({ to: "/preferences/$section", params: { section: name } })}
              >
                <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--sm">
                  <Icon name={PREFERENCE_ICONS[name]} size={16} />
                </span>
                <span className="pf-nav-label">{t(PREFERENCE_NAV_KEYS[name])}</span>
                <span className="pf-nav-chevron">
                  <Icon name="chevronRight" size={14} />
                </span>
              </button>
            </li>
          ))}
        </ul>
        <p className="ui-meta pf-lock-note">
          <Icon name="lock" size={12} />
          <span>{t("prefs.lockNote", { org })}</span>
        </p>
      </nav>
      <main className="pf-main">
        {section ? (
          <>
            <Button variant="quiet" className="pf-back" onClick={() => void navigate({ to: "/preferences" })}>
              <Icon name="back" size={16} />
              {t("prefs.title")}
            </Button>
            <PageHero
              icon={PREFERENCE_ICONS[section]}
              eyebrow={t("prefs.title")}
              title={t(PREFERENCE_NAV_KEYS[section])}
              summary={t(PREFERENCE_SUMMARY_KEYS[section], { org })}
              end={
                chips.length > 0 ? (
                  <div className="pf-chips">
                    {chips.map((chip) => (
                      <HeroChip
                        key={chip.label}
                        value={chip.valueKey ? t(chip.valueKey, { count: chip.count }) : chipValue(chip.value ?? "", locale)}
                        label={t(chip.label, { count: chip.count })}
                      />
                    ))}
                  </div>
                ) : undefined
              }
            />
            <SectionIconContext.Provider value={PREFERENCE_ICONS[section]}>
              <div className="pf-pane" key={section}>
                {paneOf(section)}
              </div>
            </SectionIconContext.Provider>
          </>
        ) : null}
      </main>
    </div>
  );
}
