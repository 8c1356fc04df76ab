import { useContext } from "react";
import { AppContext } from "../../../data/appContexts";
import type { AppStore } from "../../../data/appStore";

/** The REST client of the signed-in app. */
export function useAccountApi(): AppStore["api"] {
  const store = useContext(AppContext);
  if (!store) throw new Error("useAccountApi must be used inside AppProvider");
  return store.api;
}
