import { withoutIsolation } from "../../data/isolate";
import { useNavigate } from "@tanstack/react-router";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { callByClick, useCall, useTodayAgenda } from "../../calls";
import { useApp } from "../../data/AppProvider";
import type { Id } from "../../data/records";
import { isMac, openJumpTo } from "../../shell/jumpTo";
import { useTheme } from "../../ui/theme/useTheme";
import { ChecklistCard } from "./ChecklistCard";
import { DayCard } from "./DayCard";
import { DocsCard } from "./DocsCard";
import { EditHomeDialog } from "./EditHomeDialog";
import { HomeCard, homeCardAnchor } from "./HomeCard";
import type { HomeEnv } from "./homeEnv";
import { HomeHero } from "./HomeHero";
import { HomePersonRow } from "./HomePersonRow";
import { type HomeCardId, homeColumns, NARROW_ORDER, placeLabel, presentCards } from "./homeRules";
import { LiveCallCard } from "./LiveCallCard";
import { MentionsCard } from "./MentionsCard";
import { SummaryCard } from "./SummaryCard";
import { TeamCard } from "./TeamCard";
import { useHome } from "./useHome";
import { WaitingCard } from "./WaitingCard";
import { UnreadsCard } from "./UnreadsCard";
import "../shared/page.css";
import "./home.css";
import { Button } from "../../ui/Button";

/** After "Mark all read", the service has caught up with the reads by then. */
const MARK_ALL_RELOAD_MS = 400;

