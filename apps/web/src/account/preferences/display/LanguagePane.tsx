import { useMemo } from "react";
import { formatDateByPreference } from "../../../data/regional";
import { useTheme } from "../../../ui/theme/useTheme";
import { useAppSelector } from "../../../data/AppProvider";
import type { RegionPreferences } from "../../../data/contracts/preferences";
import { deviceTimeZone } from "../../timeZones";
import { usePreferences } from "../../usePreferences";
import { useUpdateProfile } from "../../useUpdateProfile";
import { PrefSection } from "../PrefSection";
import { Segmented } from "../../../ui/Segmented";
import { PrefSelect } from "../PrefSelect";
import { PrefSwitch } from "../PrefSwitch";
import { useZoneChoice } from "./useZoneChoice";

type Lang = "en" | "ar";

const ENGLISH = "English";
const ARABIC = "العربية";
const FALLBACK_ZONE = "Asia/Riyadh";

export function LanguagePane() {
  const { t, locale, setLocale } = useTheme();
  const { prefs, update } = usePreferences();
  const updateProfile = useUpdateProfile();
  const region = prefs.region;
  const org = useAppSelector((app) => app.session?.org.name) ?? "";
  const profileZone = useAppSelector((app) => app.session?.user.timeZone ?? null);
  const shownZone = profileZone ?? deviceTimeZone() ?? FALLBACK_ZONE;
  const zone = useZoneChoice(shownZone);
  // 15 October 2026 at 14:30 on this device's clock.
  const sample = useMemo(() => new Date(2026, 9, 15, 14, 30), []);

  const chooseLanguage = (chosen: Lang) => {
    setLocale(chosen);
    // The language stays switched on this device even when the profile refuses it.
    void updateProfile({ locale: chosen }).catch(() => {});
  };

  const setAuto = (autoTimeZone: boolean) => {
    void update({ region: { autoTimeZone } });
    const device = deviceTimeZone();
    if (autoTimeZone && device) void updateProfile({ timeZone: device }).catch(() => {});
  };

  return (
    <div className="pf-columns">
      <div>
        <PrefSection title={t("prefs.lang.language")}>
          <Segmented<Lang>
            label={t("prefs.lang.language")}
            value={locale === "ar" ? "ar" : "en"}
            options={[
              { value: "en", label: ENGLISH, lang: "en" },
              { value: "ar", label: ARABIC, lang: "ar" },
            ]}
            onChange={chooseLanguage}
          />
          <p className="pf-sub">{t("prefs.lang.note", { org })}</p>
          <PrefSelect<RegionPreferences["spellCheck"]>
            label={t("prefs.lang.spell")}
            value={region.spellCheck}
            options={[
              { value: "both", label: t("prefs.lang.both") },
              { value: "en", label: ENGLISH, lang: "en" },
              { value: "ar", label: ARABIC, lang: "ar" },
              { value: "off", label: t("prefs.off") },
            ]}
            onChange={(spellCheck) => void update({ region: { spellCheck } })}
          />
        </PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.region.title")}>
          <PrefSwitch label={t("prefs.region.auto")} sub={t("prefs.region.autoSub")} checked={region.autoTimeZone} onChange={setAuto} />
          <PrefSelect label={t("prefs.region.timeZone")} value={shownZone} options={zone.options} onChange={zone.choose} />
          <PrefSelect<RegionPreferences["dateFormat"]>
            label={t("prefs.region.date")}
            value={region.dateFormat}
            options={(["long", "dmy", "iso"] as const).map((format) => ({
              value: format,
              label: formatDateByPreference(sample, locale, format),
            }))}
            onChange={(dateFormat) => void update({ region: { dateFormat } })}
          />
          <PrefSelect<RegionPreferences["clock"]>
            label={t("prefs.region.time")}
            value={region.clock}
            options={[
              { value: "24", label: t("prefs.region.h24") },
              { value: "12", label: t("prefs.region.h12") },
            ]}
            onChange={(clock) => void update({ region: { clock } })}
          />
          <PrefSelect<RegionPreferences["weekStart"]>
            label={t("prefs.region.week")}
            value={region.weekStart}
            options={[
              { value: "sun", label: t("prefs.region.sunday") },
              { value: "sat", label: t("prefs.region.saturday") },
              { value: "mon", label: t("prefs.region.monday") },
            ]}
            onChange={(weekStart) => void update({ region: { weekStart } })}
          />
          <PrefSwitch
            label={t("prefs.region.hijri")}
            sub={t("prefs.region.hijriSub")}
            checked={region.hijri}
            onChange={(hijri) => void update({ region: { hijri } })}
          />
          <PrefSelect<RegionPreferences["numerals"]>
            label={t("prefs.region.numbers")}
            value={region.numerals}
            options={[
              { value: "latn", label: "1,234.5" },
              { value: "arab", label: "١٬٢٣٤٫٥" },
            ]}
            onChange={(numerals) => void update({ region: { numerals } })}
          />
        </PrefSection>
      </div>
    </div>
  );
}
