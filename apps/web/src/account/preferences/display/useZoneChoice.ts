import { useMemo } from "react";
import type { PrefOption } from "../PrefSelect";
import { useTheme } from "../../../ui/theme/useTheme";
import { zoneOptions } from "../../timeZones";
import { usePreferences } from "../../usePreferences";
import { useUpdateProfile } from "../../useUpdateProfile";

/** The zone drop-down's options, computed once per pane, and the choice that turns the automatic zone off. */
export function useZoneChoice(shown: string): { options: readonly PrefOption<string>[]; choose: (zone: string) => void } {
  const { update } = usePreferences();
  const updateProfile = useUpdateProfile();
  const { locale } = useTheme();
  const options = useMemo(() => zoneOptions(shown, locale), [shown, locale]);
  const choose = (zone: string) => {
    void (async () => {
      await update({ region: { autoTimeZone: false } });
      await updateProfile({ timeZone: zone }).catch(() => {});
    })();
  };
  return { options, choose };
}
