import { Button } from "../../ui/Button";
import type { Message } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";
import { asChannelEvent, channelEventName, describeChannelEvent } from "./systemLines";
import "./parts.css";

/** A one-line event of the channel: who joined, was added, set the subject or added a tab. */
export function ChannelEventLine({ message }: { message: Message }) {
  const t = useT();
  const locale = useLocale();
  const { membersById, meId, navigate } = useConversationEnv();
  const event = asChannelEvent(message.metadata);
  if (!event) return null;
  const nameOf = (id: string) => channelEventName(id, meId, (p) => membersById[p]?.name, t);
  const icon = event.event === "tab_added" ? "todo" : event.event === "subject" ? "compose" : "addPerson";
  return (
    <div className="c-tab-line c-event-line">
      <Icon name={icon} size={16} />
      <span dir="auto">{describeChannelEvent(event, nameOf(message.userId), nameOf, t, locale)}</span>
      {event.event === "tab_added" && event.tabId && (
        <Button
          size="sm"
          onClick={() => navigate(`/c/${encodeURIComponent(message.channelId)}`, { tab: event.tabId! })}
        >
          {t("lines.openTab")}
        </Button>
      )}
    </div>
  );
}

/** Any other system message: its body as one line. */
export function PlainSystemLine({ message }: { message: Message }) {
  return (
    <div className="c-tab-line c-system-line" dir="auto" data-user-content="">
      {message.body}
    </div>
  );
}
