/*
 * Lets the user search the members, pick up to DM_MAX_PEOPLE of them and start a conversation.
 * Picks are kept as an ordered list of ids that drives the tokens, the checkboxes and the request
 * alike. Clicking a row or a token's remove button goes through togglePick and then change, which
 * also resets the search. Submitting passes the ids to the start function from
 * useStartConversation and hands the resulting channel to onOpened.
 */
import { type KeyboardEvent, useId, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { failureText } from "../../data/apiError";
import type { Channel, Id } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { Spinner } from "../../ui/Spinner";
import { useLocale, useT } from "../../ui/i18n";
import { ExternalBadge } from "./ExternalBadge";
import { DM_MAX_PEOPLE, dmCandidates, togglePick } from "./newChannelRules";
import { Token } from "./Token";
import { useStartConversation } from "./useStartConversation";
import "./newChannel.css";

export interface NewDmDialogProps {
  onClose: () => void;
  onOpened: (channel: Channel) => void;
}

export function NewDmDialog({ onClose, onOpened }: NewDmDialogProps) {
  const t = useT();
  const locale = useLocale();
  const members = useAppSelector((app) => app.members);
  const membersById = useAppSelector((app) => app.membersById);
  const myId = useAppSelector((app) => app.session?.user.id);
  const start = useStartConversation();
  const searchId = useId();
  const search = useRef<HTMLInputElement>(null);

  const [query, setQuery] = useState("");
  // Kept in the order of picking: the tokens follow it, Backspace removes from its end, and the
  // ids are sent in that order.
  const [picked, setPicked] = useState<readonly Id[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Picks are not an input here, so a picked person stays in the list with a ticked box and the
  // rows do not move when picks change. Sorting depends on the locale, so a change of language
  // reorders them.
  const candidates = useMemo(() => dmCandidates(query, members, myId, locale), [query, members, myId, locale]);
  const full = picked.length >= DM_MAX_PEOPLE;

  // Clicking a checkbox or a remove button takes focus away from the search, so it is put back for
  // typing the next name. Clearing the query shows the whole list again.
  const change = (next: readonly Id[]) => {
    setPicked(next);
    setQuery("");
    search.current?.focus();
  };

  // Backspace removes a pick only when there is no text left to delete; otherwise it edits the
  // query as usual. The search already has focus and is empty in this case, so change is not
  // needed.
  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Backspace" && query === "" && picked.length > 0) {
      event.preventDefault();
      setPicked(picked.slice(0, -1));
    }
  };

  const submit = async () => {
    // Repeats the button's disabled test for submits that do not come from a click, and keeps a
    // second request from starting while one is under way.
    if (picked.length === 0 || busy) return;
    setBusy(true);
    setError(null);
    try {
      // The channel is handed over only once start has resolved. busy is not reset afterwards, so
      // the form stays locked until the caller removes the dialog; a failure unlocks it with the
      // picks intact.
      onOpened(await start(picked));
    } catch (failure) {
      setError(failureText(t, failure, t("room.subjectFailed")));
      setBusy(false);
    }
  };

  // An id may have no entry in membersById, so a general label stands in and the token can still
  // be read and removed.
  const nameOf = (id: Id) => membersById[id]?.name ?? t("call.unknownCaller");

  return (
    <Dialog
      title={t("dm.newTitle")}
      description={t("dm.groupHint")}
      onClose={onClose}
      escapeKey="first"
      className="c-modal c-nc c-nd"
      onSubmit={() => void submit()}
      actions={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button type="submit" variant="primary" disabled={picked.length === 0 || busy} aria-busy={busy}>
            {busy && <Spinner inline />}
            {t("dm.start")}
          </Button>
        </>
      }
    >
      <div className="ui-input-box c-nc-tokens">
        <span className="c-nd-to-label" aria-hidden="true">
          {t("dm.pickPeople")}
        </span>
        {picked.map((id) => (
          <Token key={id} removeLabel={`${t("files.remove")} ${nameOf(id)}`} onRemove={() => change(togglePick(picked, id))}>
            <span dir="auto" data-user-content="">{nameOf(id)}</span>
          </Token>
        ))}
        <input
          ref={search}
          id={searchId}
          autoFocus
          type="search"
          dir="auto"
          autoComplete="off"
          aria-label={t("dm.searchPeople")}
          placeholder={picked.length === 0 ? t("dm.searchPeople") : undefined}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onKeyDown={onSearchKey}
        />
      </div>
      <ul className="ui-list c-nd-list">
        {candidates.map((person) => {
          // When the list is full only unpicked rows are disabled. Picked ones must stay
          // clickable, or the list would offer no way to get back under the limit.
          const isPicked = picked.includes(person.id);
          return (
            <li key={person.id}>
              <label className="c-nd-row">
                <input
                  type="checkbox"
                  checked={isPicked}
                  disabled={!isPicked && full}
                  onChange={() => change(togglePick(picked, person.id))}
                />
                <Avatar person={person} size={28} />
                <span className="c-nd-row-name" dir="auto" data-user-content="">
                  {person.name}
                </span>
                <ExternalBadge member={person} />
              </label>
            </li>
          );
        })}
      </ul>
      {candidates.length === 0 && query.trim() !== "" && <p className="ui-note">{t("members.noMatch", { query: query.trim() })}</p>}
      {error && (
        <p className="ui-note ui-note--danger" role="alert">
          {error}
        </p>
      )}
    </Dialog>
  );
}
