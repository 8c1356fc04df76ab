import { type KeyboardEvent, type RefObject, useEffect, useRef, useState } from "react";
import { usePreferences } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { isGifUrl } from "../../data/contracts/gifUrl";
import { docMessageMeta } from "../../data/docMessageMeta";
import { isSketchCard } from "../../data/isSketchCard";
import type { Channel, Message } from "../../data/records";
import { appLink } from "../../data/appLink";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { CallRecordLine } from "./CallRecordLine";
import { useConversationEnv } from "../shared/conversationEnv";
import { EmojiPicker } from "../pickers/EmojiPicker";
import { ForwardedCard } from "./ForwardedCard";
import { useT } from "../../ui/i18n";
import { LinkCard } from "./LinkCard";
import { MessageAcks } from "./MessageAcks";
import { MessageActions, type RowActions, type RowPopup, useClosesOutside, useOpensUpwards } from "./MessageActions";
import { MessageBody } from "./MessageBody";
import { MessageEditor } from "./MessageEditor";
import { MessageFiles } from "./MessageFiles";
import type { MessageHandlers } from "./messageHandlers";
import { MessageReactions } from "./MessageReactions";
import { MessageTime } from "./MessageTime";
import { authorName, guestDomain, reactionTurnsOn, rowAbilities } from "./messageRules";
import { PlainArticle } from "./PlainArticle";
import { ChannelEventLine, PlainSystemLine } from "./SystemLines";
import { asChannelEvent, tabEventMeta } from "./systemLines";
import { TabEventLine } from "./TabEventLine";
import { ThreadLink } from "./ThreadLink";
import { useConversationApi } from "../shared/useConversationApi";
import { useSavedMessages } from "./useSavedMessages";
import { announce } from "../../ui/announce";
import "./messageRow.css";
import { Button } from "../../ui/Button";

export interface MessageRowProps {
  message: Message;
  channel: Channel;
  continuation: boolean;
  canAct: boolean;
  focused: boolean;
  handlers: MessageHandlers;
  /** The row is its list's one Tab stop among the rows; the arrows move on from it. */
  tabStop?: boolean;
}

/** Whether a message is drawn as a full row, the kind that takes the focus and the row keys. */
export function rowTakesFocus(message: Message): boolean {
  if (message.deletedAt || message.kind === "call" || message.kind === "call_summary" || message.kind === "system") return false;
  return !(message.kind === "sketch" && isSketchCard(message.metadata));
}

const COPIED_MS = 1600;

export function MessageRow(props: MessageRowProps) {
  const { message, channel, continuation, canAct } = props;
  const t = useT();
  const { membersById, navigate, cards } = useConversationEnv();
  const { prefs } = usePreferences();
  const author = membersById[message.userId];
  const name = authorName(author, prefs.appearance.fullNames);

  if (message.deletedAt) {
    return (
      <PlainArticle message={message} author={author} name={name} continuation={continuation}>
        <p className="c-row-deleted">{t("channel.deleted")}</p>
      </PlainArticle>
    );
  }
  const row = { channel, canAct, onOpenThread: props.handlers.onOpenThread ? () => props.handlers.onOpenThread?.(message) : null };
  switch (message.kind) {
    case "call":
      return <CallRecordLine message={message} canAct={canAct} />;
    case "sketch": {
      const sketch = cards?.sketch(message, row);
      if (sketch) return sketch;
      break;
    }
    case "call_summary":
      return cards?.callSummary(message, row) ?? <PlainSystemLine message={message} />;
    case "system": {
      if (asChannelEvent(message.metadata)) return <ChannelEventLine message={message} />;
      if (tabEventMeta(message.metadata)) return <TabEventLine message={message} />;
      const scheduled = cards?.scheduledCall(message, row);
      if (scheduled) return scheduled;
      const doc = docMessageMeta(message.metadata);
      if (doc) {
        return (
          <PlainArticle message={message} author={author} name={name} continuation={continuation}>
            <button
              type="button"
              className="c-doc-card"
              onClick={() =>
                navigate(`/c/${encodeURIComponent(message.channelId)}`, { tool: "docs", doc: doc.docId })
              }
            >
              <Icon name="doc" size={20} />
              <span className="c-doc-card-text">
                <strong dir="auto" data-user-content="">{doc.title ?? ""}</strong>
                <span>{t("docs.cardSub")}</span>
              </span>
              <span className="c-doc-card-open">{t("docs.openDoc")}</span>
            </button>
          </PlainArticle>
        );
      }
      return <PlainSystemLine message={message} />;
    }
  }
  return <FullRow {...props} name={name} />;
}

