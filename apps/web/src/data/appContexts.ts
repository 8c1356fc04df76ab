import { createContext } from "react";
import type { AppStore } from "./appStore";
import type { ServerEventListener } from "./serverEventFanOut";

export interface ServerEventsValue {
  /** Adds the listener; returns its remover. */
  subscribe(listener: ServerEventListener): () => void;
}

export const ServerEventsContext = createContext<ServerEventsValue | null>(null);

/** Carries the store itself; readers take its value through `useApp` or `useAppSelector`. */
export const AppContext = createContext<AppStore | null>(null);
