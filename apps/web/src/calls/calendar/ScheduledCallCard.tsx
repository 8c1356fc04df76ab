/*
 * Draws one scheduled call as a card under a message. The message and its card meta give the
 * author line, a fallback title and a fallback date, while useScheduledCall looks up the record by
 * call id and hands back the function that stores an answer. Everything derived, such as the
 * occurrence, the joinable flag and the answer tally, is worked out again on each render from that
 * record, the app's members and the minute clock. Without a record the card shrinks to author,
 * date block and title; a cancelled call keeps those plus a cancelled note and loses its actions.
 */
import { useNavigate } from "@tanstack/react-router";
import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useApp } from "../../data/AppProvider";
import { isSelfDm } from "../../data/contracts/channelTitle";
import { isolate } from "../../data/isolate";
import type { Message } from "../../data/records";
import { saveBlob } from "../../data/saveBlob";
import { dateTimeFormat, formatList, intlLocale } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { callByClick } from "../room/callByClick";
import { firstName } from "../room/callPlace";
import { useCall } from "../state/callState";
import { formatEventTime, longDayLabel, shortWeekdayCaps, tallyAnswers, timeUntilLabel } from "./calendarDates";
import { guestsOf, icsFileName, isJoinable, occurrenceOf } from "./callCardRules";
import type { ScheduledCallCardMeta } from "./callCardMeta";
import { useMinuteClock } from "./minuteClock";
import { ScheduleCallDialog } from "./ScheduleCallDialog";
import { AnswerButtons } from "./AnswerButtons";
import { useScheduledCall } from "./useScheduledCall";
import "../room/callRoomParts.css";
import "./calendar.css";
import { Button, buttonClass } from "../../ui/Button";

/** Marks each scheduled-call card in the page, so the channel page can scroll to the first one. */
export const SCHEDULED_CALL_CARD_ATTRIBUTE = "data-scheduled-call-card";

/**
 * The message supplies the channel, the author and the creation time; the card meta supplies the
 * call id and a title to show before the record is there.
 */
export interface ScheduledCallCardProps {
  message: Message;
  card: ScheduledCallCardMeta;
}


