import { useContext } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";

/** The window's REST client, from the application store. */
export function useConversationApi(): ApiClient {
  const store = useContext(AppContext);
  if (!store) throw new Error("conversation screens must be used inside AppProvider");
  return store.api;
}
