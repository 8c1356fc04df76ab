import { createRouter, type RouterHistory } from "@tanstack/react-router";
import { parseSearch, stringifySearch } from "./plainSearch";
import { routeTable } from "./routeTable";

/** The window's router; a history can be handed in where the browser's own is not wanted. */
export function makeAppRouter(history?: RouterHistory) {
  return createRouter({
    routeTree: routeTable,
    history,
    parseSearch,
    stringifySearch,
    // a link starts loading its page when the pointer rests on it or it gets focus
    defaultPreload: "intent",
  });
}

export type AppRouter = ReturnType<typeof makeAppRouter>;

declare module "@tanstack/react-router" {
  interface Register {
    router: AppRouter;
  }
}