/** The card of a scheduled call in its conversation: when, who, the answers, and joining near the start. */
export function ScheduledCallCard({ message, card }: ScheduledCallCardProps) {
  const { t, locale } = useTheme();
  const app = useApp();
  // The api is undefined outside the context, so both places that use it must cope with its
  // absence.
  const api = useContext(AppContext)?.api;
  // A grant that is not null disables the Join button below.
  const { grant, join } = useCall();
  const navigate = useNavigate();
  const now = useMinuteClock();
  // The record can be absent while `missing` is still false, so every use of `call` below has to
  // allow for that.
  const { call, missing, answer } = useScheduledCall(card.callId);
  // Swaps the cancel link for a question with two buttons, so one click can't cancel the call.
  const [asking, setAsking] = useState(false);
  const [editing, setEditing] = useState(false);
  const marker = { [SCHEDULED_CALL_CARD_ATTRIBUTE]: card.callId };
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `missing` may change between renders.
  if (missing) return null;

  // Without a session this is null, so no answer matches and the user's own answer stays null.
  const myId = app.session?.user.id ?? null;
  const channel = app.channels.find((c) => c.id === message.channelId);
  const author = app.membersById[message.userId];
  // The conversation's name for the "everyone" line: the channel name, the self-chat title, or a
  // general wording for other chats and for a channel that isn't in the list.
  const placeText =
    channel?.kind === "channel" ? `# ${channel.name ?? ""}` : channel && isSelfDm(channel, myId) ? t("self.title") : t("docs.inConversation");
  const cancelled = Boolean(call?.cancelledAt);
  const live = Boolean(call?.liveSessionId);
  // Until the record is there, the date block shows the day the message was created. The equal
  // `end` is never seen, because the line with the times needs a call.
  const { start, end } = call ? occurrenceOf(call) : { start: new Date(message.createdAt), end: new Date(message.createdAt) };
  const joinable = call ? isJoinable(call, now) : false;
  // Only null or undefined falls through here, so an empty title in the record wins over the
  // card's title.
  const title = call?.title ?? card.title ?? "";

  // Builds the line on who is invited. A call for everyone names the place and skips the counting.
  // Otherwise the first count covers all invited ids, guests included, and the guest part is added
  // only when guestsOf finds some: five ids with two guests give a count of 5, then two first
  // names with a count of 2.
  const invitedLine = () => {
    if (!call) return "";
    if (call.everyone) return t("cal.everyoneHere", { name: isolate(placeText) });
    const guests = guestsOf(call.invitedIds, app.membersById);
    const people = t("cal.peopleInvited", { count: call.invitedIds.length });
    if (guests.length === 0) return people;
    const names = formatList(locale, guests.map((g) => isolate(firstName(g.name))));
    return `${people} · ${t("cal.guestsInvited", { names, count: guests.length })}`;
  };

  // Null exactly when there is no call, which is why the counts row, drawn only with a call, can
  // use `tally!`.
  const tally = call ? tallyAnswers(call) : null;
  const mine = call?.answers.find((a) => a.userId === myId)?.answer ?? null;
  // At most three faces, in the order of the answers, while the count beside them covers everyone:
  // five yes answers show three avatars and a count of 5.
  const yesPeople = call?.answers.filter((a) => a.answer === "yes").slice(0, 3) ?? [];

  // Fetches the calendar text and saves it as a file named after the call's title. A rejected
  // request ends quietly without a file.
  const download = () => {
    if (!api || !call) return;
    api.scheduledCallIcs(call.id).then(
      (text) => saveBlob(new Blob([text], { type: "text/calendar" }), icsFileName(call.title)),
      () => {},
    );
  };

  return (
    <div className="cal-card-wrap" {...marker}>
      <p className="ui-note cal-card-author">
        <Avatar person={author} seed={message.userId} size={20} shape="circle" />
        <span dir="auto" data-user-content="">{author?.name ?? ""}</span> {t("cal.scheduledACall")} · {formatEventTime(message.createdAt, locale)}
      </p>
      <div className={cancelled ? "ui-card ui-card--sm cal-card cal-card--cancelled" : "ui-card ui-card--sm cal-card"}>
        <div className="cal-card-main">
          <div className="cal-date-block" aria-hidden="true">
            <span>{shortWeekdayCaps(start, locale)}</span>
            <strong>{dateTimeFormat(intlLocale(locale), { day: "numeric" }).format(start)}</strong>
          </div>
          <div className="cal-card-text">
            <p className="cal-card-title" dir="auto" data-user-content="">
              {title}
            </p>
            {cancelled ? (
              <p className="ui-note cal-card-line">{t("cal.cancelled")}</p>
            ) : (
              call && (
                <p className="ui-note cal-card-line">
                  {longDayLabel(start, locale)} · {formatEventTime(start, locale)} – {formatEventTime(end, locale)} ·{" "}
                  {live ? t("cal.liveNow") : timeUntilLabel(start, t, new Date(now))}
                </p>
              )
            )}
            {!cancelled && call && <p className="ui-note cal-card-line">{invitedLine()}</p>}
          </div>
        </div>
        {call && !cancelled && (
          <>
            {call.agendaDocId && (
              <button
                type="button"
                className="cal-card-agenda"
                onClick={() => void navigate({ to: "/c/$channelId", params: { channelId: message.channelId }, search: { tool: "docs", doc: call.agendaDocId! } })}
              >
                <Icon name="doc" size={16} />
                <span>{t("cal.agendaInDocs")}</span>
                <span className={buttonClass("link")}>{t("cal.open")}</span>
              </button>
            )}
            {joinable && (
              <div className="cal-card-live">
                <span className="q-live-dot cal-pulse" aria-hidden="true" />
                <span>{live ? t("cal.isStarting", { title: isolate(title) }) : t("cal.startsSoon")}</span>
                <Button
                  variant="primary"
                  disabled={grant !== null}
                  onClick={() => callByClick({ channelId: message.channelId, video: false }, () => join(message.channelId, { video: false }))}
                >
                  {t("call.join")}
                </Button>
              </div>
            )}
            <div className="cal-card-answers">
              <span className="cal-card-faces">
                {yesPeople.map((a) => (
                  <Avatar key={a.userId} person={app.membersById[a.userId]} seed={a.userId} size={20} shape="circle" />
                ))}
              </span>
              <span className="cal-card-counts">
                {[t("cal.yesCount", { count: tally!.yes }), t("cal.maybeCount", { count: tally!.maybe }), t("cal.waitingCount", { count: tally!.waiting })].join(" · ")}
              </span>
              <AnswerButtons label={t("cal.areYouGoing")} mine={mine} answer={answer} />
            </div>
            <div className="cal-card-links">
              <Button variant="link" onClick={download}>
                {t("cal.addToMyCalendar")}
              </Button>
              <Button variant="link" onClick={() => setEditing(true)}>
                {t("cal.edit")}
              </Button>
              {asking ? (
                <span className="cal-card-ask">
                  {t("cal.cancelSure")}
                  <Button
                    variant="danger"
                    onClick={() => {
                      // The question closes before the request is answered. The card turns to its
                      // cancelled look only once the record carries `cancelledAt`, not through
                      // this click itself.
                      setAsking(false);
                      api?.cancelScheduledCall(call.id).catch(() => {});
                    }}
                  >
                    {t("cal.cancelCall")}
                  </Button>
                  <Button variant="link" onClick={() => setAsking(false)}>
                    {t("common.cancel")}
                  </Button>
                </span>
              ) : (
                <Button variant="link" onClick={() => setAsking(true)}>
                  {t("cal.cancelCall")}
                </Button>
              )}
            </div>
          </>
        )}
      </div>
      {editing && call && <ScheduleCallDialog call={call} onClose={() => setEditing(false)} onDone={() => setEditing(false)} />}
    </div>
  );
}
