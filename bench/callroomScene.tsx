// The room the call-room benchmark draws: a signed-in store, the theme, and a call state whose
// media the benchmark changes by hand.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { CallContext, type CallState, INITIAL_MEDIA_STATE } from "../apps/web/src/calls";
import { CallRoom } from "../apps/web/src/calls/room/CallRoom";
import { CallTile } from "../apps/web/src/calls/room/CallTile";
import { peer } from "../apps/web/src/calls/room/testing/roomTestKit";
import { AppContext, ServerEventsContext } from "../apps/web/src/data/appContexts";
import { started } from "../apps/web/src/data/testing/storeTestKit";
import { fakeCall } from "../apps/web/src/shell/frame/testing/frameTestKit";
import { ThemeProvider } from "../apps/web/src/ui/theme/ThemeProvider";

/** The function that draws one tile, which the benchmark counts. */
export function tileRenderFunction(): unknown {
  return (CallTile as unknown as { type: unknown }).type;
}

export async function mountRoom(people: number) {
  const harness = await started();
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  const speaking = new Array<boolean>(people).fill(false);
  const stateFor = (): CallState =>
    fakeCall({
      grant: { session: { id: "s1", channelId: "general", mode: "video", startedBy: "u-me", startedAt: new Date().toISOString() }, serverUrl: "x", token: "t" },
      channelId: "general",
      media: {
        ...INITIAL_MEDIA_STATE,
        connection: "connected",
        micEnabled: true,
        // Fresh objects for everyone on every change, as the media adapter hands them over.
        localPeer: peer("u-me", { isLocal: true }),
        remotePeers: speaking.slice(1).map((on, i) => peer(`p${i + 1}`, { name: `Person ${i + 1}`, isSpeaking: on })),
      },
    });
  // Only the call state changes between draws, as in the app, where it comes from the provider.
  let setCall: (state: CallState) => void = () => {};
  function Holder() {
    const [call, set] = useState(stateFor);
    setCall = set;
    return (
      <CallContext.Provider value={call}>
        <CallRoom channelId="general" onOpenPath={() => {}} />
      </CallContext.Provider>
    );
  }
  flushSync(() =>
    root.render(
      <ThemeProvider>
        <ServerEventsContext.Provider value={harness.store.events}>
          <AppContext.Provider value={harness.store}>
            <Holder />
          </AppContext.Provider>
        </ServerEventsContext.Provider>
      </ThemeProvider>,
    ),
  );
  const draw = () => flushSync(() => setCall(stateFor()));
  return {
    /** One remote person starts or stops speaking. */
    change(step: number) {
      const who = 1 + (step % (people - 1));
      speaking[who] = !speaking[who];
      draw();
    },
    unmount() {
      root.unmount();
      host.remove();
      harness.store.stop();
    },
  };
}
