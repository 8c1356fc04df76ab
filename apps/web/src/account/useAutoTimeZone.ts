import { useContext, useEffect } from "react";
import { AppContext } from "../data/appContexts";
import { useAppSelector } from "../data/AppProvider";
import { deviceTimeZone } from "./timeZones";

// User id and device zone of every automatic update sent from this page. The service may store
// another name for the same zone, so the zones could otherwise keep differing and repeat the
// update without end.
const attempted = new Set<string>();

/** Keeps the profile's time zone equal to the device's while the region switch is on. */
export function useAutoTimeZone(readDeviceZone: () => string | null = deviceTimeZone): void {
  const store = useContext(AppContext);
  const userId = useAppSelector((value) => value.session?.user.id ?? null);
  const userZone = useAppSelector((value) => value.session?.user.timeZone ?? null);
  const autoOn = useAppSelector((value) => {
    const region = (value.session?.user.preferences as { region?: { autoTimeZone?: unknown } } | null | undefined)?.region;
    return region?.autoTimeZone !== false;
  });

  useEffect(() => {
    if (!store || !userId || !autoOn) return;
    const zone = readDeviceZone();
    if (!zone || zone === userZone) return;
    const key = `${userId}\n${zone}`;
    if (attempted.has(key)) return;
    attempted.add(key);
    store.api
      .updateProfile({ timeZone: zone })
      .then((user) => {
        if (store.getState().session?.user.id === userId) store.getValue().applyOwnProfile(user);
      })
      .catch(() => {});
  }, [store, userId, userZone, autoOn, readDeviceZone]);
}
