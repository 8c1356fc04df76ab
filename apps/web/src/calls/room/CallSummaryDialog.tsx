/*
 * Shows the summary of an ended call as an editable form and posts it to the conversation. The
 * pending summary seeds the notes and follow-up rows once; after that the edits live in local
 * state. Submitting checks the limits, then hands notes, rows and the target tab to postSummary,
 * along with the functions that create a list item and publish. Ids of items already made are kept
 * in a ref across attempts, so a retry after a failed publish does not create them again. The
 * secondary button dismisses the summary instead.
 */
import { useContext, useId, useMemo, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useApp } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import { formatList, intlLocale } from "../../data/regional";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { addableListTabs, pickTodoTab, useChannelTabs } from "../../tools";
import { formatEventTime } from "../calendar/calendarDates";
import type { PendingCallSummary } from "../state/callRecords";
import { useCall } from "../state/callState";
import { addFollowUpItem } from "./addFollowUpItem";
import { applyNotesFormat, type NotesFormat } from "./applyNotesFormat";
import { callPlaceName, firstName } from "./callPlace";
import {
  type FollowUpRow,
  postSummary,
  summaryFits,
  summaryStartNotes,
  summaryStartRows,
  uniqueIds,
} from "./callSummaryRules";
import { localDuration } from "../../data/formatDuration";
import { RecordingPlayer } from "./RecordingPlayer";
import "./callRoomParts.css";
import { Button } from "../../ui/Button";

export interface CallSummaryDialogProps {
  summary: PendingCallSummary;
}

/**
 * Toolbar buttons in display order. The label is a translation key and gives the button its
 * accessible name, since the mark is hidden from assistive technology.
 */
const FORMATS: { kind: NotesFormat; label: string; mark: string }[] = [
  { kind: "bold", label: "composer.bold", mark: "B" },
  { kind: "italic", label: "composer.italic", mark: "I" },
  { kind: "bullet", label: "composer.bullets", mark: "•" },
  { kind: "mention", label: "composer.mention", mark: "@" },
];