/** The greeting, today's counts and the cards of the sections the user chose. */
export function HomePage() {
  const app = useApp();
  const { t, locale } = useTheme();
  const { join } = useCall();
  const navigate = useNavigate();
  const { home, failed, reload, setSections } = useHome();
  const agenda = useTodayAgenda();
  const [editing, setEditing] = useState(false);
  const markAllTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (markAllTimer.current !== null) clearTimeout(markAllTimer.current);
    },
    [],
  );

  const user = app.session?.user;
  if (!user || !app.session) return null;
  if (!home) {
    return (
      <main className="c-home">
        <p className="c-home-status" role="status">
          {failed ? t("home.failed") : t("common.loading")}
          {failed && (
            <Button size="sm" onClick={reload}>
              {t("session.retry")}
            </Button>
          )}
        </p>
      </main>
    );
  }

  const open = (channelId: Id, search?: Record<string, string>) =>
    void navigate({ to: "/c/$channelId", params: { channelId }, search: search ?? {} });
  const env: HomeEnv = {
    t,
    locale,
    now: new Date(),
    channels: app.channels,
    membersById: app.membersById,
    me: user,
    open,
    acknowledge: (messageId) => void app.acknowledge(messageId).then(reload, () => {}),
    sayHello: (userId) => void app.openDm(userId).then((channel) => open(channel.id), () => {}),
  };
  const roomName = (channelId: Id) => placeLabel(channelId, env);
  const present = presentCards(home);
  const columns = homeColumns(home);

  const markAllRead = () => {
    for (const u of home.unreads) void app.markRead(u.channelId);
    if (markAllTimer.current !== null) clearTimeout(markAllTimer.current);
    markAllTimer.current = setTimeout(() => {
      markAllTimer.current = null;
      reload();
    }, MARK_ALL_RELOAD_MS);
  };

  const toInbox = (
    <Button variant="link" onClick={() => void navigate({ to: "/inbox" })}>
      {t("inbox.title")}
    </Button>
  );
  const people = home.people.flatMap((entry) => {
    const person = app.membersById[entry.userId];
    return person ? [{ entry, person }] : [];
  });
  const done = Number(home.gettingStarted?.photo ?? false) + Number(home.gettingStarted?.channels ?? false);

  const cards: Record<HomeCardId, () => ReactNode> = {
    summary: () =>
      home.summary && (
        <HomeCard
          id="summary"
          title={withoutIsolation(t("home.today", { org: app.session!.org.name }))}
          action={<span className="c-home-pill">{t("home.writtenByKivo")}</span>}
        >
          <SummaryCard summary={home.summary} env={env} />
        </HomeCard>
      ),
    docs: () => (
      <HomeCard id="docs" title={t("home.docs")}>
        <DocsCard docs={home.docs} env={env} />
      </HomeCard>
    ),
    unreads: () => (
      <HomeCard
        id="unreads"
        title={t("home.topUnreads")}
        action={
          home.unreads.length > 0 && (
            <Button variant="link" onClick={markAllRead}>
              {t("home.markAllRead")}
            </Button>
          )
        }
      >
        <UnreadsCard unreads={home.unreads} env={env} />
      </HomeCard>
    ),
    mentions: () => (
      <HomeCard
        id="mentions"
        title={t("home.mentioned")}
        action={
          <Button variant="link" onClick={() => void navigate({ to: "/inbox" })}>
            {t("home.allInInbox")}
          </Button>
        }
      >
        <MentionsCard mentions={home.mentions} env={env} />
      </HomeCard>
    ),
    waiting: () => (
      <HomeCard id="waiting" title={t("home.waitingOnYou")} action={toInbox}>
        <WaitingCard waiting={home.waiting} env={env} />
      </HomeCard>
    ),
    day: () => (
      <HomeCard
        id="day"
        title={t("home.day.title")}
        action={
          <Button variant="link" onClick={() => void navigate({ to: "/calendar" })}>
            {t("home.day.open")}
          </Button>
        }
      >
        <DayCard rows={agenda.rows} env={env} />
      </HomeCard>
    ),
    people: () => (
      <HomeCard id="people" title={t("home.people")}>
        <ul className="ui-list c-home-rows">
          {people.map(({ entry, person }, index) => (
            <HomePersonRow key={`${entry.userId}-${entry.kind}`} entry={entry} person={person} index={index} env={env} />
          ))}
        </ul>
      </HomeCard>
    ),
    checklist: () =>
      home.gettingStarted && (
        <HomeCard id="checklist" title={t("home.gettingStarted")} action={<strong>{t("home.ofSteps", { done, total: 2 })}</strong>}>
          <ChecklistCard
            steps={home.gettingStarted}
            env={env}
            onAddPhoto={() => void navigate({ to: "/preferences/$section", params: { section: "profile" } })}
            onJumpToTeam={() => document.getElementById(`${homeCardAnchor("team")}-list`)?.scrollIntoView?.({ block: "start" })}
          />
        </HomeCard>
      ),
    team: () => (
      <HomeCard id="team" title={t("home.teamChannels")}>
        <TeamCard
          suggestions={home.suggestedChannels}
          env={env}
          onJoin={(channelId) => void app.joinChannel(channelId).then(reload, () => {})}
        />
      </HomeCard>
    ),
  };

  const liveCall = home.liveCall;
  return (
    <main className="c-home">
      <div className="c-home-bar">
        <button type="button" className="c-home-jump" onClick={openJumpTo}>
          <span>{t("nav.jumpTo")}</span>
          <kbd className="ui-kbd" translate="no">{isMac() ? "⌘K" : "Ctrl K"}</kbd>
        </button>
        <Button size="sm" className="c-home-secondary" onClick={() => setEditing(true)}>
          {t("home.edit")}
        </Button>
      </div>
      <HomeHero
        home={home}
        env={env}
        orgName={app.session.org.name}
        agenda={agenda}
        present={present}
        onSearch={() => void navigate({ to: "/search" })}
        liveCall={
          liveCall && (
            <LiveCallCard
              home={home}
              t={t}
              people={app.membersById}
              roomName={roomName}
              onJoin={(video) => {
                callByClick({ channelId: liveCall.channelId, video }, () => join(liveCall.channelId, { video }));
                open(liveCall.channelId);
              }}
            />
          )
        }
      />
      <div className="c-home-grid" data-columns={columns.length}>
        {columns.map((column) => (
          <div key={column.join(" ")} className="c-home-column">
            {column.map((id) => (
              <div key={id} className="c-home-slot" style={{ "--c-home-order": NARROW_ORDER.indexOf(id) } as CSSProperties}>
                {cards[id]()}
              </div>
            ))}
          </div>
        ))}
      </div>
      {editing && <EditHomeDialog home={home} t={t} onClose={() => setEditing(false)} onSave={setSections} />}
    </main>
  );
}
