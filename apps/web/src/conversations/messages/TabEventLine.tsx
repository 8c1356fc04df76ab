import { Button } from "../../ui/Button";
import { useState } from "react";
import type { Message } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { Icon } from "../../ui/icons/Icon";
import { tabEventMeta } from "./systemLines";
import "./parts.css";

const LOOK = {
  poll_result: { icon: "checklist", open: "lines.seePoll" },
  item_rule: { icon: "bell", open: "lines.seeItem" },
  standup_summary: { icon: "todo", open: "lines.seeCheckIns" },
} as const;

/** The line of a list tab's event, with its open button and the user's acknowledgement. */
export function TabEventLine({ message }: { message: Message }) {
  const t = useT();
  const { meId, api, navigate, tabEventText } = useConversationEnv();
  const [acking, setAcking] = useState(false);
  const payload = tabEventMeta(message.metadata);
  if (!payload) return null;
  const look = LOOK[payload.kind];
  const mine = message.acks?.find((a) => a.userId === meId);
  const search: Record<string, string> = { tab: payload.tabId };
  if (payload.kind === "item_rule" && payload.itemId) search.item = payload.itemId;

  const acknowledge = () => {
    if (!api) return;
    setAcking(true);
    api.acknowledgeMessage(message.id).catch(() => setAcking(false));
  };

  return (
    <div className="c-tab-line">
      <Icon name={look.icon} size={16} />
      <span className="c-tab-line-text" dir="auto">
        {tabEventText ? tabEventText(payload, undefined, t) : ""}
      </span>
      <Button
        size="sm"
        onClick={() => navigate(`/c/${encodeURIComponent(message.channelId)}`, search)}
      >
        {t(look.open)}
      </Button>
      {mine && !mine.ackedAt && (
        <Button size="sm" disabled={acking} onClick={acknowledge}>
          {t("lines.acknowledge")}
        </Button>
      )}
      {mine?.ackedAt && (
        <span className="c-tab-line-acked">
          <Icon name="check" size={14} />
          {t("lines.acknowledged")}
        </span>
      )}
    </div>
  );
}
