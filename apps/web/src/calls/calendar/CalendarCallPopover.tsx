import { useEffect, useRef } from "react";
import { useApp } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import type { Id } from "../../data/records";
import { useEscapeKey } from "../../ui/dialog/useEscapeKey";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useReturnFocus } from "../../ui/keyboardNav";
import { firstName } from "../room/callPlace";
import { channelToneSlot, formatEventTime, longDayLabel, tallyAnswers } from "./calendarDates";
import { popoverPosition } from "./calendarLayout";
import { AnswerButtons } from "./AnswerButtons";
import { useScheduledCall } from "./useScheduledCall";
import { formatList } from "../../data/regional";
import { formatNumber } from "../../data/messageFormat";
import { Button } from "../../ui/Button";

export interface CalendarCallPopoverProps {
  callId: Id;
  occurrence: Date;
  rect: { left: number; bottom: number };
  placeOf: (channelId: Id) => string;
  inCall: boolean;
  now: number;
  onClose: () => void;
  onJoin: (channelId: Id) => void;
  onOpenConversation: (channelId: Id) => void;
  onOpenDocument: (channelId: Id, docId: Id) => void;
  onEdit: (call: NonNullable<ReturnType<typeof useScheduledCall>["call"]>) => void;
}

const SHOWN_INVITEES = 4;
const JOIN_EARLY_MS = 5 * 60_000;

/** The facts of one occurrence of a scheduled call, with answers and joining, beside its chip. */
export function CalendarCallPopover(props: CalendarCallPopoverProps) {
  const { callId, occurrence, rect, placeOf, inCall, now, onClose, onJoin, onOpenConversation, onOpenDocument, onEdit } = props;
  const { t, locale } = useTheme();
  const app = useApp();
  const box = useRef<HTMLDivElement>(null);
  const { call, answer } = useScheduledCall(callId);
  useEscapeKey(onClose, { first: true });
  // Opened from its chip, it takes the focus and gives it back to the chip when it goes.
  useReturnFocus(box);
  const loaded = call !== null;
  useEffect(() => {
    if (loaded) box.current?.focus();
  }, [loaded]);

  useEffect(() => {
    const onPress = (event: PointerEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) onClose();
    };
    document.addEventListener("pointerdown", onPress, true);
    return () => document.removeEventListener("pointerdown", onPress, true);
  }, [onClose]);

  if (!call) return null;
  const myId = app.session?.user.id ?? null;
  const start = occurrence;
  const end = new Date(start.getTime() + call.durationMinutes * 60_000);
  const joinable = now >= start.getTime() - JOIN_EARLY_MS && now <= end.getTime();
  const { left, top } = popoverPosition(rect, { width: window.innerWidth, height: window.innerHeight });
  const shortName = (id: Id) => (id === myId ? t("common.you") : firstName(app.membersById[id]?.name));
  const others = call.invitedIds.filter((id) => id !== call.createdBy);
  const more = others.length > SHOWN_INVITEES;
  const people =
    formatList(locale, others.slice(0, SHOWN_INVITEES).map((id) => isolate(shortName(id))), more ? "unit" : "conjunction") +
    (more ? ` +${formatNumber(locale, others.length - SHOWN_INVITEES)}` : "");
  const tally = tallyAnswers(call);
  const mine = call.answers.find((a) => a.userId === myId)?.answer ?? null;
  const place = placeOf(call.channelId).replace(/^# /, "");

  return (
    <div ref={box} className="ui-float cal-popover" role="dialog" aria-label={call.title} tabIndex={-1} style={{ left, top }}>
      <div className="cal-popover-head">
        <span className={`cal-tone cal-tone--${channelToneSlot(call.channelId)}`} aria-hidden="true" />
        <div>
          <p className="cal-card-title" dir="auto" data-user-content="">
            {call.title}
          </p>
          <p className="ui-note cal-card-line">
            {longDayLabel(start, locale)} · {formatEventTime(start, locale)} – {formatEventTime(end, locale)}
          </p>
        </div>
        <Button variant="icon" aria-label={t("common.close")} onClick={onClose}>
          <Icon name="close" size={14} />
        </Button>
      </div>
      <p className="ui-note cal-card-line">
        {t("cal.callIn")}{" "}
        <Button variant="link" dir="auto" data-user-content="" onClick={() => onOpenConversation(call.channelId)}>
          {place}
        </Button>
      </p>
      <p className="ui-note cal-card-line">{t("cal.scheduledBy", { name: isolate(shortName(call.createdBy)), people })}</p>
      <p className="ui-note cal-card-line">
        {t("cal.yesCount", { count: tally.yes })}
        {tally.maybe > 0 && ` · ${t("cal.maybeCount", { count: tally.maybe })}`}
      </p>
      <AnswerButtons label={t("cal.going")} mine={mine} answer={answer} />
      <div className="cal-card-links">
        {joinable && (
          <Button variant="primary" disabled={inCall} onClick={() => onJoin(call.channelId)}>
            {t("call.join")}
          </Button>
        )}
        {call.agendaDocId && (
          <Button variant="link" onClick={() => onOpenDocument(call.channelId, call.agendaDocId!)}>
            {t("cal.openAgenda")}
          </Button>
        )}
        <Button variant="link" onClick={() => onEdit(call)}>
          {t("cal.edit")}
        </Button>
      </div>
      {!joinable && <p className="ui-note">{t("cal.joinOpens", { count: 5 })}</p>}
    </div>
  );
}
