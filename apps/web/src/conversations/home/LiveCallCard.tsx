import type { Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { isolate } from "../../data/isolate";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { Home } from "./homeData";
import { firstWord, joinNames, minutesSince } from "./homeRules";
import { useLocale } from "../../ui/i18n";
import { Button } from "../../ui/Button";

export interface LiveCallCardProps {
  home: Home;
  t: Translator;
  people: Readonly<Record<Id, Member | undefined>>;
  roomName: (channelId: Id) => string;
  onJoin: (video: boolean) => void;
}

export function LiveCallCard({ home, t, people, roomName, onJoin }: LiveCallCardProps) {
  const locale = useLocale();
  const call = home.liveCall;
  if (!call) return null;
  const known = call.participantIds.map((id) => people[id]).filter((m): m is Member => m !== undefined);
  const names = known.map((m) => firstWord(m.name));
  return (
    <div className="ui-card ui-card--sm c-home-live">
      <div className="c-home-live-head">
        <span className="c-home-live-mark" aria-hidden="true" />
        <span className="c-home-live-now">{t("home.liveNow")}</span>
        <span className="c-home-live-ago">{t("home.startedAgo", { count: minutesSince(call.startedAt, new Date()) })}</span>
      </div>
      <strong className="c-home-live-room" dir="auto" data-user-content="">
        {roomName(call.channelId)}
      </strong>
      {known.length > 0 && (
        <div className="c-home-live-people">
          <span className="c-home-faces">
            {call.participantIds.slice(0, 3).map((id) => (
              <Avatar key={id} person={people[id]} seed={id} size={34} shape="circle" />
            ))}
          </span>
          <span>{t("home.areIn", { names: joinNames(names.map(isolate), locale), count: names.length })}</span>
        </div>
      )}
      <div className="c-home-live-actions">
        <Button variant="primary" size="sm" onClick={() => onJoin(true)}>
          <Icon name="video" size={16} />
          {t("home.joinNow")}
        </Button>
        <Button size="sm" onClick={() => onJoin(false)}>
          <Icon name="phone" size={16} />
          {t("home.audioOnly")}
        </Button>
      </div>
    </div>
  );
}
