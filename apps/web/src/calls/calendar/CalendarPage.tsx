import { useNavigate } from "@tanstack/react-router";
import { type CSSProperties, type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { Id } from "../../data/records";
import { dateTimeFormat, intlLocale, withHijriDate } from "../../data/regional";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { ROVING_ITEM, readsRtl, rovingTarget, useRovingGroup } from "../../ui/keyboardNav";
import { callByClick } from "../room/callByClick";
import { useCall } from "../state/callState";
import { CalendarCallPopover } from "./CalendarCallPopover";
import { CalendarChip } from "./CalendarChip";
import { calendarEventKey, formatEventTime, isSameDay, longDayLabel, shortWeekdayCaps, weekRangeLabel } from "./calendarDates";
import { type CalendarView, eventsOn, layoutTimedEvents, stepReference, type TimedEvent, viewRange, visibleDays } from "./calendarLayout";
import { CALENDAR_HOUR_HEIGHT, type ScheduledCall } from "./calendarRecords";
import { placeLookup } from "./placeLookup";
import { ScheduleCallDialog } from "./ScheduleCallDialog";
import { useCalendar } from "./useCalendar";
import { usePhoneWidth } from "../../ui/usePhoneWidth";
import "../room/callRoomParts.css";
import "./calendar.css";
import { isolate } from "../../data/isolate";
import { Button } from "../../ui/Button";

const CLOCK_MS = 30_000;
const SCROLL_TO_PX = 472;
const MONTH_CHIPS = 3;
const TALL_PX = 50;
const VIEWS: CalendarView[] = ["day", "week", "month"];
const STEP_LABELS: Record<CalendarView, [string, string]> = {
  day: ["cal.prevDay", "cal.nextDay"],
  week: ["cal.prevWeek", "cal.nextWeek"],
  month: ["cal.prevMonth", "cal.nextMonth"],
};

interface OpenPopover {
  callId: Id;
  occurrence: string;
  rect: { left: number; bottom: number };
}

/** The person's calendar: calls, live calls, due items and polls by day, week or month. */
export function CalendarPage() {
  const { t, locale } = useTheme();
  const app = useApp();
  const { grant, join } = useCall();
  const navigate = useNavigate();
  const phone = usePhoneWidth();
  const [chosenView, setView] = useState<CalendarView>("week");
  // Seven columns do not fit a phone: there the day view stands in for the week and the month.
  const view: CalendarView = phone ? "day" : chosenView;
  const [reference, setReference] = useState(() => new Date());
  const [popover, setPopover] = useState<OpenPopover | null>(null);
  const [scheduling, setScheduling] = useState(false);
  const [editing, setEditing] = useState<ScheduledCall | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const grid = useRef<HTMLDivElement>(null);
  const views = useRovingGroup(VIEWS, { orientation: "both", homeEnd: false, preferred: view, onMove: (v) => setView(v as CalendarView) });
  const myId = app.session?.user.id ?? null;

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolled when the page opens and at each change of view
  useEffect(() => {
    if (grid.current) grid.current.scrollTop = SCROLL_TO_PX;
  }, [view]);

  const range = viewRange(view, reference);
  const dayKeys = view === "month" ? range.days.map((day) => day.toISOString()) : [];
  const preferredDay = range.days.find((day) => isSameDay(day, reference))?.toISOString();
  const monthDays = useRovingGroup(dayKeys, { orientation: "grid", columns: 7, preferred: preferredDay });
  const { events: loaded, failed, reload } = useCalendar(range.from, range.to);
  const events = loaded ?? [];
  const days = visibleDays(view, range.days, events);
  const today = new Date(now);

  const placeOf = placeLookup(app.channels, app.membersById, myId, t);
  const joinCall = (channelId: Id) => callByClick({ channelId, video: false }, () => join(channelId, { video: false }));
  const openConversation = (channelId: Id, search: Record<string, string> = {}) => void navigate({ to: "/c/$channelId", params: { channelId }, search });

  const title =
    view === "month"
      ? dateTimeFormat(intlLocale(locale), { month: "long", year: "numeric" }).format(reference)
      : view === "day"
        ? withHijriDate(longDayLabel(reference, locale), reference, locale)
        : withHijriDate(weekRangeLabel(days[0] ?? range.from, days.at(-1) ?? range.from, locale), days[0] ?? range.from, locale);
  const [prevKey, nextKey] = STEP_LABELS[view];
  const dayNumber = (day: Date) => dateTimeFormat(intlLocale(locale), { day: "numeric" }).format(day);
  const openDay = (day: Date) => {
    setReference(day);
    setView("day");
  };

  const chip = (event: (typeof events)[number], tall: boolean, compact: boolean) => (
    <CalendarChip
      key={calendarEventKey(event)}
      event={event}
      placeOf={placeOf}
      locale={locale}
      t={t}
      tall={tall}
      compact={compact}
      open={popover !== null && event.kind === "call" && popover.callId === event.callId && popover.occurrence === event.startsAt}
      onOpen={(rect) => event.kind === "call" && setPopover({ callId: event.callId, occurrence: event.startsAt, rect: { left: rect.left, bottom: rect.bottom } })}
      onJoin={joinCall}
    />
  );

  return (
    <main className="cal-page" aria-busy={loaded === null || undefined}>
      <header className="cal-page-head">
        <h1 className="cal-page-title">{t("cal.title.page")}</h1>
        <div className="cal-page-steps">
          <Button variant="icon" aria-label={t(prevKey)} onClick={() => setReference(stepReference(view, reference, -1))}>
            <Icon name="back" size={16} />
          </Button>
          <Button onClick={() => setReference(new Date())}>
            {t("cal.todayButton")}
          </Button>
          <Button variant="icon" className="cal-forward" aria-label={t(nextKey)} onClick={() => setReference(stepReference(view, reference, 1))}>
            <Icon name="back" size={16} />
          </Button>
        </div>
        <h2 className="cal-range-title">{title}</h2>
        {!phone && (
          <div className="ui-segmented" role="radiogroup" aria-label={t("cal.view")} onKeyDown={views.onKeyDown}>
            {VIEWS.map((v) => (
              // biome-ignore lint/a11y/useSemanticElements: a segmented switch of three views
              <button key={v} type="button" role="radio" aria-checked={view === v} className="ui-segment" onClick={() => setView(v)} {...views.item(v)}>
                {t(`cal.view.${v}`)}
              </button>
            ))}
          </div>
        )}
        <Button variant="primary" onClick={() => setScheduling(true)}>
          <Icon name="calendar" size={16} /> {t("cal.scheduleTitle")}
        </Button>
      </header>
      {failed && (
        <p className="cal-failed" role="alert">
          {t("cal.loadFailed")}{" "}
          <Button onClick={reload}>
            {t("channel.tryAgain")}
          </Button>
        </p>
      )}

      {view === "month" ? (
        <section
          className="cal-month"
          aria-label={title}
          onKeyDown={(event) => {
            // The arrows move between days from a day's number; the chips inside keep their keys.
            if ((event.target as HTMLElement).matches(ROVING_ITEM)) monthDays.onKeyDown(event);
          }}
        >
          {range.days.slice(0, 7).map((day) => (
            <div key={`h${day.getDay()}`} className="cal-month-head">
              {shortWeekdayCaps(day, locale)}
            </div>
          ))}
          {range.days.map((day) => {
            const dayEvents = eventsOn(day, events);
            const classes = ["cal-month-cell", day.getMonth() !== reference.getMonth() && "cal-month-cell--outside", isSameDay(day, today) && "cal-month-cell--today"];
            return (
              <div key={day.toISOString()} className={classes.filter(Boolean).join(" ")}>
                <Button variant="quiet" size="sm" className="cal-month-day" onClick={() => openDay(day)} {...monthDays.item(day.toISOString())}>
                  {dayNumber(day)}
                </Button>
                {dayEvents.slice(0, MONTH_CHIPS).map((event) => chip(event, false, true))}
                {dayEvents.length > MONTH_CHIPS && (
                  <Button variant="link" className="cal-more" onClick={() => openDay(day)}>
                    {t("cal.more", { count: dayEvents.length - MONTH_CHIPS })}
                  </Button>
                )}
              </div>
            );
          })}
        </section>
      ) : (
        <section className="cal-week" aria-label={title} style={{ "--cal-days": days.length } as CSSProperties}>
          <div className="cal-week-heads">
            <span />
            {days.map((day) => (
              <div key={day.toISOString()} className={isSameDay(day, today) ? "cal-day-head cal-day-head--today" : "cal-day-head"}>
                {shortWeekdayCaps(day, locale)}
                {isSameDay(day, today) ? ` · ${t("cal.todayCaps")}` : ""} <strong>{dayNumber(day)}</strong>
              </div>
            ))}
          </div>
          <div className="cal-due-strip">
            <span className="cal-due-head">{t("cal.due")}</span>
            {days.map((day) => (
              <div key={day.toISOString()} className="cal-due-day">
                {eventsOn(day, events).flatMap((event) =>
                  event.kind === "due"
                    ? [
                        <button key={calendarEventKey(event)} type="button" className="cal-chip-plain" dir="auto" data-user-content="" onClick={() => openConversation(event.channelId, { tab: event.tabId, item: event.itemId })}>
                          {event.title} · {event.tabName}
                        </button>,
                      ]
                    : event.kind === "poll"
                      ? [
                          <button key={calendarEventKey(event)} type="button" className="cal-chip-plain" onClick={() => openConversation(event.channelId, { tab: event.tabId })}>
                            {t("cal.pollCloses", { name: isolate(event.tabName), time: formatEventTime(event.closesAt, locale) })}
                          </button>,
                        ]
                      : [],
                )}
              </div>
            ))}
          </div>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the arrows move between the events the grid holds */}
          <div className="cal-grid" ref={grid} onKeyDown={moveAmongChips}>
            <div className="cal-grid-inner" style={{ blockSize: 24 * CALENDAR_HOUR_HEIGHT }}>
              <div className="cal-hours" aria-hidden="true">
                {Array.from({ length: 23 }, (_, i) => i + 1).map((hour) => (
                  <span key={hour} className="cal-hour" style={{ insetBlockStart: hour * CALENDAR_HOUR_HEIGHT }}>
                    {new Intl.NumberFormat(intlLocale(locale), { minimumIntegerDigits: 2 }).format(hour)}:
                    {new Intl.NumberFormat(intlLocale(locale), { minimumIntegerDigits: 2 }).format(0)}
                  </span>
                ))}
              </div>
              {days.map((day) => {
                const timed = eventsOn(day, events).filter((e): e is TimedEvent => e.kind === "call" || e.kind === "live");
                return (
                  <div key={day.toISOString()} className="cal-column">
                    {layoutTimedEvents(timed, day, today).map((slot) => (
                      <div
                        key={calendarEventKey(slot.event)}
                        className="cal-slot"
                        style={{
                          insetBlockStart: slot.top,
                          blockSize: slot.height,
                          insetInlineStart: `calc(${(slot.lane / slot.lanes) * 100}% + 4px)`,
                          inlineSize: `calc(${100 / slot.lanes}% - 8px)`,
                        }}
                      >
                        {chip(slot.event, slot.height >= TALL_PX, false)}
                      </div>
                    ))}
                    {isSameDay(day, today) && (
                      <div
                        className="cal-now"
                        role="img"
                        aria-label={t("cal.nowAt", { time: formatEventTime(today, locale) })}
                        style={{ insetBlockStart: today.getHours() * 60 + today.getMinutes() }}
                      />
                    )}
                  </div>
                );
              })}
            </div>
          </div>
        </section>
      )}
      {loaded && loaded.length === 0 && <p className="ui-note">{t("cal.nothing")}</p>}

      {popover && (
        <CalendarCallPopover
          callId={popover.callId}
          occurrence={new Date(popover.occurrence)}
          rect={popover.rect}
          placeOf={placeOf}
          inCall={grant !== null}
          now={now}
          onClose={() => setPopover(null)}
          onJoin={joinCall}
          onOpenConversation={(channelId) => openConversation(channelId)}
          onOpenDocument={(channelId, docId) => openConversation(channelId, { tool: "docs", doc: docId })}
          onEdit={(call) => {
            setPopover(null);
            setEditing(call);
          }}
        />
      )}
      {(scheduling || editing) && (
        <ScheduleCallDialog
          call={editing ?? undefined}
          onClose={() => {
            setScheduling(false);
            setEditing(null);
          }}
          onDone={() => {
            setScheduling(false);
            setEditing(null);
          }}
        />
      )}
    </main>
  );
}

