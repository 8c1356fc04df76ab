// Renders a framed screen for tests: a started store over a fake service, the theme, a call
// state the test controls, and a memory router whose every path shows the screen.
import { act, render } from "@testing-library/react";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import type { ReactNode } from "react";
import { CallContext, type CallState, INITIAL_MEDIA_STATE } from "../../../calls";
import { AppContext, ServerEventsContext } from "../../../data/appContexts";
import { type Harness, settle, started } from "../../../data/testing/storeTestKit";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";

export function fakeCall(change: Partial<CallState> = {}): CallState {
  const nothing = async () => {};
  return {
    media: INITIAL_MEDIA_STATE,
    grant: null,
    channelId: null,
    participants: [],
    noteItems: [],
    noteDoc: "",
    noteDocVersion: 0,
    pendingSummary: null,
    pendingSummaryChannelId: null,
    joining: false,
    error: null,
    isHost: false,
    elapsedSeconds: 0,
    incoming: null,
    declinedBy: null,
    join: nothing,
    acceptIncoming: nothing,
    dismissIncoming: () => {},
    declineIncoming: nothing,
    clearDeclined: () => {},
    leave: nothing,
    endForAll: nothing,
    toggleMic: nothing,
    toggleCamera: nothing,
    toggleScreenShare: nothing,
    switchCamera: nothing,
    ringIntoCall: async () => [],
    listDevices: async () => [],
    activeDevice: () => null,
    switchDevice: nothing,
    canChooseSpeaker: false,
    addNote: async () => false,
    removeNote: nothing,
    saveNoteDoc: nothing,
    setNoteDocDraft: () => {},
    publishSummary: nothing,
    dismissSummary: () => {},
    clearError: () => {},
    pinnedForAll: null,
    unmuteAskedBy: null,
    clearUnmuteAsk: () => {},
    agendaBlockId: null,
    recording: null,
    canRecord: false,
    recordingNotice: null,
    dismissRecordingNotice: () => {},
    startRecording: nothing,
    stopRecording: nothing,
    objectToRecording: nothing,
    sketchId: null,
    openSketch: async () => null,
    setHandRaised: nothing,
    sendReaction: nothing,
    setVideoHidden: () => {},
    pinForEveryone: nothing,
    askToUnmute: nothing,
    removeFromCall: nothing,
    setAgendaNow: nothing,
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
