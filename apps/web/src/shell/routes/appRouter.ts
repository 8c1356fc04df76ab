import { createRouter, type ErrorComponentProps, type RouterHistory } from "@tanstack/react-router";
import { createElement } from "react";
import { PaneFailure } from "../frame/PaneBoundary";
import { parseSearch, stringifySearch } from "./plainSearch";
import { routeTable } from "./routeTable";

/** The window's router; a history can be handed in where the browser's own is not wanted. */
export function makeAppRouter(history?: RouterHistory) {
  const router = createRouter({
    routeTree: routeTable,
    history,
    parseSearch,
    stringifySearch,
    // a link starts loading its page when the pointer rests on it or it gets focus
    defaultPreload: "intent",
    // A page that fails shows its own failure with a retry; the frame around it stays.
    defaultErrorComponent: ({ reset }: ErrorComponentProps) =>
      createElement(PaneFailure, {
        onRetry: () => {
          reset();
          void router.invalidate();
        },
      }),
  });
  return router;
}

export type AppRouter = ReturnType<typeof makeAppRouter>;

declare module "@tanstack/react-router" {
  interface Register {
    router: AppRouter;
  }
}
