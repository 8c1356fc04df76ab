import { useEffect, useState } from "react";
import { dateKeyLabel } from "../../data/regional";
import type { Channel, Id, Message } from "../../data/records";
import { useServerEvents } from "../../data/useServerEvents";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";
import { messagePlainText } from "../markup/markup";
import { PanelHeader } from "../shared/PanelHeader";
import { firstName } from "../../data/people";
import { useConversationApi } from "../shared/useConversationApi";
import { useSavedMessages } from "../messages/useSavedMessages";
import "./pinned.css";
import { Button } from "../../ui/Button";

export interface PinnedPanelProps {
  channel: Channel;
  onClose: () => void;
  onOpen: (messageId: Id) => void;
}

type View = "pinned" | "saved";

/** The pins of a channel, loaded afresh for every channel and every pin event in it. */
function useChannelPins(channelId: Id): readonly Message[] | null {
  const api = useConversationApi();
  const [pins, setPins] = useState<{ channelId: Id; list: readonly Message[] } | null>(null);
  const [asked, setAsked] = useState(0);
  useServerEvents((event) => {
    if (event.type === "message.pinned" && event.channelId === channelId) setAsked((n) => n + 1);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: every pin event asks again
  useEffect(() => {
    let current = true;
    const keep = (list: readonly Message[]) => {
      if (current) setPins({ channelId, list });
    };
    api.channelPins(channelId).then(keep, () => keep([]));
    return () => {
      current = false;
    };
  }, [api, channelId, asked]);
  return pins?.channelId === channelId ? pins.list : null;
}

export function PinnedPanel({ channel, onClose, onOpen }: PinnedPanelProps) {
  const t = useT();
  const locale = useLocale();
  const { membersById } = useConversationEnv();
  const [view, setView] = useState<View>("pinned");
  const pins = useChannelPins(channel.id);
  const { saved, failed, setSaved, retry } = useSavedMessages(channel.id);
  const shown = view === "pinned" ? pins : saved;
  const nameOf = (id: Id) => firstName(membersById[id]);

  const choose = (next: View) => {
    setView(next);
    if (next === "saved") retry();
  };

  const count = (list: readonly Message[] | null) => (list ? ` ${list.length}` : "");

  return (
    <aside className="c-pinned" aria-label={t("pinned.title")}>
      <PanelHeader
        title={t("pinned.title")}
        line={
          <div className="ui-meta" dir="auto">
            {channel.kind === "channel" ? `# ${channel.name ?? ""}` : t("channel.directMessage")}
          </div>
        }
        onClose={onClose}
        ruled
      />
      <div className="c-pinned-body">
        <div className="c-pinned-views">
          <Button size="sm" aria-pressed={view === "pinned"} onClick={() => choose("pinned")}>
            {t("pinned.title")}
            {count(pins)}
          </Button>
          <Button size="sm" aria-pressed={view === "saved"} onClick={() => choose("saved")}>
            {t("pinned.saved")}
            {count(saved)}
          </Button>
        </div>
        {shown === null ? (
          <p className="c-pinned-empty">{t("common.loading")}</p>
        ) : view === "saved" && failed ? (
          <p className="c-pinned-empty" role="alert">
            {t("pinned.savedFailed")}
          </p>
        ) : shown.length === 0 ? (
          <p className="c-pinned-empty">{t(view === "pinned" ? "pinned.none" : "pinned.noneSaved")}</p>
        ) : (
          <ul className="ui-list c-pinned-list">
            {shown.map((message) => {
              const author = membersById[message.userId];
              const text =
                messagePlainText(message.body, nameOf) || (message.attachments ?? []).map((f) => f.filename).join(", ");
              return (
                <li key={message.id} className="c-pinned-item">
                  <div className="c-pinned-item-head">
                    <Avatar person={author} seed={message.userId} size={24} />
                    <strong dir="auto" data-user-content="">{firstName(author)}</strong>
                    <span className="ui-meta">{dateKeyLabel(message.createdAt.slice(0, 10), locale).label}</span>
                    {view === "pinned" && <Icon name="pin" size={14} />}
                  </div>
                  <p className="c-pinned-text" dir="auto" data-user-content="">
                    {text}
                  </p>
                  <div className="ui-meta c-pinned-item-foot">
                    {view === "pinned" ? (
                      <span>{t("pinned.by", { name: nameOf(message.pinned?.by ?? "") })}</span>
                    ) : (
                      <Button variant="link" onClick={() => setSaved(message, false)}>
                        {t("pinned.removeSaved")}
                      </Button>
                    )}
                    <Button variant="link" onClick={() => onOpen(message.id)}>
                      {t("pinned.jump")}
                    </Button>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
        <p className="ui-meta">{t("pinned.note")}</p>
      </div>
    </aside>
  );
}
