// A page of one conversation's rows, a bare composer and the pinned panel, mounted over the
// window's store by browser tests until the channel page mounts these screens itself.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { useAppSelector } from "../../../data/AppProvider";
import { AppContext, ServerEventsContext } from "../../../data/appContexts";
import type { AppStore } from "../../../data/appStore";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";
import { EmojiPicker } from "../../pickers/EmojiPicker";
import { GifPicker } from "../../pickers/GifPicker";
import { useT } from "../../../ui/i18n";
import type { MessageHandlers } from "../messageHandlers";
import { MessageRow } from "../MessageRow";
import { PendingMessageRow } from "../PendingMessageRow";
import { PinnedPanel } from "../../pinned/PinnedPanel";

const noHandlers: MessageHandlers = {
  onOpenPerson: () => {},
  onForward: () => {},
  onOpenFile: () => {},
  onOpenMessage: () => {},
};

function MessagesTestPage({ channelId }: { channelId: string }) {
  const t = useT();
  const channel = useAppSelector((s) => s.channels.find((c) => c.id === channelId));
  const messages = useAppSelector((s) => s.messagesByChannel[channelId]?.toArray());
  const outbox = useAppSelector((s) => s.outbox[channelId]);
  const pendingDelete = useAppSelector((s) => s.pendingDelete);
  const selectChannel = useAppSelector((s) => s.selectChannel);
  const sendMessage = useAppSelector((s) => s.sendMessage);
  const undoDelete = useAppSelector((s) => s.undoDelete);
  const [text, setText] = useState("");
  const [picker, setPicker] = useState<"emoji" | "gif" | "pins" | null>(null);

  useEffect(() => selectChannel(channelId), [channelId, selectChannel]);
  if (!channel) return null;

  const send = (body: string) => {
    void sendMessage(channelId, body).catch(() => {});
  };

  return (
    <div className="c-test-page">
      <section aria-label={t("channel.messages")}>
        {(messages ?? [])
          .filter((m) => m.id !== pendingDelete?.messageId)
          .map((m) => (
            <MessageRow key={m.id} message={m} channel={channel} continuation={false} canAct focused={false} handlers={noHandlers} />
          ))}
        {(outbox ?? []).map((p) => (
          <PendingMessageRow key={p.clientId} pending={p} />
        ))}
      </section>
      {pendingDelete?.channelId === channelId && (
        <div role="status">
          {t("channel.messageDeleted")}{" "}
          <button type="button" onClick={undoDelete}>
            {t("channel.undo")}
          </button>
        </div>
      )}
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (text.trim()) send(text.trim());
          setText("");
        }}
      >
        <textarea aria-label={t("channel.messages")} value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" onClick={() => setPicker(picker === "emoji" ? null : "emoji")}>
          {t("composer.emoji")}
        </button>
        <button type="button" onClick={() => setPicker(picker === "gif" ? null : "gif")}>
          {t("media.gif")}
        </button>
        <button type="button" onClick={() => setPicker(picker === "pins" ? null : "pins")}>
          {t("pinned.title")}
        </button>
        <button type="submit">{t("composer.send")}</button>
      </form>
      {picker === "emoji" && <EmojiPicker onPick={(emoji) => setText((s) => s + emoji)} onClose={() => setPicker(null)} />}
      {picker === "gif" && (
        <GifPicker
          onPick={(gif) => {
            setPicker(null);
            send(gif.url);
          }}
          onClose={() => setPicker(null)}
        />
      )}
      {picker === "pins" && <PinnedPanel channel={channel} onClose={() => setPicker(null)} onOpen={() => {}} />}
    </div>
  );
}

/** Covers the page with the conversation's rows, over the store the app has mounted. */
export function mountMessages(channelId: string): void {
  const store: AppStore | undefined = window.__kivoStore;
  if (!store) throw new Error("the app's store is not mounted yet");
  document.getElementById("e2e-messages")?.remove();
  const host = document.createElement("div");
  host.id = "e2e-messages";
  host.style.cssText = "position:fixed;inset:0;z-index:1000;overflow:auto;background:var(--kivo-bg, #fff)";
  document.body.appendChild(host);
  createRoot(host).render(
    <ThemeProvider>
      <ServerEventsContext.Provider value={store.events}>
        <AppContext.Provider value={store}>
          <MessagesTestPage channelId={channelId} />
        </AppContext.Provider>
      </ServerEventsContext.Provider>
    </ThemeProvider>,
  );
}
