import { useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { recentTimeLabel } from "../../data/regional";
import type { Message } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";
import { waitingOnText } from "./messageRules";
import { firstName } from "../../data/people";
import { Button } from "../../ui/Button";

/** The ask to acknowledge for the user, and the summary for the author and those who acknowledged. */
export function MessageAcks({ message }: { message: Message }) {
  const t = useT();
  const locale = useLocale();
  const { membersById, meId } = useConversationEnv();
  const acknowledge = useAppSelector((s) => s.acknowledge);
  const [sending, setSending] = useState(false);
  const acks = message.acks ?? [];
  if (acks.length === 0) return null;
  const mine = acks.find((a) => a.userId === meId);
  const own = message.userId === meId;
  const done = acks.filter((a) => a.ackedAt).length;
  const waiting = acks.filter((a) => !a.ackedAt).map((a) => firstName(membersById[a.userId]));

  const ack = () => {
    setSending(true);
    acknowledge(message.id).catch(() => setSending(false));
  };

  return (
    <>
      {mine && !mine.ackedAt && (
        <div className="c-ack-ask">
          <Icon name="clock" size={14} />
          <span>{t("channel.askedYou", { name: firstName(membersById[message.userId]) })}</span>
          <Button variant="primary" size="sm" disabled={sending} onClick={ack}>
            {t("home.acknowledge")}
          </Button>
        </div>
      )}
      {(own || mine?.ackedAt) && (
        <div className="c-ack-summary">
          <Icon name="check" size={14} />
          <span>
            <strong>{t("channel.ofAcked", { done, total: acks.length })}</strong> {t("channel.acknowledged")}
          </span>
          {waiting.length > 0 && <span>{waitingOnText(waiting, t, locale)}</span>}
          {!own && mine?.ackedAt && (
            <span>{t("channel.youAcked", { time: recentTimeLabel(mine.ackedAt, locale, t("home.yesterday")) })}</span>
          )}
        </div>
      )}
    </>
  );
}
