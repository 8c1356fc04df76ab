import { formatList } from "../../data/regional";
import { isolate } from "../../data/isolate";
import { memberCountOf } from "../../data/appRules";
import type { Channel, Id, Member, ReadPosition } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { useLocale, useT } from "../../ui/i18n";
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
  const locale = useLocale();
  const text =
    wording.kind === "seen"
      ? t("channel.seen")
      : wording.kind === "many"
        ? t("channel.seenByMany", { first: formatList(locale, wording.names.map(isolate), "unit"), count: wording.count })
        : t("channel.seenBy", { names: formatList(locale, wording.names.map(isolate)) });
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