function FullRow({ message, channel, continuation, canAct, focused, handlers, name, tabStop = false }: MessageRowProps & { name: string }) {
  const t = useT();
  const api = useConversationApi();
  const { membersById, meId } = useConversationEnv();
  const { prefs } = usePreferences();
  const session = useAppSelector((s) => s.session);
  const deleteMessage = useAppSelector((s) => s.deleteMessage);
  const markUnread = useAppSelector((s) => s.markUnread);
  const { isSaved, setSaved } = useSavedMessages(channel.id);
  const [popup, setPopup] = useState<RowPopup>(null);
  const [editing, setEditing] = useState(false);
  const [copied, setCopied] = useState(false);
  const row = useRef<HTMLElement>(null);
  const author = membersById[message.userId];
  const abilities = rowAbilities(message, channel, session, canAct);
  const saved = isSaved(message.id);
  const tone = prefs.appearance.skinTone;
  const reply = Boolean(message.parentId);
  const openThread = handlers.onOpenThread;

  useClosesOutside(row, popup !== null, () => setPopup(null));

  useEffect(() => {
    if (focused) row.current?.scrollIntoView?.({ block: "center" });
  }, [focused]);

  // Done editing (saved or Escape): the row takes back the focus its editor had.
  const wasEditing = useRef(false);
  useEffect(() => {
    const ended = wasEditing.current && !editing;
    wasEditing.current = editing;
    if (ended && (document.activeElement === document.body || document.activeElement === null)) row.current?.focus();
  }, [editing]);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const toggleReaction = (emoji: string) => {
    setPopup(null);
    api.react(message.id, emoji, reactionTurnsOn(message.reactions, emoji, meId)).catch(() => {});
  };

  const actions: RowActions = {
    react: toggleReaction,
    edit: () => setEditing(true),
    pin: () => {
      const pinning = !message.pinned;
      api.pinMessage(message.id, pinning).then(
        () => announce(t(pinning ? "channel.pinnedNotice" : "channel.unpinnedNotice")),
        () => {},
      );
    },
    save: () => {
      setSaved(message, !saved).then((done) => {
        if (done) announce(t(saved ? "channel.unsavedNotice" : "channel.savedNotice"));
      });
    },
    copyLink: () => {
      const link = appLink(`/c/${encodeURIComponent(channel.id)}?message=${encodeURIComponent(message.id)}`);
      navigator.clipboard?.writeText(link).then(
        () => setCopied(true),
        () => {},
      );
    },
    markUnread: () => {
      markUnread(message).catch(() => {});
    },
    forward: () => handlers.onForward(message),
    remove: () => deleteMessage(message),
    askAck: () => {
      api.requestAck(message.id).catch(() => {});
    },
    replyInThread: openThread && !reply ? () => openThread(message) : undefined,
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === "ArrowUp" || e.key === "ArrowDown") {
      if (prefs.accessibility.arrowKeys) moveToNeighbour(e, e.key === "ArrowUp" ? -1 : 1);
      return;
    }
    // Letter keys with Ctrl, Meta or Alt belong to the browser (print, reload, …).
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    const key = e.key.toLowerCase();
    if (key === "e" && abilities.edit) setEditing(true);
    else if (key === "p" && abilities.pin) actions.pin();
    else if (key === "u" && abilities.markUnread) actions.markUnread();
    else if (key === "r" && openThread) openThread(message);
    else return;
    e.preventDefault();
  };

  const domain = guestDomain(author);
  const showToolbar = canAct && message.kind === "text" && !editing;

  return (
    <article
      ref={row}
      className={[
        "c-row",
        continuation ? "c-row--continuation" : "",
        focused ? "c-row--focused" : "",
        popup ? "c-row--active" : "",
      ]
        .filter(Boolean)
        .join(" ")}
      tabIndex={tabStop ? 0 : -1}
      data-message-article=""
      data-message-id={message.id}
      onKeyDown={onKeyDown}
    >
      <div className="c-row-lead">
        {continuation ? (
          <span className="c-row-gutter-time">
            <MessageTime at={message.createdAt} />
          </span>
        ) : (
          <button
            type="button"
            className="c-row-avatar"
            aria-label={author?.name ?? ""}
            onClick={(e) => handlers.onOpenPerson(message.userId, e.currentTarget)}
          >
            <Avatar person={author} seed={message.userId} name={name} size={38} />
          </button>
        )}
      </div>
      <div className="c-row-main">
        {(!continuation || message.pinned) && (
          <div className="c-row-meta">
            {!continuation && (
              <>
                <button
                  type="button"
                  className="c-row-author"
                  dir="auto"
                  data-user-content=""
                  onClick={(e) => handlers.onOpenPerson(message.userId, e.currentTarget)}
                >
                  {name}
                </button>
                {domain !== null && (
                  <span className="c-row-guest">
                    {t("channel.guest")}
                    {domain && ` · ${domain}`}
                  </span>
                )}
                <MessageTime at={message.createdAt} />
              </>
            )}
            {message.pinned && (
              <span className="c-row-pinned">
                <Icon name="pin" size={12} />
                {t("channel.pinned")}
              </span>
            )}
          </div>
        )}
        {message.fromThread && !reply && openThread && (
          <Button variant="link" className="c-row-from-thread" onClick={() => openThread(message)}>
            {t("channel.fromThread")}
          </Button>
        )}
        {editing ? (
          <MessageEditor message={message} onDone={() => setEditing(false)} />
        ) : (
          <>
            {message.body.trim() !== "" && <MessageBody body={message.body} />}
            {message.editedAt && <span className="c-row-edited">{t("channel.edited")}</span>}
          </>
        )}
        {message.forwarded && (
          <ForwardedCard
            forwarded={message.forwarded}
            onOpen={() => handlers.onOpenMessage(message.forwarded!.channelId, message.forwarded!.messageId)}
          />
        )}
        {message.preview && !editing && !isGifUrl(message.body) && <LinkCard preview={message.preview} />}
        {(message.attachments ?? []).length > 0 && <MessageFiles files={message.attachments!} onOpenFile={handlers.onOpenFile} />}
        <MessageAcks message={message} />
        <MessageReactions
          message={message}
          canAct={canAct}
          onToggle={toggleReaction}
          onAdd={() => setPopup(popup === "picker" ? null : "picker")}
        />
        {(message.replyCount ?? 0) > 0 && openThread && <ThreadLink message={message} onOpen={() => openThread(message)} />}
      </div>
      {showToolbar && (
        <MessageActions
          abilities={abilities}
          pinned={Boolean(message.pinned)}
          saved={saved}
          copied={copied}
          tone={tone}
          popup={popup}
          setPopup={setPopup}
          actions={actions}
          row={row}
        />
      )}
      {popup === "picker" && <ReactionPicker row={row} onPick={toggleReaction} onClose={() => setPopup(null)} />}
    </article>
  );
}

function ReactionPicker({ row, onPick, onClose }: { row: RefObject<HTMLElement | null>; onPick: (emoji: string) => void; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const up = useOpensUpwards(box, row);
  return (
    <div ref={box} className={up ? "c-row-popover c-row-popover--up" : "c-row-popover"}>
      <EmojiPicker onPick={onPick} onClose={onClose} />
    </div>
  );
}

/** Focus goes to the newest row of a list of rows that takes it; false when there is none. */
export function focusNewestRow(rows: Element | null | undefined): boolean {
  const newest = [...(rows?.querySelectorAll<HTMLElement>("[data-message-article][tabindex]") ?? [])].at(-1);
  newest?.focus();
  return newest !== undefined;
}

/** Focus goes to the nearest message row before or after this one, in the same list, that takes it. */
function moveToNeighbour(e: KeyboardEvent<HTMLElement>, step: -1 | 1): void {
  const scope = e.currentTarget.closest("[data-message-rows]") ?? document;
  const rows = [...scope.querySelectorAll<HTMLElement>("[data-message-article][tabindex]")];
  const next = rows[rows.indexOf(e.currentTarget) + step];
  if (!next) return;
  e.preventDefault();
  next.focus();
}
