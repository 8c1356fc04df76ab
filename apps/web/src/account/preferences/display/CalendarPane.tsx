import { useAppSelector } from "../../../data/AppProvider";
import { Button } from "../../../ui/Button";
import { useTheme } from "../../../ui/theme/useTheme";
import type { CalendarPreferences } from "../../../data/contracts/preferences";
import { usePreferences } from "../../usePreferences";
import { PrefRadios } from "../PrefRadios";
import { PrefSection } from "../PrefSection";
import { PrefSelect } from "../PrefSelect";
import { PrefSwitch } from "../PrefSwitch";
import { endTimes, HALF_HOUR_TIMES, shortDayName, startChange, toggledWorkDays, weekOrder } from "./calendarRules";
import { useZoneChoice } from "./useZoneChoice";
import { formatHourMinute } from "../../../data/regional";

const FALLBACK_ZONE = "Asia/Riyadh";
const REMIND_MINUTES = [5, 10, 15] as const;

export function CalendarPane() {
  const { t, locale } = useTheme();
  const { prefs, update } = usePreferences();
  const cal = prefs.calendar;
  const org = useAppSelector((app) => app.session?.org.name) ?? "";
  const shownZone = useAppSelector((app) => app.session?.user.timeZone) || FALLBACK_ZONE;
  const zone = useZoneChoice(shownZone);
  const timeOption = (time: string) => (
    <option key={time} value={time}>
      {formatHourMinute(locale, time)}
    </option>
  );

  return (
    <>
      <p className="pf-lead">{t("prefs.cal.lead")}</p>
      <div className="pf-columns">
        <div>
          <PrefSection title={t("prefs.cal.hours")}>
            <fieldset className="ui-fieldset pf-field">
              <legend className="pf-field-label">{t("prefs.cal.days")}</legend>
              <div className="pf-days">
                {weekOrder(prefs.region.weekStart).map((day) => (
                  <Button
                    key={day}
                    className="pf-day"
                    aria-pressed={cal.workDays.includes(day)}
                    onClick={() => void update({ calendar: { workDays: toggledWorkDays(cal.workDays, day) } })}
                  >
                    {shortDayName(day, locale)}
                  </Button>
                ))}
              </div>
            </fieldset>
            <div className="pf-hours">
              <label className="pf-field">
                <span className="pf-field-label">{t("prefs.cal.start")}</span>
                <select
                  className="ui-input"
                  value={cal.workStart}
                  onChange={(event) => void update({ calendar: startChange(event.target.value, cal.workEnd) })}
                >
                  {HALF_HOUR_TIMES.map(timeOption)}
                </select>
              </label>
              <span className="pf-hours-to">{t("prefs.cal.to")}</span>
              <label className="pf-field">
                <span className="pf-field-label">{t("prefs.cal.end")}</span>
                <select
                  className="ui-input"
                  value={cal.workEnd}
                  onChange={(event) => void update({ calendar: { workEnd: event.target.value } })}
                >
                  {endTimes(cal.workStart, cal.workEnd).map(timeOption)}
                </select>
              </label>
              <label className="pf-field">
                <span className="pf-field-label">{t("prefs.region.timeZone")}</span>
                <select className="ui-input" value={shownZone} onChange={(event) => zone.choose(event.target.value)}>
                  {zone.options.map((option) => (
                    <option key={option.value} value={option.value}>
                      {option.label}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <p className="pf-sub">{t("prefs.cal.hoursNote")}</p>
          </PrefSection>
          <PrefSection title={t("prefs.cal.who")}>
            <PrefRadios<CalendarPreferences["freeBusy"]>
              name="free-busy"
              value={cal.freeBusy}
              options={[
                { value: "everyone", label: t("prefs.cal.everyone", { org }) },
                { value: "shared", label: t("prefs.cal.shared") },
                { value: "none", label: t("prefs.cal.noOne") },
              ]}
              onChange={(freeBusy) => void update({ calendar: { freeBusy } })}
            />
            <p className="pf-sub">{t("prefs.cal.guests")}</p>
          </PrefSection>
        </div>
        <div>
          <PrefSection title={t("prefs.cal.reminders")}>
            <PrefSelect<CalendarPreferences["remindMinutes"]>
              label={t("prefs.cal.remind")}
              value={cal.remindMinutes}
              options={[
                ...REMIND_MINUTES.map((count) => ({ value: count, label: t("prefs.minutes", { count }) })),
                { value: 0 as const, label: t("prefs.cal.dontRemind") },
              ]}
              onChange={(remindMinutes) => void update({ calendar: { remindMinutes } })}
            />
            <PrefSwitch
              label={t("prefs.cal.ringStart")}
              sub={t("prefs.cal.ringStartSub")}
              checked={cal.ringOnStart}
              onChange={(ringOnStart) => void update({ calendar: { ringOnStart } })}
            />
            <PrefSwitch
              label={t("prefs.cal.ringMaybe")}
              checked={cal.ringOnMaybe}
              disabled={!cal.ringOnStart}
              onChange={(ringOnMaybe) => void update({ calendar: { ringOnMaybe } })}
            />
            <PrefSelect<CalendarPreferences["ringOn"]>
              label={t("prefs.cal.ringOn")}
              value={cal.ringOn}
              options={[
                { value: "both", label: t("prefs.cal.both") },
                { value: "phone", label: t("prefs.cal.phoneOnly") },
                { value: "computer", label: t("prefs.cal.computerOnly") },
              ]}
              onChange={(ringOn) => void update({ calendar: { ringOn } })}
            />
            <PrefSwitch
              label={t("prefs.cal.organisers")}
              sub={t("prefs.cal.organisersSub")}
              checked={cal.letOrganisersRing}
              onChange={(letOrganisersRing) => void update({ calendar: { letOrganisersRing } })}
            />
          </PrefSection>
        </div>
      </div>
    </>
  );
}
