import { isolate } from "../../data/isolate";
import { formatTimeOfDay } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { firstWord } from "./homeRules";

export function SummaryCard({ summary, env }: { summary: NonNullable<Home["summary"]>; env: HomeEnv }) {
  const { t } = env;
  const channels = summary.channelNames.map((name) => isolate(`# ${name}`)).join(t("common.listSeparator"));
  return (
    <>
      <div className="c-home-points">
        {summary.points.map((point, index) => {
          const author = index === 0 && point.authorId ? env.membersById[point.authorId] : undefined;
          return (
            <button
              key={point.messageId}
              type="button"
              className={index === 0 ? "c-home-point c-home-point-lead" : "c-home-point"}
              onClick={() => env.open(point.channelId)}
            >
              <span className="c-home-point-place">
                <ChannelDot />
                <span dir="auto">{point.channelName}</span>
              </span>
              <strong dir="auto">{point.headline}</strong>
              {point.detail && <span dir="auto">{point.detail}</span>}
              {index === 0 && point.authorId && (
                <span className="c-home-byline">
                  <Avatar person={author} seed={point.authorId} size={22} shape="circle" />
                  <span dir="auto">{firstWord(author?.name)}</span>
                  {" · "}
                  {formatTimeOfDay(point.createdAt, env.locale)}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <p className="c-home-foot">{t("home.summaryFrom", { channels })}</p>
    </>
  );
}
