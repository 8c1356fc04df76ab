import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { type Conversation, startLine } from "./channelPageRules";

/** What stands above the first message once nothing older remains. */
export function StartBlock({ conversation: c }: { conversation: Conversation }) {
  const { t } = useTheme();
  return (
    <div className="c-ch-start">
      {c.otherId && <Avatar person={c.other} name={c.title} seed={c.otherId} size={56} />}
      <p className="c-ch-start-title" dir="auto">
        <strong>{c.title}</strong>
      </p>
      <p className="c-ch-start-line">{startLine(c, t)}</p>
    </div>
  );
}
