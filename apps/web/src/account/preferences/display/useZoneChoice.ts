import { useMemo } from "react";
import type { PrefOption } from "../PrefSelect";
import { timeZoneChoices, zoneLabelWithOffset } from "../../timeZones";
import { usePreferences } from "../../usePreferences";
import { useUpdateProfile } from "../../useUpdateProfile";

/** The zone drop-down's options, computed once per pane, and the choice that turns the automatic zone off. */
export function useZoneChoice(shown: string): { options: readonly PrefOption<string>[]; choose: (zone: string) => void } {
  const { update } = usePreferences();
  const updateProfile = useUpdateProfile();
  const zones = useMemo(() => timeZoneChoices().map((zone) => ({ value: zone, label: zoneLabelWithOffset(zone) })), []);
  // A zone the platform does not list still shows as the current one.
  const options = useMemo(
    () => (zones.some((zone) => zone.value === shown) ? zones : [{ value: shown, label: zoneLabelWithOffset(shown) }, ...zones]),
    [zones, shown],
  );
  const choose = (zone: string) => {
    void (async () => {
      await update({ region: { autoTimeZone: false } });
      await updateProfile({ timeZone: zone }).catch(() => {});
    })();
  };
  return { options, choose };
}
