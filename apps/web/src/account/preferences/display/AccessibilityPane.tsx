import { KeyCombo, SHORTCUTS } from "../../../shell/shortcuts";
import { useTheme } from "../../../ui/theme/useTheme";
import type { AccessibilityPreferences } from "../../../data/contracts/preferences";
import { usePreferences } from "../../usePreferences";
import { PrefRow } from "../PrefRow";
import { PrefSection } from "../PrefSection";
import { PrefSwitch } from "../PrefSwitch";

type Field = keyof AccessibilityPreferences;

const ALL_SHORTCUTS = ["mod", "/"] as const;

export function AccessibilityPane() {
  const { t } = useTheme();
  const { prefs, update } = usePreferences();
  const a11y = prefs.accessibility;
  const toggle = (field: Field, label: string, sub?: string) => (
    <PrefSwitch label={t(label)} sub={sub ? t(sub) : undefined} checked={a11y[field]} onChange={(on) => void update({ accessibility: { [field]: on } })} />
  );

  return (
    <div className="pf-columns">
      <div>
        <PrefSection title={t("prefs.a11y.seeing")}>
          {toggle("highContrast", "prefs.a11y.contrast", "prefs.a11y.contrastSub")}
          {toggle("underlineLinks", "prefs.a11y.underline")}
          {toggle("reduceMotion", "prefs.a11y.motion", "prefs.a11y.motionSub")}
          {toggle("largerTargets", "prefs.a11y.targets")}
        </PrefSection>
        <PrefSection title={t("prefs.a11y.hearing")}>{toggle("flashOnRing", "prefs.a11y.flash")}</PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.a11y.readers")}>
          {toggle("readMessages", "prefs.a11y.readMessages")}
          {toggle("announceSpeaker", "prefs.a11y.speaker")}
        </PrefSection>
        <PrefSection title={t("prefs.a11y.keyboard")}>
          {toggle("arrowKeys", "prefs.a11y.arrows")}
          {SHORTCUTS.slice(0, 3).map((shortcut) => (
            <PrefRow key={shortcut.label} label={t(shortcut.label)}>
              <KeyCombo keys={shortcut.keys} />
            </PrefRow>
          ))}
          <PrefRow label={t("prefs.a11y.allShortcuts")}>
            <KeyCombo keys={ALL_SHORTCUTS} />
          </PrefRow>
        </PrefSection>
      </div>
    </div>
  );
}
