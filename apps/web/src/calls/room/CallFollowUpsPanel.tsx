/*
 * Lists the follow-ups of a call and holds the form that adds one. The items come from the shared
 * call state, which keeps every kind of note together, so the panel picks out those of kind
 * action. Adding and removing go back through that state, while the half-filled form is local to
 * the panel. Names are looked up in the app's member records by user id.
 */
import { useEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { dateKeyMidnight } from "../../data/regional";
import { useLocale, useT } from "../../ui/i18n";
import { firstName } from "../../data/people";
import { shortDayLabel } from "../calendar/calendarDates";
import { useCall } from "../state/callState";
import { Button } from "../../ui/Button";

/** What `createNoteItem` takes at most. */
export const FOLLOW_UP_MAX = 2000;

/** A due date's label, read at local noon so the day is the same in every zone. */
export function followUpDueLabel(due: string, locale: string): string {
  // Just the first ten characters count, so a longer value such as 2025-05-04T09:00 is still read
  // as 4 May. A date that yields no midnight gives an empty label, which the row then leaves out.
  const midnight = dateKeyMidnight(due.slice(0, 10));
  if (!midnight) return "";
  // Changes the Date in place, from the start of the local day to its middle.
  midnight.setHours(12);
  return shortDayLabel(midnight, locale);
}

/** The call's follow-ups and the form that adds one. */
export function CallFollowUpsPanel({ people }: { people: readonly string[] }) {
  const t = useT();
  const locale = useLocale();
  const app = useApp();
  const myId = app.session?.user.id ?? null;
  const { noteItems, addNote, removeNote } = useCall();
  const [open, setOpen] = useState(false);
  // These fields outlive the form: Cancel closes it without clearing them, so opening it again
  // brings the draft back. A successful save is what empties them.
  const [text, setText] = useState("");
  const [owner, setOwner] = useState("");
  const [due, setDue] = useState("");
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The input exists just while the form is open. Effects run after it has been put in the page,
  // so the ref is set by the time focus is called.
  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);

  const follows = noteItems.filter((item) => item.kind === "action");
  // The owner menu uses the full name, unlike the rows, which use the first name. An id without a
  // member record gives an empty label.
  const personLabel = (id: string) => (id === myId ? t("common.you") : (app.membersById[id]?.name ?? ""));

  // Ends early on blank text or while a save is running, so a second submit cannot add the same
  // follow-up twice.
  const add = async () => {
    if (!text.trim() || busy) return;
    setBusy(true);
    // The text goes out as typed, without trimming. Owner and due date are empty strings in the
    // form when unset and become null here, which stands for no owner and no date.
    const saved = await addNote("action", text, owner || null, due || null);
    setBusy(false);
    // A refused follow-up keeps the form and what was typed; the call state shows why.
    if (!saved) return;
    setText("");
    setOwner("");
    setDue("");
    setOpen(false);
  };

  return (
    <section className="call-follow-ups" aria-labelledby="call-follow-ups-caption">
      <h3 id="call-follow-ups-caption" className="call-panel-caption">
        {t("call.followUps")}
      </h3>
      {follows.length === 0 && !open && <p className="call-panel-empty">{t("call.followUpsEmpty")}</p>}
      <ul className="ui-list call-follow-up-list">
        {follows.map((item) => {
          // Holds up to two parts, owner and due day, with the missing ones filtered out so that
          // the separator appears between two real parts: "You · Sun 4 May", but plain "Ann"
          // without a date.
          const facts = [
            item.assigneeId ? (item.assigneeId === myId ? t("common.you") : firstName(app.membersById[item.assigneeId])) : "",
            item.due ? followUpDueLabel(item.due, locale) : "",
          ].filter(Boolean);
          return (
            <li key={item.id} className="call-follow-up">
              <div>
                <div dir="auto" data-user-content="">{item.text}</div>
                {facts.length > 0 && (
                  <div className="ui-note">
                    {facts.map((fact, i) => (
                      <span key={fact}>
                        {i > 0 && " · "}
                        <bdi>{fact}</bdi>
                      </span>
                    ))}
                  </div>
                )}
              </div>
              <Button variant="quiet" onClick={() => void removeNote(item.id)}>
                {t("common.remove")}
              </Button>
            </li>
          );
        })}
      </ul>
      {open ? (
        <form
          className="call-follow-up-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, ending
            // the call view.
            event.preventDefault();
            void add();
          }}
        >
          <input
            ref={input}
            className="ui-input call-input"
            dir="auto"
            maxLength={FOLLOW_UP_MAX}
            value={text}
            aria-label={t("call.followUpWhat")}
            placeholder={t("call.followUpWhat")}
            onChange={(event) => setText(event.target.value)}
          />
          <label className="ui-field call-field">
            <span className="ui-field-label">{t("call.followUpOwner")}</span>
            <select className="ui-input" value={owner} onChange={(event) => setOwner(event.target.value)}>
              <option value="">{t("call.noOwner")}</option>
              {people.map((id) => (
                <option key={id} value={id}>
                  {personLabel(id)}
                </option>
              ))}
            </select>
          </label>
          <label className="ui-field call-field">
            <span className="ui-field-label">{t("call.followUpDue")}</span>
            <input type="date" className="ui-input" value={due} onChange={(event) => setDue(event.target.value)} />
          </label>
          <div className="call-form-actions">
            <Button onClick={() => setOpen(false)}>
              {t("common.cancel")}
            </Button>
            <Button variant="primary" type="submit" disabled={text.trim() === "" || busy}>
              {t("call.addFollowUpShort")}
            </Button>
          </div>
        </form>
      ) : (
        <Button variant="quiet" onClick={() => setOpen(true)}>
          {t("call.addFollowUp")}
        </Button>
      )}
    </section>
  );
}
