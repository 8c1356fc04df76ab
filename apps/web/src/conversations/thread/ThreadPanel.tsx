import { useEffect, useMemo, useRef } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Channel, Id } from "../../data/records";
import { useT } from "../../ui/i18n";
import { MessageComposer } from "../composer/MessageComposer";
import type { MessageHandlers } from "../messages/messageHandlers";
import { MessageRow } from "../messages/MessageRow";
import { PanelHeader } from "../shared/PanelHeader";
import { PendingMessageRow } from "../messages/PendingMessageRow";
import { useSentNotice } from "../messages/useSentNotice";
import { outboxReplies } from "./sentReplies";
import { useThread } from "./useThread";
import "./thread.css";
import { isolate } from "../../data/isolate";

export interface ThreadPanelProps {
  channel: Channel;
  rootId: Id;
  /** A member of a conversation that is not archived. */
  canAct: boolean;
  handlers: MessageHandlers;
  onClose: () => void;
}

const sameEntries = <T,>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((e, i) => e === b[i]);

export function ThreadPanel({ channel, rootId, canAct, handlers, onClose }: ThreadPanelProps) {
  const t = useT();
  const { root, replies, failed } = useThread(rootId);
  const deleting = useAppSelector((s) => s.pendingDelete?.messageId ?? null);
  const pending = useAppSelector((s) => outboxReplies(s.outbox, rootId), sameEntries);
  useSentNotice(rootId, pending);
  const shown = useMemo(() => (deleting ? replies.filter((m) => m.id !== deleting) : replies), [replies, deleting]);
  // Rows in a thread open no thread: no link, no reply button, no key for it.
  const rowHandlers = useMemo<MessageHandlers>(() => {
    const { onOpenThread: _none, ...rest } = handlers;
    return rest;
  }, [handlers]);
  const end = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change in the number of replies scrolls to the end
  useEffect(() => {
    end.current?.scrollIntoView?.({ block: "end" });
  }, [shown.length]);

  const row = (message: typeof replies[number]) => (
    <MessageRow key={message.id} message={message} channel={channel} continuation={false} canAct={canAct} focused={false} handlers={rowHandlers} />
  );

  return (
    <aside className="c-thread" aria-label={t("thread.title")}>
      <PanelHeader
        title={t("thread.title")}
        line={
          <div className="ui-meta" dir="auto" data-user-content={channel.kind === "channel" ? "" : undefined}>
            {channel.kind === "channel" ? `# ${channel.name ?? ""}` : t("channel.directMessage")}
          </div>
        }
        onClose={onClose}
        closeLabel={t("thread.close")}
        ruled
      />
      <div className="c-thread-body" data-message-rows="">
        {failed ? (
          <p className="c-thread-failed" role="alert">
            {t("thread.failed")}
          </p>
        ) : (
          root && (
            <>
              {row(root)}
              <div className="c-thread-sep">
                <span>{t("channel.replies", { count: shown.length })}</span>
              </div>
              {shown.map(row)}
            </>
          )
        )}
        {pending.map((entry) => (
          <PendingMessageRow key={entry.clientId} pending={entry} />
        ))}
        <div ref={end} />
      </div>
      {canAct && (
        <div className="c-thread-composer">
          <MessageComposer
            channelId={channel.id}
            label={t("thread.replyPlaceholder")}
            parentId={rootId}
            autoFocus
            alsoToChannel={channel.kind === "channel" ? { label: t("thread.alsoSend", { name: isolate(channel.name ?? "") }) } : undefined}
          />
        </div>
      )}
    </aside>
  );
}
