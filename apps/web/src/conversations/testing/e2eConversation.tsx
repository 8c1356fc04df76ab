// A conversation screen for browser tests and benchmarks of e2e builds: the message list over
// the composer for one conversation, in a store of its own. Never part of the app itself.
import { useEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { FetchImpl } from "../../data/apiCore";
import { useApp } from "../../data/AppProvider";
import type { AppStore } from "../../data/appStore";
import { AppContext, ServerEventsContext } from "../../data/appContexts";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { withOwnStore } from "../../testing/coverPage";
import { useT } from "../../ui/i18n";
import { MessageComposer } from "../composer/MessageComposer";
import { MessageList } from "../messages/MessageList";
import type { MessageHandlers } from "../messages/messageHandlers";

export interface ConversationMount {
  channelId: string;
  /** Answers the REST calls of a store of the mount's own. */
  fetchImpl?: FetchImpl;
  /** Without a composer, for measuring the list alone. */
  listOnly?: boolean;
}

const handlers: MessageHandlers = {
  onOpenPerson() {},
  onForward() {},
  onOpenFile() {},
  onOpenMessage() {},
};

function Conversation({ channelId, listOnly }: { channelId: string; listOnly: boolean }) {
  const t = useT();
  const app = useApp();
  const select = app.selectChannel;
  useEffect(() => select(channelId), [select, channelId]);
  const channel = app.activeChannel;
  if (!channel || channel.id !== channelId) return null;
  const title = channel.kind === "channel" ? `#${channel.name ?? ""}` : (channel.name ?? "");
  return (
    <div className="c-e2e-conversation" style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <MessageList channel={channel} messages={app.activeMessages} canAct handlers={handlers} start={<p>{title}</p>} />
      {!listOnly && <MessageComposer channelId={channel.id} label={t("channel.messageChannel", { name: title })} />}
    </div>
  );
}


/**
 * Covers the page with one conversation: over the store the app has mounted, or, given a
 * `fetchImpl`, over a store of its own with no realtime connection. Resolves with the store.
 */
let mounted: Root | null = null;

export function mountConversation(options: ConversationMount): Promise<AppStore> {
  // A screen mounted before goes away whole, its store stopped, so that it costs nothing after.
  mounted?.unmount();
  document.getElementById("e2e-conversation")?.remove();
  const host = document.createElement("div");
  host.id = "e2e-conversation";
  host.style.cssText = "position:fixed;inset:0;z-index:1000;background:var(--kivo-bg, #fff)";
  document.body.appendChild(host);
  const screen = <Conversation channelId={options.channelId} listOnly={options.listOnly === true} />;
  const appStore = window.__kivoStore;
  if (options.fetchImpl) {
    mounted = createRoot(host);
    mounted.render(withOwnStore(screen, options.fetchImpl, "http://conversation.test"));
  } else {
    if (!appStore) throw new Error("the app's store is not mounted yet");
    mounted = createRoot(host);
    mounted.render(
      <ThemeProvider>
        <ServerEventsContext.Provider value={appStore.events}>
          <AppContext.Provider value={appStore}>{screen}</AppContext.Provider>
        </ServerEventsContext.Provider>
      </ThemeProvider>,
    );
  }
  return new Promise((resolve) => {
    const wait = () => (window.__kivoStore && window.__kivoStore !== (options.fetchImpl ? appStore : undefined) ? resolve(window.__kivoStore) : requestAnimationFrame(wait));
    wait();
  });
}
