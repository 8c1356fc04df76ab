import type { MouseEvent } from "react";
import type { ForwardedMessage } from "../../data/records";
import { recentTimeLabel } from "../../data/regional";
import { appHref, useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";
import { trimWhiteSpace } from "../markup/markup";
import { MessageBody } from "./MessageBody";
import { Icon } from "../../ui/icons/Icon";
import "./parts.css";

export interface ForwardedCardProps {
  forwarded: ForwardedMessage;
  onOpen: () => void;
}

export function ForwardedCard({ forwarded, onOpen }: ForwardedCardProps) {
  const t = useT();
  const locale = useLocale();
  const { membersById } = useConversationEnv();
  const author = membersById[forwarded.authorId]?.name ?? "";
  const href = appHref(`/c/${encodeURIComponent(forwarded.channelId)}`, { message: forwarded.messageId });
  const open = (e: MouseEvent) => {
    e.preventDefault();
    onOpen();
  };
  return (
    <div className="c-forwarded">
      <div className="c-forwarded-head">
        <Icon name="forward" size={14} />
        <span>
          {t("channel.forwardedFrom")} <strong dir="auto">{author}</strong>
          {forwarded.channelName && (
            <>
              {" · # "}
              <span dir="auto">{forwarded.channelName}</span>
            </>
          )}
          {" · "}
          {recentTimeLabel(forwarded.createdAt, locale, t("home.yesterday"))}
        </span>
      </div>
      {trimWhiteSpace(forwarded.body) !== "" && <MessageBody body={forwarded.body} />}
      {forwarded.fileNames.length > 0 && (
        <div className="c-forwarded-files" dir="auto">
          {forwarded.fileNames.join(", ")}
        </div>
      )}
      <a className="c-forwarded-open" href={href} onClick={open}>
        {t("channel.viewOriginal")}
      </a>
    </div>
  );
}