/**
 * The keys of the day and week grid, from a chip: up and down move among the day's events, left and
 * right (in the reading direction) to the first event of the nearest day beside it that has one.
 */
function moveAmongChips(event: KeyboardEvent<HTMLElement>): void {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const column = (event.target as HTMLElement).closest(".cal-column");
  if (!column) return;
  const chipsOf = (el: Element) => [...el.querySelectorAll<HTMLElement>("button")];
  const columns = [...event.currentTarget.querySelectorAll(".cal-column")];
  const rtl = readsRtl(event.currentTarget);
  if (event.key === "ArrowUp" || event.key === "ArrowDown") {
    const chips = chipsOf(column);
    const next = rovingTarget(event.key, chips.indexOf(event.target as HTMLElement), chips.length, { orientation: "vertical", wrap: false });
    if (next === null) return;
    event.preventDefault();
    chips[next]?.focus();
    return;
  }
  const step = event.key === (rtl ? "ArrowLeft" : "ArrowRight") ? 1 : event.key === (rtl ? "ArrowRight" : "ArrowLeft") ? -1 : 0;
  if (step === 0) return;
  event.preventDefault();
  for (let i = columns.indexOf(column) + step; i >= 0 && i < columns.length; i += step) {
    const first = chipsOf(columns[i]!)[0];
    if (first) {
      first.focus();
      return;
    }
  }
}
