import { memberCountOf } from "../../data/appRules";
import type { Channel, Id, Member, ReadPosition } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { useT } from "../../ui/i18n";
import { seenWording } from "./timeline";

const FACES = 3;

export interface MessageSeenLineProps {
  channel: Channel;
  readers: readonly ReadPosition[];
  membersById: Readonly<Record<Id, Member | undefined>>;
}

/** Under the user's last message that was read: who has seen it. */
export function MessageSeenLine({ channel, readers, membersById }: MessageSeenLineProps) {
  const t = useT();
  const wording = seenWording(readers, memberCountOf(channel), membersById);
  const separator = t("common.listSeparator");
  const text =
    wording.kind === "seen"
      ? t("channel.seen")
      : wording.kind === "many"
        ? t("channel.seenByMany", { first: wording.names.join(separator), count: wording.count })
        : t("channel.seenBy", { names: wording.names.join(separator) });
  return (
    <div className="c-list-seen">
      <span>{t("channel.seenLead")}</span>
      <span className="c-list-seen-faces">
        {readers.slice(0, FACES).map((r) => (
          <Avatar key={r.userId} person={membersById[r.userId] ?? null} seed={r.userId} size={18} />
        ))}
      </span>
      <span>{text}</span>
    </div>
  );
}
