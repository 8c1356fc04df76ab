import { withoutIsolation } from "../../data/isolate";
import { formatNumber } from "../../data/messageFormat";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { MentionText } from "../markup/MentionText";
import type { HomeUnread } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { dmPartner, firstWord, placeLabel } from "./homeRules";

export function UnreadsCard({ unreads, env }: { unreads: readonly HomeUnread[]; env: HomeEnv }) {
  const { t } = env;
  if (unreads.length === 0) return <p className="ui-note">{t("home.caughtUp")}</p>;
  const first = unreads[0]!;
  const latestAuthor = first.latest?.authorId ? env.membersById[first.latest.authorId] : undefined;
  return (
    <>
      <ul className="c-home-faces-row">
        {unreads.map((u) => {
          const channel = env.channels.find((c) => c.id === u.channelId);
          const partner = dmPartner(u.channelId, env);
          const dm = channel?.kind === "dm";
          const mark = u.mentioned ? " c-home-mentioned" : "";
          return (
            <li key={u.channelId}>
              <button
                type="button"
                className={`c-home-face${mark}`}
                aria-label={withoutIsolation(t("home.unreadIn", { count: u.count, name: placeLabel(u.channelId, env) }))}
                onClick={() => env.open(u.channelId)}
              >
                <span className="c-home-face-ring">
                  {dm ? <Avatar person={partner} seed={u.channelId} size={48} shape="circle" /> : <ChannelDot size={20} />}
                  <span className="c-home-face-badge" data-count={formatNumber(env.locale, u.count)} />
                </span>
                <span className="ui-truncate c-home-face-name" dir="auto" data-user-content="">
                  {dm ? firstWord(partner?.name) : (channel?.name ?? "")}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {first.latest && (
        <button type="button" className="ui-row c-home-latest" onClick={() => env.open(first.channelId)}>
          <strong>
            <span dir="auto" data-user-content="">{placeLabel(first.channelId, env)}</span>
          </strong>
          {" · "}
          <span dir="auto" data-user-content="">{firstWord(latestAuthor?.name)}</span>
          {": "}
          <MentionText text={first.latest.text} membersById={env.membersById} />
        </button>
      )}
    </>
  );
}
