/*
 * Shows the summary of an ended call from the message and call data in its props, and lets people
 * change parts of it. Follow-ups draw on two places: when the call names a tab, that tab's list
 * items are loaded into a map that helps decide what counts as done, while a follow-up without an
 * item is ticked through the message itself. Saved notes and new follow-ups are not copied into
 * local state, so they appear once the props change. A failed save leaves the open editor or form
 * as it was, so typed text survives.
 */
import { useNavigate } from "@tanstack/react-router";
import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useApp } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import type { Channel, Id, Message } from "../../data/records";
import { useServerEvents } from "../../data/useServerEvents";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { appLink } from "../../data/appLink";
import { useTheme } from "../../ui/theme/useTheme";
import { docTimeLabel, useChannelTabs } from "../../tools";
import { MessageBody } from "../../conversations";
import { addFollowUpItem } from "../room/addFollowUpItem";
import { firstName } from "../room/callPlace";
import { RecordingPlayer } from "../room/RecordingPlayer";
import { formatEventTime } from "./calendarDates";
import type { CallFollowUp, CallSummaryMeta } from "./callCardMeta";
import { followUpDone, followUpSubLine, type NotesVersion, readNotesVersions } from "./summaryCardRules";
import "../room/callRoomParts.css";
import "./calendar.css";
import { Button } from "../../ui/Button";

export interface CallSummaryCardProps {
  message: Message;
  call: CallSummaryMeta;
  channel: Channel | null | undefined;
  /**
   * Enables the checkboxes and shows the buttons that open the notes editor and the follow-up
   * form. Reading the history, copying the link and opening the thread do not depend on it.
   */
  canAct: boolean;
  onOpenThread?: (() => void) | null;
}

/**
 * In milliseconds, so the button shows the copied text for 1.6 seconds before its normal label
 * returns.
 */
const COPIED_MS = 1600;

/**
 * The one part of a list item that is kept besides its id, which serves as the map key. A missing
 * or non-string `doneAt` is stored as null.
 */
interface LinkedItem {
  doneAt: string | null;
}

/** An item of the tab as the card needs it; anything malformed is left out. */
function itemEntry(item: unknown): [Id, LinkedItem][] {
  // The cast checks nothing at run time, hence the tests below. The result is a list of zero or
  // one pair, so callers can flatten or spread it without a separate check: `{ id: "a", doneAt: 5
  // }` gives one pair with `doneAt` null, and `{ id: 7 }` gives an empty list.
  const record = item as { id?: unknown; doneAt?: unknown } | null;
  if (!record || typeof record.id !== "string") return [];
  return [[record.id, { doneAt: typeof record.doneAt === "string" ? record.doneAt : null }]];
}
/**
 * With 7 attendees the card shows five avatars followed by "+2"; with exactly 5 there is no extra
 * count.
 */
const MAX_FACES = 5;

