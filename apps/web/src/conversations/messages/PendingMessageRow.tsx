import { useAppSelector } from "../../data/AppProvider";
import type { OutboxMessage } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { MessageBody } from "./MessageBody";
import { MessageTime } from "./MessageTime";
import "./messageRow.css";
import { Button } from "../../ui/Button";

/** A message of the outbox: on its way, or failed with Try again and Delete. */
export function PendingMessageRow({ pending }: { pending: OutboxMessage }) {
  const t = useT();
  const { membersById } = useConversationEnv();
  const retrySend = useAppSelector((s) => s.retrySend);
  const discardSend = useAppSelector((s) => s.discardSend);
  const author = membersById[pending.userId];
  const sending = pending.status === "sending";
  return (
    <article className="c-row c-row--pending" aria-busy={sending}>
      <div className="c-row-lead">
        <Avatar person={author} seed={pending.userId} size={38} />
      </div>
      <div className="c-row-main">
        <div className="c-row-meta">
          <span className="c-row-author" dir="auto" data-user-content="">
            {author?.name ?? ""}
          </span>
          <MessageTime at={pending.createdAt} />
        </div>
        {pending.body.trim() !== "" && <MessageBody body={pending.body} />}
        {sending ? (
          <div className="c-row-status">
            <Icon name="clock" size={14} />
            {t("channel.sending")}
          </div>
        ) : (
          <div className="c-row-status c-row-status--failed" role="alert">
            <Icon name="close" size={14} />
            {t("channel.couldNotSend")}
            {" · "}
            <Button variant="link" onClick={() => void retrySend(pending.clientId).catch(() => {})}>
              {t("channel.tryAgain")}
            </Button>
            {" · "}
            <Button variant="link" onClick={() => discardSend(pending.clientId)}>
              {t("channel.delete")}
            </Button>
          </div>
        )}
      </div>
    </article>
  );
}
