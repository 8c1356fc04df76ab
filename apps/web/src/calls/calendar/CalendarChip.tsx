import type { Id } from "../../data/records";
import type { Translator } from "../../data/translator";
import { channelToneSlot, formatEventTime } from "./calendarDates";
import type { CalendarEvent } from "./calendarRecords";

export interface CalendarChipProps {
  event: CalendarEvent;
  placeOf: (channelId: Id) => string;
  locale: string;
  t: Translator;
  tall: boolean;
  compact: boolean;
  open: boolean;
  onOpen: (rect: DOMRect) => void;
  onJoin: (channelId: Id) => void;
}

/** One event of the calendar: a live call to join, a scheduled call to open, or a due item or poll. */
export function CalendarChip({ event, placeOf, locale, t, tall, compact, open, onOpen, onJoin }: CalendarChipProps) {
  if (event.kind === "live" || (event.kind === "call" && event.liveSessionId)) {
    const text = event.kind === "live" ? t("cal.liveIn", { name: placeOf(event.channelId).replace(/^# /, "") }) : event.title;
    return (
      <button type="button" className="cal-chip-live" aria-label={`${t("call.join")} · ${text}`} onClick={() => onJoin(event.channelId)}>
        <span className="q-live-dot cal-pulse" aria-hidden="true" />
        <span dir="auto" data-user-content="">{text}</span>
        <span className="cal-chip-join">{t("call.join")}</span>
      </button>
    );
  }
  if (event.kind === "call") {
    const start = new Date(event.startsAt);
    const classes = ["cal-chip-call", `cal-tone--${channelToneSlot(event.channelId)}`, open && "cal-chip-call--open", event.myAnswer === "no" && "cal-chip-call--declined"];
    const second = [`${formatEventTime(start, locale)}–${formatEventTime(event.endsAt, locale)}`, placeOf(event.channelId), event.guests > 0 ? t("cal.guests", { count: event.guests }) : ""]
      .filter(Boolean)
      .join(" · ");
    return (
      <button
        type="button"
        className={classes.filter(Boolean).join(" ")}
        aria-expanded={open}
        onClick={(e) => onOpen(e.currentTarget.getBoundingClientRect())}
      >
        <span className="ui-truncate" dir="auto">
          {compact ? `${formatEventTime(start, locale)} ` : ""}
          <bdi data-user-content="">{event.title}</bdi>
          {event.repeat !== "none" ? " ↻" : ""}
        </span>
        {tall && !compact && <span className="ui-truncate">{second}</span>}
      </button>
    );
  }
  const text = event.kind === "due" ? event.title : t("cal.pollCloses", { name: event.tabName, time: formatEventTime(event.closesAt, locale) });
  return (
    <span className="cal-chip-plain" dir="auto" data-user-content="">
      {text}
    </span>
  );
}
