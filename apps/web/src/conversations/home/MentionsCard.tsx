import { recentTimeLabel } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { MentionText } from "../markup/MentionText";
import type { HomeMention } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { firstWord, placeLabel } from "./homeRules";
import { Button } from "../../ui/Button";

export function MentionsCard({ mentions, env }: { mentions: readonly HomeMention[]; env: HomeEnv }) {
  const { t } = env;
  if (mentions.length === 0) return <p className="ui-note">{t("home.noMentions")}</p>;
  return (
    <ul className="ui-list c-home-rows">
      {mentions.map((m, index) => {
        const author = m.authorId ? env.membersById[m.authorId] : undefined;
        return (
          <li key={m.messageId} className={index === 0 ? "c-home-mention c-home-mention-first" : "c-home-mention"}>
            <Avatar person={author} seed={m.authorId ?? m.messageId} size={index === 0 ? 34 : 30} shape="circle" />
            <div className="c-home-row-main">
              <strong dir="auto" data-user-content="">{firstWord(author?.name)}</strong>
              <span className="ui-meta">
                <span dir="auto" data-user-content="">{placeLabel(m.channelId, env)}</span>
                {" · "}
                {recentTimeLabel(m.createdAt, env.locale, t("home.yesterday"), env.now)}
              </span>
              <button type="button" className="ui-row c-home-quote" data-user-content="" onClick={() => env.open(m.channelId)}>
                “<MentionText text={m.text} membersById={env.membersById} />”
              </button>
              {m.ackRequested && !m.acked && (
                <Button size="sm" onClick={() => env.acknowledge(m.messageId)}>
                  {t("home.acknowledge")}
                </Button>
              )}
            </div>
          </li>
        );
      })}
    </ul>
  );
}
