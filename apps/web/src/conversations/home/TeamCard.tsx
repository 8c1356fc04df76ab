import type { Id } from "../../data/records";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { homeCardAnchor } from "./HomeCard";

export interface TeamCardProps {
  suggestions: Home["suggestedChannels"];
  env: HomeEnv;
  onJoin: (channelId: Id) => void;
}

export function TeamCard({ suggestions, env, onJoin }: TeamCardProps) {
  const { t } = env;
  return (
    <ul id={`${homeCardAnchor("team")}-list`} className="c-home-rows">
      {suggestions.map((s) => (
        <li key={s.channelId} className="c-home-team">
          <ChannelDot />
          <span className="c-home-row-main">
            <strong dir="auto">{s.name}</strong>
            <span className="c-home-row-sub">{t("home.peopleCount", { count: s.memberCount })}</span>
          </span>
          <button type="button" className="c-page-button c-page-button--outline c-home-secondary" onClick={() => onJoin(s.channelId)}>
            {t("home.join")}
          </button>
        </li>
      ))}
    </ul>
  );
}