/** A posted call summary: its recordings, notes with their history, and follow-ups to tick and add. */
export function CallSummaryCard({ message, call, channel, canAct, onOpenThread }: CallSummaryCardProps) {
  const { t, locale } = useTheme();
  const app = useApp();
  // Undefined when there is no app context. Each handler that needs it then does nothing, and the
  // card still renders from its props.
  const api = useContext(AppContext)?.api;
  const navigate = useNavigate();
  const myId = app.session?.user.id ?? null;
  // Checked at run time because the value arrives with the message data. Null means the call has
  // no linked tab, which turns off loading items and reacting to events.
  const tabId = typeof call.tabId === "string" ? call.tabId : null;
  // The hook has to run on every render, so a card without a linked tab passes null instead of
  // skipping the call.
  const { tabs } = useChannelTabs(tabId ? message.channelId : null);
  // Stays undefined while the channel's tabs do not include the linked one. The heading then drops
  // the tab name, and a follow-up added at that moment is saved without a list item.
  const tab = tabId ? tabs.find((x) => x.id === tabId) : undefined;
  // Keyed by item id and empty until the first load succeeds. Updates replace the map rather than
  // change it, because React compares references to notice new state.
  const [items, setItems] = useState<ReadonlyMap<Id, LinkedItem>>(new Map());
  // Null means the editor is closed and any string is the current draft. An empty draft is valid,
  // so checks must compare with null and not test for truthiness.
  const [editing, setEditing] = useState<string | null>(null);
  // Null hides the panel, while an empty list keeps it open with the text that there are no edits.
  const [history, setHistory] = useState<NotesVersion[] | null>(null);
  // Null hides the form. Owner and due date use "" for no choice because they feed form controls;
  // `addFollowUp` turns that into null before sending.
  const [form, setForm] = useState<{ text: string; ownerId: string; due: string } | null>(null);
  const [copied, setCopied] = useState(false);
  // The item made for the follow-up being added, kept until the follow-up is saved.
  const madeItem = useRef<{ key: string; id: Id } | null>(null);

  // Replaces the whole map, so items removed from the tab vanish from it too. An answer that is
  // not a list counts as empty, and a failed request keeps the last known map. The callback
  // changes only with `api` or `tabId`, which keeps the effect below from reloading on each
  // render.
  const loadItems = useCallback(() => {
    if (!api || !tabId) return;
    api.listItems(tabId).then(
      (list) => setItems(new Map((Array.isArray(list) ? list : []).flatMap((item) => itemEntry(item)))),
      () => {},
    );
  }, [api, tabId]);
  useEffect(loadItems, [loadItems]);
  // An event is just a signal that the linked tab's list changed: the list is fetched again
  // instead of being patched from the event. Events for other tabs are ignored.
  useServerEvents((event) => {
    if (tabId && (event.type === "list.item" || event.type === "list.item.removed") && event.tabId === tabId) loadItems();
  });

  // The cleanup cancels the timer on unmount. Copying again while the label still shows does not
  // extend it, since setting `copied` to true a second time changes nothing and the effect does
  // not rerun.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const shortName = (id: Id | null | undefined) => (!id ? "" : id === myId ? t("common.you") : firstName(app.membersById[id]?.name));
  // The same user can be listed more than once; the set keeps the first position, so u1, u2, u1
  // becomes u1, u2. Both the people count and the faces rely on this.
  const attendees = [...new Set((call.attendees ?? []).map((a) => a.userId))];
  // Rounded to whole minutes but at least one: 100 seconds gives 2, and 20 seconds rounds to 0 and
  // is raised to 1.
  const minutes = Math.max(1, Math.round(call.durationSeconds / 60));
  const poster = app.membersById[message.userId];
  // An empty title falls back to a sentence naming the place. Only a known channel of kind
  // "channel" is shown with "#"; anything else, including a missing channel, gets the general
  // conversation wording.
  const title = call.title || t("call.callIn", { place: channel?.kind === "channel" ? isolate(`# ${channel.name ?? ""}`) : t("docs.inConversation") });
  const followUps: CallFollowUp[] = Array.isArray(call.followUps) ? call.followUps : [];
  const recordings = Array.isArray(call.recordings) ? call.recordings : [];
  const notes = typeof call.notes === "string" ? call.notes : "";
  const memberIds = channel?.memberIds ?? [];

  // Asks for the opposite of the state now shown. A linked item is updated in its tab and the
  // answer merged into the map, so the box flips at once. Without an item the change goes to the
  // message, and the box follows when new props arrive. Either failure reloads the items.
  const tick = (followUp: CallFollowUp) => {
    if (!api) return;
    const done = !followUpDone(followUp, items).done;
    if (followUp.itemId) {
      const itemId = followUp.itemId;
      api.updateItem(itemId, { done }).then(
        (item) => setItems((all) => new Map([...all, ...itemEntry(item)])),
        loadItems,
      );
    } else {
      api.setFollowUpDone(message.id, followUp.id, done).catch(loadItems);
    }
  };

  // Notes are trimmed, so a draft of spaces is saved as empty. Success also closes the history,
  // because the list loaded earlier does not contain this save. A failure keeps the editor open
  // with the draft.
  const saveNotes = () => {
    if (!api || editing === null) return;
    api.editCallNotes(message.id, editing.trim()).then(
      () => {
        setEditing(null);
        setHistory(null);
      },
      () => {},
    );
  };

  const openHistory = () => {
    api?.callNotesHistory(message.id).then(
      (versions) => setHistory(readNotesVersions(versions)),
      () => {},
    );
  };

  // Works in two steps when a tab is present: the list item is made first because the follow-up
  // has to carry its id. If the second step fails, the item already exists, which is why its id is
  // remembered across attempts.
  const addFollowUp = async () => {
    if (!api || !form?.text.trim()) return;
    const entry = { text: form.text.trim(), ownerId: form.ownerId || null, due: form.due || null };
    // Covers the tab, text, owner and due date. Retrying the unchanged form gives the same key and
    // reuses the item; changing the due date gives another key and so a new item.
    const key = JSON.stringify([tab?.id ?? null, entry]);
    try {
      let itemId: Id | null = null;
      if (tab) {
        // A retry after a refused follow-up reuses the item the first attempt made.
        itemId = madeItem.current?.key === key ? madeItem.current.id : await addFollowUpItem(api, tab, entry, message.id);
        // Stored before the follow-up is sent, since a rejection there jumps straight to the catch
        // block.
        madeItem.current = { key, id: itemId };
      }
      await api.addFollowUp(message.id, { ...entry, itemId });
      // Forgotten after success, so adding a follow-up with identical text later makes its own
      // item.
      madeItem.current = null;
      setForm(null);
    } catch {
      // The form stays as it is.
    }
  };

  const copyLink = () => {
    const link = appLink(`/c/${encodeURIComponent(message.channelId)}?message=${encodeURIComponent(message.id)}`);
    // Browsers leave `clipboard` undefined outside secure contexts. The optional chain then skips
    // the `then` as well, and the label stays unchanged.
    navigator.clipboard?.writeText(link).then(
      () => setCopied(true),
      () => {},
    );
  };

  return (
    <article className="ui-card ui-card--sm cal-summary-card" aria-label={t("call.ended")}>
      <header className="cal-summary-card-head">
        <Icon name="phone" size={16} />
        <span className="cal-summary-card-ended">{t("call.ended")}</span>
        <span className="ui-note">{t("call.postedBy", { time: formatEventTime(message.createdAt, locale), name: isolate(poster?.name ?? "") })}</span>
      </header>
      <p className="cal-card-title" dir="auto" data-user-content="">
        {title}
      </p>
      <p className="ui-note cal-card-line">
        {t("call.minutes", { count: minutes })} · {t("call.peopleCount", { count: attendees.length })}
        <span className="cal-summary-faces">
          {attendees.slice(0, MAX_FACES).map((id) => (
            <Avatar key={id} person={app.membersById[id]} seed={id} size={22} shape="circle" />
          ))}
          {attendees.length > MAX_FACES && <span>+{attendees.length - MAX_FACES}</span>}
        </span>
      </p>
      {recordings.map((recording) => (
        <RecordingPlayer key={recording.fileId} recording={recording} people={attendees} compact />
      ))}

      <section className="cal-summary-card-notes">
        <h3 className="cal-summary-label">
          {t("call.notes")}
          {call.notesEditedBy && call.notesEditedAt && (
            <span className="ui-note">
              {" "}
              {t("call.editedBy", { name: isolate(shortName(call.notesEditedBy)), time: formatEventTime(call.notesEditedAt, locale) })}{" "}
              <Button variant="link" onClick={openHistory}>
                {t("call.history")}
              </Button>
            </span>
          )}
        </h3>
        {editing !== null ? (
          <div className="cal-summary-edit">
            <textarea className="ui-input cal-textarea" aria-label={t("call.notes")} dir="auto" rows={5} value={editing} onChange={(event) => setEditing(event.target.value)} />
            <div className="ui-toolbar">
              <Button variant="primary" onClick={saveNotes}>
                {t("common.save")}
              </Button>
              <Button onClick={() => setEditing(null)}>
                {t("common.cancel")}
              </Button>
            </div>
          </div>
        ) : notes.trim() ? (
          <MessageBody body={notes} />
        ) : (
          <p className="ui-note">{t("call.noNotes")}</p>
        )}
        {canAct && editing === null && (
          <Button variant="link" onClick={() => setEditing(notes)}>
            {t("cal.edit")}
          </Button>
        )}
        {history && (
          <div className="cal-summary-history">
            <p className="cal-summary-label">
              {t("call.notesHistory")}{" "}
              <Button variant="link" onClick={() => setHistory(null)}>
                {t("common.close")}
              </Button>
            </p>
            {history.length === 0 ? (
              <p className="ui-note">{t("call.noEdits")}</p>
            ) : (
              history.map((version) => (
                <div key={version.number} className="cal-summary-version">
                  <p className="ui-note">{t("call.versionBy", { name: isolate(shortName(version.editedBy)), time: docTimeLabel(version.editedAt, locale, t) })}</p>
                  {version.notes ? <MessageBody body={version.notes} /> : <p>—</p>}
                </div>
              ))
            )}
          </div>
        )}
      </section>

      <section className="cal-summary-card-followups">
        <h3 className="cal-summary-label">
          {tab ? t("call.followUpsIn", { tab: isolate(tab.name) }) : t("call.followUps")}
          {tab && (
            <>
              {" "}
              <Button
                variant="link"
                onClick={() => void navigate({ to: "/c/$channelId", params: { channelId: message.channelId }, search: { tab: tab.id } })}
              >
                {t("call.openTab")}
              </Button>
            </>
          )}
        </h3>
        {followUps.length === 0 && !form && <p className="ui-note">{t("call.followUpsEmpty")}</p>}
        <ul className="cal-followups">
          {followUps.map((followUp) => {
            // Worked out once per row so that the checkbox, the styling and the line below the
            // text agree.
            const state = followUpDone(followUp, items);
            const sub = followUpSubLine(followUp, state, shortName(followUp.ownerId), locale, t);
            return (
              <li key={followUp.id} className={state.done ? "cal-followup cal-followup--done" : "cal-followup"}>
                <input
                  type="checkbox"
                  checked={state.done}
                  disabled={!canAct}
                  aria-label={state.done ? t("call.markNotDone") : t("call.markDone")}
                  onChange={() => tick(followUp)}
                />
                <span>
                  <span dir="auto" data-user-content="">{followUp.text}</span>
                  {sub && <span className="ui-note"> {sub}</span>}
                </span>
              </li>
            );
          })}
        </ul>
        {form ? (
          <form
            className="ui-toolbar"
            onSubmit={(event) => {
              // Stops the browser from submitting the form itself and reloading the page. The
              // promise can be ignored because `addFollowUp` catches its own failures.
              event.preventDefault();
              void addFollowUp();
            }}
          >
            <input
              autoFocus
              className="ui-input cal-summary-what"
              dir="auto"
              aria-label={t("call.followUpWhat")}
              placeholder={t("call.followUpWhat")}
              value={form.text}
              onChange={(event) => setForm({ ...form, text: event.target.value })}
            />
            <select className="ui-input" aria-label={t("call.followUpOwner")} value={form.ownerId} onChange={(event) => setForm({ ...form, ownerId: event.target.value })}>
              <option value="">{t("call.noOwner")}</option>
              {memberIds.map((id) => (
                <option key={id} value={id}>
                  {id === myId ? t("common.you") : (app.membersById[id]?.name ?? "")}
                </option>
              ))}
            </select>
            <input type="date" className="ui-input" aria-label={t("call.followUpDue")} value={form.due} onChange={(event) => setForm({ ...form, due: event.target.value })} />
            <Button variant="primary" type="submit" disabled={!form.text.trim()}>
              {t("call.addFollowUpShort")}
            </Button>
            <Button onClick={() => setForm(null)}>
              {t("common.cancel")}
            </Button>
          </form>
        ) : (
          canAct && (
            <Button variant="link" onClick={() => setForm({ text: "", ownerId: "", due: "" })}>
              {t("call.addFollowUp")}
            </Button>
          )
        )}
      </section>

      <footer className="cal-summary-card-foot">
        {onOpenThread && (
          <Button variant="link" onClick={onOpenThread}>
            {t("call.replyInThread")}
          </Button>
        )}
        <Button variant="link" onClick={copyLink}>
          {copied ? t("channel.copied") : t("channel.copyLink")}
        </Button>
        {recordings.length > 0 && <span className="ui-note">{t("call.rec.alsoInFiles")}</span>}
      </footer>
    </article>
  );
}
