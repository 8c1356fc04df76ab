/*
 * Shows one text area for the call's notes above the follow-ups, with the text held in the shared
 * call state.
 */
import { useT } from "../../ui/i18n";
import { useCall } from "../state/callState";
import { CallFollowUpsPanel } from "./CallFollowUpsPanel";

/** The call's shared notes, saved shortly after each change, with the follow-ups below. */
export function CallNotesPanel({ people }: { people: readonly string[] }) {
  const t = useT();
  // The text area is controlled by noteDoc, so typing shows up once the draft setter has updated
  // that value; no copy is kept here.
  const { noteDoc, setNoteDocDraft } = useCall();
  return (
    <div className="call-notes">
      <p className="ui-note">{t("call.notesWhere")}</p>
      <textarea
        className="ui-input call-notes-text"
        dir="auto"
        value={noteDoc}
        placeholder={t("call.notesPlaceholder")}
        aria-label={t("call.notes")}
        onChange={(event) => setNoteDocDraft(event.target.value)}
      />
      <hr className="call-rule" />
      <CallFollowUpsPanel people={people} />
    </div>
  );
}
