import type { Id } from "../../data/records";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { homeCardAnchor } from "./HomeCard";
import { Button } from "../../ui/Button";

export interface TeamCardProps {
  suggestions: Home["suggestedChannels"];
  env: HomeEnv;
  onJoin: (channelId: Id) => void;
}

export function TeamCard({ suggestions, env, onJoin }: TeamCardProps) {
  const { t } = env;
  return (
    <ul id={`${homeCardAnchor("team")}-list`} className="ui-list c-home-rows">
      {suggestions.map((s) => (
        <li key={s.channelId} className="c-home-team">
          <ChannelDot />
          <span className="c-home-row-main">
            <strong dir="auto" data-user-content="">{s.name}</strong>
            <span className="ui-meta">{t("home.peopleCount", { count: s.memberCount })}</span>
          </span>
          <Button size="sm" onClick={() => onJoin(s.channelId)}>
            {t("home.join")}
          </Button>
        </li>
      ))}
    </ul>
  );
}
