import { dateKeyLabel } from "../../data/regional";
import type { Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Confetti } from "./Confetti";
import type { HomePerson } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { Button } from "../../ui/Button";

export interface HomePersonRowProps {
  entry: HomePerson;
  person: Member;
  index: number;
  env: HomeEnv;
}

/** One person joining or leaving; a first newcomer who joined today gets the big card. */
export function HomePersonRow({ entry, person, index, env }: HomePersonRowProps) {
  const { t } = env;
  const day = dateKeyLabel(entry.date, env.locale, env.now);
  const me = person.id === env.me.id;
  const hello = () => env.sayHello(person.id);
  if (index === 0 && entry.kind === "joining" && day.today) {
    return (
      <li className="c-home-newcomer">
        <Confetti />
        <Avatar person={person} size={58} shape="circle" />
        <span className="ui-section-label">{t("home.joinedToday")}</span>
        <strong dir="auto" data-user-content="">{person.name}</strong>
        {person.title && <span dir="auto" data-user-content="">{person.title}</span>}
        {!me && (
          <Button variant="primary" size="sm" onClick={hello}>
            {t("home.sayHello")} 👋
          </Button>
        )}
      </li>
    );
  }
  const when =
    entry.kind === "leaving"
      ? t("home.lastDay", { day: day.label })
      : day.today
        ? t("home.joinedToday")
        : t(day.past ? "home.joinedOn" : "home.joinsOn", { day: day.label });
  return (
    <li className="c-home-person">
      <Avatar person={person} size={34} shape="circle" />
      <span className="c-home-row-main">
        <strong dir="auto" data-user-content="">{person.name}</strong>
        <span className="ui-meta">
          {when}
          {person.title && (
            <>
              {" · "}
              <span dir="auto" data-user-content="">{person.title}</span>
            </>
          )}
        </span>
      </span>
      {!me && (
        <Button variant="link" onClick={hello}>
          {t(entry.kind === "leaving" ? "home.sendMessage" : "home.sayHello")}
        </Button>
      )}
    </li>
  );
}
