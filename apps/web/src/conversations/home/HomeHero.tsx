import type { ReactNode } from "react";
import { formatNumber } from "../../data/messageFormat";
import { ProfileMenu } from "../../shell/presence";
import { Icon } from "../../ui/icons/Icon";
import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { homeCardAnchor } from "./HomeCard";
import { eyebrowText, firstWord, greetingPeriod, type HomeCardId, heroSentence } from "./homeRules";
import { Button } from "../../ui/Button";

export interface HomeHeroProps {
  home: Home;
  env: HomeEnv;
  orgName: string;
  agenda: { calls: number; due: number };
  /** The cards on the page; a counter of any other card does nothing. */
  present: ReadonlySet<HomeCardId>;
  onSearch: () => void;
  liveCall: ReactNode;
}

function scrollToCard(id: HomeCardId, present: ReadonlySet<HomeCardId>) {
  if (!present.has(id)) return;
  document.getElementById(homeCardAnchor(id))?.scrollIntoView?.({ block: "start", behavior: "smooth" });
}

export function HomeHero({ home, env, orgName, agenda, present, onSearch, liveCall }: HomeHeroProps) {
  const { t } = env;
  const name = firstWord(env.me.name);
  const counters: Array<{ card: HomeCardId; count: number; word: string }> = [
    { card: "unreads", count: home.counts.unread, word: t("home.counter.unread") },
    {
      card: "mentions",
      count: home.counts.mentions,
      word: t(home.counts.mentions === 1 ? "home.counter.mention" : "home.counter.mentions"),
    },
    { card: "docs", count: home.counts.docUpdates, word: t("home.counter.docs", { count: home.counts.docUpdates }) },
  ];
  if (home.sections.includes("day")) counters.push({ card: "day", count: agenda.due, word: t("home.counter.due") });

  return (
    <header className="c-home-hero">
      <div className="c-home-hero-top">
        <ProfileMenu placement="bar" />
        <Button variant="icon" aria-label={t("search.title")} title={t("search.title")} onClick={onSearch}>
          <Icon name="search" size={18} />
        </Button>
      </div>
      <p className="ui-section-label">{eyebrowText(env.now, env.locale, orgName)}</p>
      <h1 className="c-home-greeting">
        {home.newcomer ? t("home.welcome", { name }) : t(`home.greeting.${greetingPeriod(env.now)}`, { name })}
        <span className="c-home-greeting-mark">.</span>
      </h1>
      {home.newcomer ? (
        <p className="c-home-lede">{t("home.welcomeLede", { org: orgName })}</p>
      ) : (
        <>
          <p className="c-home-lede">
            {heroSentence(agenda.calls, home.counts.waiting, t).map((part, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence keep their places
              <span key={index}>
                {index > 0 && " "}
                {part.bold ? <strong>{part.text}</strong> : part.text}
              </span>
            ))}
          </p>
          <div className="c-home-counters">
            {counters.map(({ card, count, word }) => (
              <a
                key={card}
                className="c-home-counter"
                href={`#${homeCardAnchor(card)}`}
                onClick={(event) => {
                  event.preventDefault();
                  scrollToCard(card, present);
                }}
              >
                <strong>{formatNumber(env.locale, count)}</strong> {word}
              </a>
            ))}
          </div>
        </>
      )}
      {liveCall}
    </header>
  );
}
