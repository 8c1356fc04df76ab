// Renders a framed screen for tests: a started store over a fake service, the theme, a call
// state the test controls, and a memory router whose every path shows the screen.
import { act, render } from "@testing-library/react";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import type { ReactNode } from "react";
import { CallContext, type CallState } from "../../../calls";
import { AppContext, ServerEventsContext } from "../../../data/appContexts";
import { type Harness, settle, started } from "../../../data/testing/storeTestKit";
import { ThemeProvider } from "../../theme/ThemeProvider";

export function fakeCall(change: Partial<CallState> = {}): CallState {
  return {
    grant: null,
    joining: false,
    join: async () => {},
    error: null,
    clearError: () => {},
    incoming: null,
    declinedBy: null,
    clearDeclined: () => {},
    toggleMic: async () => {},
    pendingSummary: null,
    ...change,
  };
}

export interface InAppOptions {
  path?: string;
  harness?: Harness;
  call?: CallState;
}

export async function renderInApp(ui: () => ReactNode, options: InAppOptions = {}) {
  const harness = options.harness ?? (await started());
  const rootRoute = createRootRoute({ component: Outlet });
  const everyPath = createRoute({ getParentRoute: () => rootRoute, path: "$", component: ui });
  const index = createRoute({ getParentRoute: () => rootRoute, path: "/", component: ui });
  const conversation = createRoute({ getParentRoute: () => rootRoute, path: "c/$channelId", component: ui });
  const router = createRouter({
    routeTree: rootRoute.addChildren([index, conversation, everyPath]),
    history: createMemoryHistory({ initialEntries: [options.path ?? "/"] }),
  });
  let call = options.call ?? fakeCall();
  const tree = () => (
    <ThemeProvider>
      <ServerEventsContext.Provider value={harness.store.events}>
        <AppContext.Provider value={harness.store}>
          <CallContext.Provider value={call}>
            <RouterProvider router={router} />
          </CallContext.Provider>
        </AppContext.Provider>
      </ServerEventsContext.Provider>
    </ThemeProvider>
  );
  const view = render(tree());
  await act(async () => {
    await router.load();
    await settle();
  });
  return {
    ...view,
    harness,
    router,
    /** The address as the router holds it: path and search text. */
    address: () => `${router.state.location.pathname}${router.state.location.searchStr}`,
    setCall: (next: CallState) => {
      call = next;
      view.rerender(tree());
    },
    settle: () =>
      act(async () => {
        await settle();
      }),
  };
}
