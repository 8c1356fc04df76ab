import { recentTimeLabel } from "../../data/regional";
import type { Message } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";

/** The faces of the first repliers, the reply count and the time of the last reply. */
export function ThreadLink({ message, onOpen }: { message: Message; onOpen: () => void }) {
  const t = useT();
  const locale = useLocale();
  const { membersById } = useConversationEnv();
  return (
    <button type="button" className="c-thread-link" onClick={onOpen}>
      <span className="c-thread-faces">
        {(message.replierIds ?? []).slice(0, 3).map((id) => (
          <Avatar key={id} person={membersById[id]} seed={id} size={22} />
        ))}
      </span>
      <span className="c-thread-count">{t("channel.replies", { count: message.replyCount ?? 0 })}</span>
      {message.lastReplyAt && (
        <span className="c-thread-last">
          {"· "}
          {t("channel.lastReply", { time: recentTimeLabel(message.lastReplyAt, locale, t("home.yesterday")) })}
        </span>
      )}
    </button>
  );
}