/** What the call left behind, to edit and post to the conversation, or to dismiss. */
export function CallSummaryDialog({ summary }: CallSummaryDialogProps) {
  const { t, locale } = useTheme();
  const app = useApp();
  const store = useContext(AppContext);
  const { publishSummary, dismissSummary, pendingSummaryChannelId, clearError } = useCall();
  const titleId = useId();
  const notesId = useId();
  const notesField = useRef<HTMLTextAreaElement>(null);
  // Without a session this is null, which matches no user id, so nobody is shown as "you".
  const myId = app.session?.user.id ?? null;
  // Undefined when the pending channel is not among the loaded ones; the heading then leaves the
  // place out.
  const channel = app.channels.find((c) => c.id === pendingSummaryChannelId);
  const memberIds = useChannelMemberIds(channel);
  const { tabs } = useChannelTabs(pendingSummaryChannelId);

  // The initialiser functions run on the first render only, so a later change to the summary prop
  // does not overwrite what the user has typed.
  const [notes, setNotes] = useState(() => summaryStartNotes(summary));
  const [rows, setRows] = useState<FollowUpRow[]>(() => summaryStartRows(summary));
  // Holds only an explicit pick from the select. Null means the automatic choice still applies.
  const [chosenTab, setChosenTab] = useState<string | null>(null);
  // Goes one way: once the player is open, the Preview button is gone and nothing here closes it.
  // The player gets the first recording only.
  const [previewing, setPreviewing] = useState(false);
  // Disables both action buttons during an attempt. Only a failure sets it back to false, so after
  // a successful post the buttons stay disabled for as long as the dialog remains on screen.
  const [posting, setPosting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Items made by a failed attempt, reused by the next one.
  const madeItems = useRef(new Map<string, string>());

  const addable = useMemo(() => addableListTabs(tabs), [tabs]);
  // An explicit pick counts only while that tab can still take items; otherwise the automatic
  // choice takes over. If there is no tab at all, the checkboxes and the tab select are not
  // rendered and the summary is posted with a null tabId.
  const target = addable.find((tab) => tab.id === chosenTab) ?? pickTodoTab(addable);
  // The same person can appear more than once among the attendees, so ids are made distinct before
  // counting. For example, u-me, u-ann, u-ann counts as 2 people.
  const attendees = uniqueIds(summary.attendees.map((a) => a.userId));
  // Attendees are added to the channel's members so that someone who was in the call without being
  // a member can still own a follow-up.
  const owners = uniqueIds([...memberIds, ...attendees]);
  const authors = uniqueIds(summary.items.map((item) => item.userId));
  // A user who is not in the loaded members gets an empty name instead of a raw id.
  const nameOf = (id: string) => (id === myId ? t("common.you") : (app.membersById[id]?.name ?? ""));
  // People without a known name are dropped before isolate wraps the rest, so the list has no
  // blank entries. If nobody is left, the caption falls back to the wording without names.
  const authorNames = authors
    .map((id) => (id === myId ? t("common.you") : firstName(app.membersById[id]?.name)))
    .filter(Boolean)
    .map(isolate);

  const place = isolate(callPlaceName(channel, app.membersById, myId, t, true));
  // A summary without an end time shows the start alone, not a range with one side open.
  const span = summary.endedAt
    ? `${formatEventTime(summary.startedAt, locale)}–${formatEventTime(summary.endedAt, locale)}`
    : formatEventTime(summary.startedAt, locale);
  // Blank parts are filtered out before joining, so a missing channel leaves no stray separator.
  // Minutes are rounded but never below 1: 1200 seconds gives 20, 90 gives 2, and 20 rounds to 0
  // and is raised to 1.
  const head = [
    channel ? place : "",
    span,
    t("call.minutes", { count: Math.max(1, Math.round(summary.durationSeconds / 60)) }),
    t("call.peopleCount", { count: attendees.length }),
  ]
    .filter(Boolean)
    .join(" · ");
  // A recording still being processed counts too. This flag also changes the dismiss button's
  // label, because the recording is posted whether or not the notes are.
  const showsRecording = summary.recordings.length > 0 || summary.recordingPending;
  // A missing or unreadable duration counts as 0. Without that fallback, one NaN would turn the
  // whole sum into NaN.
  const recordedSeconds = summary.recordings.reduce((sum, r) => sum + (Number(r.durationSeconds) || 0), 0);

  // Patches one row by key and leaves the others as they are. It works from the latest state, so
  // edits that follow each other quickly do not overwrite one another.
  const change = (key: string, patch: Partial<FollowUpRow>) =>
    setRows((all) => all.map((row) => (row.key === key ? { ...row, ...patch } : row)));

  // Runs one attempt at posting. Each path that fails ends with the alert showing and the buttons
  // enabled, and leaves the notes and rows untouched for another try.
  const submit = async () => {
    // Takes away the alert of the previous attempt, so that a message seen afterwards belongs to
    // this one.
    setFailed(false);
    // Has to come before postSummary, which can create list items: a summary that is too long is
    // refused while nothing has been made yet. Posting has not been set at this point, so there is
    // nothing to undo.
    if (!summaryFits(notes, rows)) return setFailed(true);
    setPosting(true);
    try {
      // The map inside the ref is passed itself, not a copy, so ids recorded before a failure are
      // still there for the next attempt. Being a ref, it changes without causing a render.
      await postSummary({
        notes,
        rows,
        tabId: target?.id ?? null,
        madeItems: madeItems.current,
        // Items go to the tab that was the target when this attempt started, the same one whose id
        // is sent as tabId.
        makeItem: (entry) => addFollowUpItem(store!.api, target!, entry),
        publish: publishSummary,
      });
      // The failure of an earlier attempt is over; a call window must not stay open for it.
      clearError();
    } catch {
      // Creating an item and publishing both end up here and show the same message, so the alert
      // does not tell which step failed.
      setFailed(true);
      setPosting(false);
    }
  };

  // Escape is switched off and onClose does nothing, so the edits cannot be lost by a stray key or
  // click; the way out is one of the two action buttons. In the body, the tab select appears only
  // when there is both a target and at least one row, and the faces stop at three with the
  // remainder as a number, so 5 attendees show 3 faces and +2.
  return (
    <ModalLayer labelledBy={titleId} onClose={() => {}} escapeKey="none" className="ui-dialog cal-summary" backdropClassName="ui-dialog-backdrop">
      <form
        className="cal-summary-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and drop the
          // edits.
          event.preventDefault();
          // Enter in a follow-up field submits the form as well, so the check belongs here and not
          // only on the button. It keeps a second attempt from starting while one is running.
          if (!posting) void submit();
        }}
      >
        <div className="ui-dialog-head">
          <div className="ui-dialog-titles">
            <h2 id={titleId} className="ui-dialog-title">
              {t("call.ended")}
            </h2>
            <p className="ui-dialog-description">{head}</p>
          </div>
          <div className="cal-summary-faces">
            {attendees.slice(0, 3).map((id) => (
              <Avatar key={id} person={app.membersById[id]} seed={id} size={30} shape="circle" />
            ))}
            {attendees.length > 3 && <span className="cal-summary-more">+{new Intl.NumberFormat(intlLocale(locale)).format(attendees.length - 3)}</span>}
          </div>
        </div>

        <div className="ui-dialog-body">
          <label htmlFor={notesId} className="cal-summary-label">
            {t("call.notes")}
          </label>
          <p className="ui-meta">{authorNames.length > 0 ? t("call.notesFromTabBy", { names: formatList(locale, authorNames) }) : t("call.notesFromTab")}</p>
          <div className="cal-summary-toolbar" role="toolbar" aria-label={t("composer.formatting")}>
            {FORMATS.map((format) => (
              <Button
                key={format.kind}
                variant="icon"
                size="sm"
                aria-label={t(format.label)}
                title={t(format.label)}
                onClick={() => applyNotesFormat(notesField.current, notes, setNotes, format.kind)}
              >
                <b aria-hidden="true">{format.mark}</b>
              </Button>
            ))}
          </div>
          <textarea
            ref={notesField}
            id={notesId}
            className="ui-input cal-summary-notes"
            dir="auto"
            rows={6}
            value={notes}
            placeholder={t("call.notesPlaceholder")}
            onChange={(event) => setNotes(event.target.value)}
          />

          <fieldset className="ui-fieldset cal-summary-followups">
            <legend className="cal-summary-label">{t("call.followUps")}</legend>
            {rows.map((row) => (
              <div key={row.key} className="ui-toolbar">
                {target && (
                  <input
                    type="checkbox"
                    aria-label={t("call.addToTheTab")}
                    checked={row.ticked}
                    onChange={(event) => change(row.key, { ticked: event.target.checked })}
                  />
                )}
                <input
                  className="ui-input cal-summary-what"
                  dir="auto"
                  aria-label={t("call.followUpWhat")}
                  placeholder={t("call.followUpWhat")}
                  value={row.text}
                  onChange={(event) => change(row.key, { text: event.target.value })}
                />
                <select className="ui-input" aria-label={t("call.followUpOwner")} value={row.ownerId} onChange={(event) => change(row.key, { ownerId: event.target.value })}>
                  <option value="">{t("call.noOwner")}</option>
                  {owners.map((id) => (
                    <option key={id} value={id}>
                      {nameOf(id)}
                    </option>
                  ))}
                </select>
                <input type="date" className="ui-input" aria-label={t("call.followUpDue")} value={row.due} onChange={(event) => change(row.key, { due: event.target.value })} />
                <Button variant="link" onClick={() => setRows((all) => all.filter((r) => r.key !== row.key))}>
                  {t("common.remove")}
                </Button>
              </div>
            ))}
            <Button
              variant="link"
              className="cal-summary-add"
              onClick={() => setRows((all) => [...all, { key: `new-${Date.now()}`, text: "", ownerId: "", due: "", ticked: true }])}
            >
              {t("call.addFollowUp")}
            </Button>
            {target && rows.length > 0 && (
              <label className="ui-toolbar">
                {t("call.addTickedTo")}
                <select className="ui-input" aria-label={t("call.whichTab")} value={target.id} onChange={(event) => setChosenTab(event.target.value)}>
                  {addable.map((tab) => (
                    <option key={tab.id} value={tab.id}>
                      {tab.name}
                    </option>
                  ))}
                </select>
              </label>
            )}
          </fieldset>

          {showsRecording && (
            <div className="cal-summary-recording">
              <span className="cal-summary-dot" aria-hidden="true" />
              <div>
                <p>
                  {summary.recordings.length > 0
                    ? t("call.rec.summaryRow", { length: localDuration(recordedSeconds, locale) })
                    : t("call.rec.summaryProcessing")}
                </p>
                <p className="ui-note">{t("call.rec.postedEitherWay", { place })}</p>
              </div>
              {summary.recordings.length > 0 && !previewing && (
                <Button variant="link" className="cal-summary-preview" onClick={() => setPreviewing(true)}>
                  {t("call.rec.preview")}
                </Button>
              )}
            </div>
          )}
          {previewing && summary.recordings[0] && <RecordingPlayer recording={summary.recordings[0]} people={attendees} />}

          <p className="ui-note">{t("call.editAfterPosting")}</p>
          {failed && (
            <p className="cal-summary-failed" role="alert">
              {t("call.postFailed")}
            </p>
          )}
        </div>

        <div className="ui-dialog-actions">
          <Button disabled={posting} onClick={dismissSummary}>
            {showsRecording ? t("call.rec.postRecordingOnly") : t("call.dontPost")}
          </Button>
          <Button variant="primary" type="submit" disabled={posting}>
            {t("call.postTo", { place })}
          </Button>
        </div>
      </form>
    </ModalLayer>
  );
}
