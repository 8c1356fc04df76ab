import { useId } from "react";
import { applySkinTone } from "../../../conversations";
import { useAppSelector } from "../../../data/AppProvider";
import { useTheme } from "../../../ui/theme/useTheme";
import type { AppearancePreferences } from "../../../data/contracts/preferences";
import { usePreferences } from "../../usePreferences";
import { useUpdateProfile } from "../../useUpdateProfile";
import { PrefRadios } from "../PrefRadios";
import { PrefRow } from "../PrefRow";
import { PrefSection } from "../PrefSection";
import { PrefSelect } from "../PrefSelect";
import { PrefSwitch } from "../PrefSwitch";
import { ChoiceCards } from "./ChoiceCards";

type Theme = AppearancePreferences["theme"];
type Density = AppearancePreferences["density"];

const THEMES: readonly Theme[] = ["light", "dark", "system"];
const TEXT_SIZES = [1, 2, 3, 4, 5] as const;
const TONES = [0, 1, 2, 3, 4, 5] as const;

function DensityPicture({ density }: { density: Density }) {
  return (
    <span className={`pf-lines pf-lines-${density}`}>
      <span />
      <span />
      <span />
    </span>
  );
}

export function AppearancePane() {
  const { t, setAppearance } = useTheme();
  const { prefs, update } = usePreferences();
  const updateProfile = useUpdateProfile();
  const look = prefs.appearance;
  const sizeId = useId();
  const ownReceipts = useAppSelector((app) => app.session?.user.readReceipts ?? false);
  const orgReceiptsOff = useAppSelector((app) => app.session?.org.communication?.readReceipts === false);
  const size = TEXT_SIZES.includes(look.textSize as (typeof TEXT_SIZES)[number]) ? look.textSize : 3;

  const chooseTheme = (theme: Theme) => {
    setAppearance(theme);
    void update({ appearance: { theme } });
  };

  return (
    <div className="pf-columns">
      <div>
        <PrefSection title={t("prefs.look.theme")}>
          <ChoiceCards<Theme>
            label={t("prefs.look.theme")}
            name="theme"
            value={look.theme}
            options={THEMES.map((theme) => ({
              value: theme,
              label: t(theme === "system" ? "prefs.look.system" : `prefs.look.${theme}`),
              picture: <span className={`pf-theme-swatch pf-theme-${theme}`} />,
            }))}
            onChange={chooseTheme}
          />
        </PrefSection>
        <PrefSection title={t("prefs.look.density")}>
          <ChoiceCards<Density>
            label={t("prefs.look.density")}
            name="density"
            value={look.density}
            options={(["comfortable", "compact"] as const).map((density) => ({
              value: density,
              label: t(`prefs.look.${density}`),
              picture: <DensityPicture density={density} />,
            }))}
            onChange={(density) => void update({ appearance: { density } })}
          />
        </PrefSection>
        <PrefSection title={t("prefs.look.open")}>
          <PrefRadios<AppearancePreferences["startOn"]>
            name="start-on"
            value={look.startOn}
            options={[
              { value: "home", label: t("prefs.look.home"), sub: t("prefs.look.homeSub") },
              { value: "last", label: t("prefs.look.last"), sub: t("prefs.look.lastSub") },
            ]}
            onChange={(startOn) => void update({ appearance: { startOn } })}
          />
        </PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.look.messages")}>
          <PrefRow label={t("prefs.look.textSize")} sub={t(`prefs.look.size${size}`)} controlId={sizeId}>
            <input
              id={sizeId}
              type="range"
              className="pf-slider"
              min={1}
              max={5}
              step={1}
              value={size}
              aria-valuetext={t(`prefs.look.size${size}`)}
              onChange={(event) => void update({ appearance: { textSize: Number(event.target.value) } })}
            />
          </PrefRow>
          <PrefSwitch
            label={t("prefs.look.pictures")}
            checked={look.showPictures}
            onChange={(showPictures) => void update({ appearance: { showPictures } })}
          />
          <PrefSwitch
            label={t("prefs.look.fullNames")}
            sub={t("prefs.look.fullNamesSub")}
            checked={look.fullNames}
            onChange={(fullNames) => void update({ appearance: { fullNames } })}
          />
          <PrefSwitch
            label={t("prefs.look.emoticons")}
            checked={look.emoticons}
            onChange={(emoticons) => void update({ appearance: { emoticons } })}
          />
          <PrefSwitch
            label={t("profile.readReceipts")}
            sub={t(orgReceiptsOff ? "profile.readReceiptsOff" : "profile.readReceiptsHint")}
            checked={orgReceiptsOff ? false : ownReceipts}
            locked={orgReceiptsOff}
            // Shown from the answered record alone; a refused save leaves the stored value.
            onChange={(readReceipts) => void updateProfile({ readReceipts }).catch(() => {})}
          />
          <PrefSelect<AppearancePreferences["gifs"]>
            label={t("prefs.look.gifs")}
            value={look.gifs}
            options={[
              { value: "always", label: t("prefs.look.always") },
              { value: "hover", label: t("prefs.look.hover") },
              { value: "never", label: t("prefs.look.neverPlay") },
            ]}
            onChange={(gifs) => void update({ appearance: { gifs } })}
          />
        </PrefSection>
        <PrefSection title={t("prefs.look.skin")}>
          <ChoiceCards<number>
            label={t("prefs.look.skin")}
            name="skin-tone"
            compact
            value={look.skinTone}
            options={TONES.map((tone) => ({
              value: tone,
              label: t(`prefs.look.tone${tone}`),
              picture: <span className="pf-tone">{applySkinTone("👍", tone)}</span>,
            }))}
            onChange={(skinTone) => void update({ appearance: { skinTone } })}
          />
        </PrefSection>
      </div>
    </div>
  );
}
