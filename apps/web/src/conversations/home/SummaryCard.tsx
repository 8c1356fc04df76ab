import { isolate } from "../../data/isolate";
import { formatList, formatTimeOfDay } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { firstWord } from "./homeRules";

export function SummaryCard({ summary, env }: { summary: NonNullable<Home["summary"]>; env: HomeEnv }) {
  const { t } = env;
  const channels = formatList(env.locale, summary.channelNames.map((name) => isolate(`# ${name}`)));
  return (
    <>
      <div className="c-home-points">
        {summary.points.map((point, index) => {
          const author = index === 0 && point.authorId ? env.membersById[point.authorId] : undefined;
          return (
            <button
              key={point.messageId}
              type="button"
              className={index === 0 ? "ui-row c-home-point c-home-point-lead" : "ui-row c-home-point"}
              onClick={() => env.open(point.channelId)}
            >
              <span className="ui-meta c-home-point-place">
                <ChannelDot />
                <span dir="auto" data-user-content="">{point.channelName}</span>
              </span>
              <strong dir="auto" data-user-content="">{point.headline}</strong>
              {point.detail && <span dir="auto" data-user-content="">{point.detail}</span>}
              {index === 0 && point.authorId && (
                <span className="ui-meta c-home-byline">
                  <Avatar person={author} seed={point.authorId} size={22} shape="circle" />
                  <span dir="auto" data-user-content="">{firstWord(author?.name)}</span>
                  {" · "}
                  {formatTimeOfDay(point.createdAt, env.locale)}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <p className="ui-note">{t("home.summaryFrom", { channels })}</p>
    </>
  );
}
