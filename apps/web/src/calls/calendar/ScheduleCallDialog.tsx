/*
 * Collects the details of a call in a form and sends them as a new scheduled call, or as changes
 * to the one passed in. The date and time fields are combined into a start on each render, and the
 * end, the day, the free grid, the verdict and the button text follow from it. The selected
 * conversation supplies the members, from which the invitees and their grid rows are worked out.
 * Busy invitees lead to a warning but do not prevent saving. A successful save is handed to
 * `onDone`, while a failure is shown inside the dialog.
 */
import { useContext, useId, useMemo, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { failureText } from "../../data/apiError";
import { useApp } from "../../data/AppProvider";
import { memberCountOf } from "../../data/appRules";
import { channelTitle } from "../../data/contracts/channelTitle";
import { isolate } from "../../data/isolate";
import type { Id } from "../../data/records";
import { formatList, intlLocale } from "../../data/regional";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { Avatar } from "../../ui/avatar/Avatar";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { useTheme } from "../../ui/theme/useTheme";
import { dateInputValue, defaultCallStart, formatEventTime, repeatLabel, shortDayLabel, startOfToday, timeInputValue } from "./calendarDates";
import { FREE_GRID_HOURS, type RepeatKind, type ScheduledCall } from "./calendarRecords";
import {
  busyInvitees,
  CALL_LENGTH_OPTIONS,
  dayOf,
  deviceTimeZone,
  earliestDate,
  FREE_GRID_ROWS,
  finderSuggestions,
  freeGridRow,
  inviteesOf,
  REMINDER_OPTIONS,
  schedulePlaces,
  startOf,
} from "./scheduleRules";
import { useBusyTimes } from "./useBusyTimes";
import "../room/callRoomParts.css";
import "./calendar.css";
import { DateSelect } from "../../ui/DateSelect";
import { TimeSelect } from "../../ui/TimeSelect";
import { Button } from "../../ui/Button";

export interface ScheduleCallDialogProps {
  /** The conversation, fixed; without it and without `call` the dialog offers a choice. */
  channelId?: string;
  /**
   * Runs when the dialog is dismissed through its head, its layer or the cancel button. Saving
   * does not call it, so the parent has to take the dialog away in `onDone`.
   */
  onClose: () => void;
  /**
   * Receives the call as the server returned it, for new and edited calls alike.
   */
  onDone: (call: ScheduledCall) => void;
  /** The scheduled call being edited. */
  call?: ScheduledCall;
}

/**
 * Also sets the order of the choices in the repeat field.
 */
const REPEATS: RepeatKind[] = ["none", "weekdays", "weekly"];
/**
 * Turns 9 into "09" for the spoken label of a grid cell, such as "09:00".
 */
const pad2 = (n: number) => String(n).padStart(2, "0");

/** Schedules a call in a conversation, or edits one, with a grid of who is free that day. */
export function ScheduleCallDialog({ channelId, call, onClose, onDone }: ScheduleCallDialogProps) {
  const { t, locale } = useTheme();
  const app = useApp();
  const api = useContext(AppContext)?.api;
  // Serves as a prefix for the other ids in the dialog too, which ties labels to their fields
  // without clashing with the rest of the page.
  const titleId = useId();
  const titleField = useRef<HTMLInputElement>(null);
  const myId = app.session?.user.id ?? null;
  const places = useMemo(() => schedulePlaces(app.channels, myId), [app.channels, myId]);
  // The first match wins: the edited call's conversation, the fixed one from the props, the active
  // channel if it is among the places, then the first place. The function runs on mount only, so
  // switching the active channel later does not move the choice. With no place at all it is null,
  // which blocks saving.
  const [place, setPlace] = useState<Id | null>(
    () => call?.channelId ?? channelId ?? (places.some((p) => p.id === app.activeChannelId) ? app.activeChannelId : null) ?? places[0]?.id ?? null,
  );
  // Computed on every render, but the date and time states take only the value from the first one.
  // Later values matter just as the fallback for `start`.
  const first = call ? new Date(call.startsAt) : defaultCallStart();
  const [title, setTitle] = useState(call?.title ?? "");
  // Date and time are held as separate texts, the form their pickers work with, and joined again
  // by `startOf`.
  const [date, setDate] = useState(dateInputValue(first));
  const [time, setTime] = useState(timeInputValue(first));
  const [length, setLength] = useState(call?.durationMinutes ?? 30);
  const [repeat, setRepeat] = useState<RepeatKind>(call?.repeat ?? "none");
  // While this is true, `chosen` has no effect on what is saved, even if it still holds ids from
  // an earlier choice.
  const [everyone, setEveryone] = useState(call?.everyone ?? true);
  const [chosen, setChosen] = useState<Id[]>(call?.extraIds ?? []);
  const [query, setQuery] = useState("");
  // This and `sendInvites` apply to new calls only: when editing, their checkboxes are hidden and
  // their values are not sent.
  const [agendaDoc, setAgendaDoc] = useState(true);
  const [sendInvites, setSendInvites] = useState(true);
  // Uses `??` so that a saved 0, which means no reminder, is kept; `||` would turn it into 10.
  const [remind, setRemind] = useState(call?.remindMinutes ?? 10);
  // True while a save is running. It has nothing to do with the busy times of the invitees.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Undefined when no place is selected or the selected one is not in the channel list; the name
  // below is then empty.
  const channel = app.channels.find((c) => c.id === place);
  const placeName = channel ? (channel.kind === "channel" ? `# ${channel.name ?? ""}` : channelTitle(channel, app.membersById, myId)) : "";
  // Falls back to `first` when the two texts do not give a start, so everything derived below has
  // a date to work with.
  const start = startOf(date, time) ?? first;
  // The length is in minutes and dates count milliseconds: 30 minutes adds 1,800,000, so a start
  // at 09:45 ends at 10:15. Adding to the timestamp also carries a late call past midnight.
  const end = new Date(start.getTime() + length * 60_000);
  // Taken from the chosen start, so picking another date changes the range asked for in
  // `useBusyTimes` and the day the grid is laid out on.
  const day = dayOf(start);
  const memberIds = useChannelMemberIds(channel);
  const invitees = inviteesOf(memberIds, everyone, chosen, myId);
  const busyTimes = useBusyTimes(place, day.from, day.to, call?.id ?? null);
  // Checks all invitees, not just those with a row in the grid, so the warning can name someone
  // who is not visible there.
  const busyNow = busyInvitees(busyTimes, invitees, start, end);
  // The first word of the name, after trimming: " Ana Maria" gives "Ana". An unknown member gives
  // an empty string, and the signed-in user is shown as "you".
  const shortName = (id: Id) => (id === myId ? t("common.you") : (app.membersById[id]?.name ?? "").trim().split(/\s+/)[0] ?? "");
  const suggestions = finderSuggestions(memberIds, app.membersById, query, [...chosen, ...(myId ? [myId] : [])]);
  // Needs a title that is more than spaces, a place, and at least one chosen person unless
  // everyone is invited. Both the submit button and the form handler use it, so the two cannot
  // disagree.
  const canSave = !busy && title.trim() !== "" && place !== null && (everyone || chosen.length > 0);

  // Sends the form and handles its own failures, which lets the form handler ignore the promise.
  // The checks on entry also narrow `place` to a real id for the request, and without an `api`
  // nothing is sent.
  const submit = async () => {
    if (!title.trim() || !place || !api) return;
    // Set before the request so that `canSave` turns false and a second submit is ignored while
    // this one runs. The old error is cleared so it does not linger beside a new attempt.
    setBusy(true);
    setError(null);
    // The part shared by both requests. The conversation is not in it, so an edit cannot move a
    // call elsewhere. The start is sent in UTC, and `extraIds` is emptied when everyone is invited
    // because `chosen` may still hold earlier picks. The cast on the reminder only satisfies the
    // type; the number itself is not checked here.
    const fields = {
      title: title.trim(),
      startsAt: start.toISOString(),
      durationMinutes: length,
      repeat,
      everyone,
      extraIds: everyone ? [] : chosen,
      remindMinutes: remind as 0 | 5 | 10 | 15 | 30 | 60,
    };
    try {
      // An edit leaves the zone out, so the call keeps the zone its repeats follow, whoever edits it.
      const saved = call
        ? await api.updateScheduledCall(call.id, fields)
        : await api.scheduleCall({
            ...fields,
            timeZone: deviceTimeZone(),
            channelId: place,
            agendaDoc,
            sendInvites,
            agendaTitle: t("cal.agendaTitle", { title: fields.title }),
          });
      // `busy` stays true after success, so the form cannot be sent again before the parent
      // removes the dialog.
      onDone(saved);
    } catch (failure) {
      // The inputs are left alone, and clearing `busy` below makes the button usable again for a
      // retry. Since `onDone` is called inside the same block, an exception thrown there ends up
      // here too.
      setError(failureText(t, failure, t("cal.scheduleFailed")));
      setBusy(false);
    }
  };

  // Below an hour the count is in minutes, so 45 stays 45. From 60 on it is in hours and may be a
  // fraction: 90 gives 1.5.
  const lengthText = (minutes: number) => (minutes < 60 ? t("cal.minutes", { count: minutes }) : t("cal.hours", { count: minutes / 60 }));
  // Zero means no reminder, and values under 60 show their minutes. Everything else gets the
  // one-hour text, which takes no number, so a choice above 60 would need wording of its own.
  const remindText = (minutes: number) =>
    minutes === 0 ? t("cal.noReminder") : minutes < 60 ? t("cal.minutesBefore", { count: minutes }) : t("cal.hourBefore");
  // Writes the hour with the digits of the user's locale and at least two of them, so 8 becomes
  // "08" in English.
  const hourText = (hour: number) => new Intl.NumberFormat(intlLocale(locale), { minimumIntegerDigits: 2 }).format(hour);

  return (
    <ModalLayer labelledBy={titleId} onClose={onClose} escapeKey="first" initialFocus={titleField} className="ui-dialog cal-schedule" backdropClassName="ui-dialog-backdrop">
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and leaving the page. `canSave` is tested
          // again because the handler should hold by itself, whatever triggered the submit.
          event.preventDefault();
          if (canSave) void submit();
        }}
      >
        <ModalHead titleId={titleId} title={call ? t("cal.editCall") : t("cal.scheduleTitle")} onClose={onClose} />
        <div className="ui-dialog-body">
          {placeName && <p className="ui-note">{isolate(placeName)}</p>}
          {!channelId && !call && (
            <label className="ui-field">
              <span className="ui-field-label">{t("cal.where")}</span>
              <select className="ui-input" value={place ?? ""} onChange={(event) => setPlace(event.target.value || null)}>
                {places.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.kind === "channel" ? `# ${p.name ?? ""}` : channelTitle(p, app.membersById, myId)}
                  </option>
                ))}
              </select>
            </label>
          )}
          <label className="ui-field">
            <span className="ui-field-label">{t("cal.title")}</span>
            <input
              className="ui-input"
              ref={titleField}
              value={title}
              maxLength={200}
              dir="auto"
              placeholder={t("cal.titlePlaceholder")}
              onChange={(event) => setTitle(event.target.value)}
            />
          </label>
          <div className="ui-toolbar">
            <label className="ui-field" htmlFor={`${titleId}-date`}>
              <span className="ui-field-label">{t("cal.date")}</span>
              <DateSelect className="ui-input" id={`${titleId}-date`} value={date} min={earliestDate(startOfToday(), call?.startsAt ?? null)} onChange={setDate} />
            </label>
            <label className="ui-field" htmlFor={`${titleId}-time`}>
              <span className="ui-field-label">{t("cal.starts")}</span>
              <TimeSelect className="ui-input" id={`${titleId}-time`} value={time} step={5} onChange={setTime} />
            </label>
            <label className="ui-field">
              <span className="ui-field-label">{t("cal.length")}</span>
              <select className="ui-input" value={length} onChange={(event) => setLength(Number(event.target.value))}>
                {[...new Set([...CALL_LENGTH_OPTIONS, length])]
                  .sort((a, b) => a - b)
                  .map((minutes) => (
                    <option key={minutes} value={minutes}>
                      {lengthText(minutes)}
                    </option>
                  ))}
              </select>
            </label>
            <label className="ui-field">
              <span className="ui-field-label">{t("cal.repeat")}</span>
              <select className="ui-input" value={repeat} onChange={(event) => setRepeat(event.target.value as RepeatKind)}>
                {REPEATS.map((kind) => (
                  <option key={kind} value={kind}>
                    {repeatLabel(kind, start, locale, t)}
                  </option>
                ))}
              </select>
            </label>
          </div>

          <section className="cal-free" aria-labelledby={`${titleId}-free`}>
            <h3 id={`${titleId}-free`} className="cal-free-head">
              {t("cal.whosFree")} <span className="cal-free-note">{t("cal.fromKivo")}</span>
            </h3>
            <table className="cal-free-grid">
              <thead>
                <tr>
                  <td />
                  {FREE_GRID_HOURS.map((hour) => (
                    <th key={hour} scope="col">
                      {hourText(hour)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {invitees.slice(0, FREE_GRID_ROWS).map((id) => (
                  <tr key={id}>
                    <th scope="row" dir="auto">
                      <bdi data-user-content="">{shortName(id)}</bdi>
                      {app.membersById[id]?.external ? ` · ${t("cal.guest")}` : ""}
                    </th>
                    {freeGridRow(busyTimes, id, day.from, FREE_GRID_HOURS, start, end).map((cell) => (
                      <td
                        key={cell.hour}
                        className={["cal-free-cell", cell.busy && "cal-free-cell--busy", cell.chosen && "cal-free-cell--chosen"].filter(Boolean).join(" ")}
                        aria-label={`${pad2(cell.hour)}:00${cell.busy ? ` ${t("cal.busy")}` : ""}`}
                      />
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
            <p className="cal-free-legend">
              <span className="cal-free-swatch" aria-hidden="true" /> {t("cal.busy")}
            </p>
            {busyNow.length > 0 ? (
              <p className="cal-free-verdict cal-free-verdict--warn" role="status">
                {t("cal.someBusy", { names: formatList(locale, busyNow.map((id) => isolate(shortName(id)))), count: busyNow.length })}
              </p>
            ) : (
              <p className="cal-free-verdict" role="status">
                {t("cal.everyoneFree", { time: formatEventTime(start, locale) })}
              </p>
            )}
          </section>

          <fieldset className="ui-toolbar ui-fieldset cal-invite">
            <legend>{t("cal.invite")}</legend>
            {everyone ? (
              <span className="cal-chip">
                {channel ? t("cal.everyoneIn", { name: isolate(placeName), count: memberCountOf(channel) }) : ""}
                <Button
                  variant="link"
                  onClick={() => {
                    // Switching to single people starts from an empty list, which disables saving
                    // until somebody is added. Going back to everyone does not clear the list, so
                    // the clearing has to happen here.
                    setEveryone(false);
                    setChosen([]);
                  }}
                >
                  {t("cal.chooseInstead")}
                </Button>
              </span>
            ) : (
              <>
                {chosen.map((id) => (
                  <span key={id} className="cal-chip">
                    <Avatar person={app.membersById[id]} seed={id} size={20} shape="circle" />
                    <span dir="auto" data-user-content="">
                      {app.membersById[id]?.name ?? ""}
                    </span>
                    <Button
                      variant="link"
                      aria-label={`${t("common.remove")} ${app.membersById[id]?.name ?? ""}`}
                      onClick={() => setChosen((all) => all.filter((x) => x !== id))}
                    >
                      {t("common.remove")}
                    </Button>
                  </span>
                ))}
                <input
                  className="ui-input"
                  aria-label={t("cal.addPeople")}
                  placeholder={t("cal.addPeople")}
                  value={query}
                  onChange={(event) => setQuery(event.target.value)}
                />
                {suggestions.length > 0 && (
                  <ul className="cal-suggestions">
                    {suggestions.map((member) => (
                      <li key={member.id}>
                        <button
                          type="button"
                          className="ui-menu-item"
                          onClick={() => {
                            // The updater form appends to the newest list, whatever this render
                            // saw. Emptying the query afterwards readies the field for the next
                            // name.
                            setChosen((all) => [...all, member.id]);
                            setQuery("");
                          }}
                        >
                          {member.name}
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
                <Button variant="link" onClick={() => setEveryone(true)}>
                  {t("cal.inviteEveryone")}
                </Button>
              </>
            )}
          </fieldset>

          {!call && (
            <>
              <label className="cal-check">
                <input type="checkbox" checked={agendaDoc} onChange={(event) => setAgendaDoc(event.target.checked)} />
                {t("cal.agendaDoc")}
              </label>
              <label className="cal-check">
                <input type="checkbox" checked={sendInvites} onChange={(event) => setSendInvites(event.target.checked)} />
                {t("cal.sendInvites")}
              </label>
            </>
          )}
          <div className="ui-field cal-field--inline">
            <span id={`${titleId}-remind`} className="ui-field-label">{t("cal.remind")}</span>
            <select className="ui-input" aria-label={t("cal.reminder")} value={remind} onChange={(event) => setRemind(Number(event.target.value))}>
              {REMINDER_OPTIONS.map((minutes) => (
                <option key={minutes} value={minutes}>
                  {remindText(minutes)}
                </option>
              ))}
            </select>
          </div>
          {error && (
            <p className="cal-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <div className="ui-dialog-actions">
          <Button onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="primary" type="submit" disabled={!canSave}>
            {call ? t("cal.saveChanges") : t("cal.scheduleAt", { when: `${shortDayLabel(start, locale)}, ${formatEventTime(start, locale)}` })}
          </Button>
        </div>
      </form>
    </ModalLayer>
  );
}
