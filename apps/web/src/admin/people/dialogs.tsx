/*
 * Holds the dialogs for inviting people and for setting a guest's end date, along with the helpers
 * that turn a failure into a sentence. The invite dialog makes its own requests and reports only
 * how many invitations were added, while the guest dialog sends nothing and hands the chosen time
 * to its caller. Both derive what can be submitted from the current field text on every render, so
 * the button and the value sent cannot disagree.
 */
import { useCallback, useId, useRef, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { ApiError, failureText } from "../../data/apiError";
import type { Translator } from "../../data/translator";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog } from "../AdminKit";
import { type AdminRole, inviteRoles, ROLE_LABELS } from "../roles";
import { type AdminGroup, type AdminPerson, endOfLocalDay, localDateKey, splitAddresses } from "./peopleModel";
import { Button } from "../../ui/Button";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * A failure's sentence in the interface's language; the console's own failures carry their
 * sentence already.
 */
export const errorText = (t: Translator, error: unknown): string =>
  error instanceof ApiError || !(error instanceof Error && error.message) ? failureText(t, error, t("lists.failed")) : error.message;

/**
 * `errorText` with the translator of the moment a failure arrives: one function for the life of
 * the component, so loaders that use it do not run again when the language changes.
 */
export function useErrorText(): (error: unknown) => string {
  const { t } = useTheme();
  // The ref is rewritten on each render while the returned callback keeps its identity through the
  // empty dependency list. Listing `t` as a dependency instead would give effects that depend on
  // the callback a new function at each language change, and they would load again.
  const latest = useRef(t);
  latest.current = t;
  return useCallback((error: unknown) => errorText(latest.current, error), []);
}

export interface InviteDialogProps {
  api: Pick<ApiClient, "adminInvitations" | "inviteMembers">;
  groups: readonly AdminGroup[];
  superAdmin: boolean;
  onClose: () => void;
  /**
   * Receives the growth of the pending list, which can be smaller than the number of addresses
   * sent.
   */
  onDone: (count: number) => void;
}

export function InviteDialog({ api, groups, superAdmin, onClose, onDone }: InviteDialogProps) {
  const { t } = useTheme();
  const [text, setText] = useState("");
  const [role, setRole] = useState<AdminRole>("member");
  // Ticks are kept apart from the role, so switching to guest and back brings them back.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const areaId = useId();
  const hintId = useId();
  // Repeats are kept, so the same address typed twice counts as two in the button's label and is
  // sent twice.
  const addresses = splitAddresses(text);

  // The pending list is read before the invitations are sent, because the count is the difference
  // between the two lists. With 3 pending before and 5 in the answer, `onDone` gets 2. If the
  // first request fails, nothing has been sent.
  const send = async () => {
    setBusy(true);
    setError(null);
    try {
      const before = await api.adminInvitations();
      // A guest is invited without groups even if boxes were ticked before the role was changed.
      // Filtering `groups` by the ticks sends the ids in list order and leaves out a ticked group
      // that is no longer in the list.
      const groupIds = role === "guest" ? [] : groups.filter((g) => chosen.has(g.id)).map((g) => g.id);
      const after = await api.inviteMembers(addresses.map((email) => ({ email, role: role as "admin" | "member" | "guest", groupIds })));
      // An answer that is not a list counts as empty, and the lower bound of 0 covers a list that
      // shrank between the two requests because invitations left it.
      const count = Math.max(0, (Array.isArray(after) ? after.length : 0) - (Array.isArray(before) ? before.length : 0));
      setBusy(false);
      onDone(count);
    } catch (e) {
      // The dialog stays open with its text, role and ticks intact, so the same invitations can be
      // sent again.
      setError(errorText(t, e));
      setBusy(false);
    }
  };

  return (
    <AdminDialog
      title={t("adm.people.invite")}
      onClose={onClose}
      actions={
        <>
          <Button onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="primary" disabled={busy || addresses.length === 0} onClick={() => void send()}>
            {t("adm.people.sendInvites", { count: addresses.length })}
          </Button>
        </>
      }
    >
      <label htmlFor={areaId} className="ui-field-label">
        {t("adm.people.emails")}
      </label>
      <textarea
        id={areaId}
        dir="ltr"
        className="ui-input"
        rows={4}
        autoFocus
        aria-describedby={hintId}
        placeholder="rana@wadi.example, omar@wadi.example"
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <p id={hintId} className="ui-note">
        {t("adm.people.emailsHint")}
      </p>
      <label className="ui-field">
        <span className="ui-field-label">{t("adm.people.colRole")}</span>
        <select className="ui-input" value={role} onChange={(e) => setRole(e.target.value as AdminRole)}>
          {inviteRoles(superAdmin).map((r) => (
            <option key={r} value={r}>
              {t(ROLE_LABELS[r])}
            </option>
          ))}
        </select>
      </label>
      {groups.length > 0 && (
        <fieldset className="adm-fieldset">
          <legend>{t("adm.people.groupsOptional")}</legend>
          {role === "guest" ? (
            <p className="ui-note">{t("adm.people.guestNoGroups")}</p>
          ) : (
            groups.map((g) => (
              <label key={g.id} className="adm-check">
                <input
                  type="checkbox"
                  checked={chosen.has(g.id)}
                  onChange={(e) => {
                    // The set is copied because React compares state by identity: changing the old
                    // set in place would not draw the box again.
                    const next = new Set(chosen);
                    if (e.target.checked) next.add(g.id);
                    else next.delete(g.id);
                    setChosen(next);
                  }}
                />
                <span dir="auto" data-user-content="">{g.name}</span>
              </label>
            ))
          )}
        </fieldset>
      )}
      {error !== null && (
        <p role="alert" className="adm-error">
          {error}
        </p>
      )}
    </AdminDialog>
  );
}

export interface GuestAccessDialogProps {
  person: AdminPerson;
  onClose: () => void;
  /**
   * Null means access without an end; a string is the last minute of the chosen local day as an
   * ISO time.
   */
  onSave: (expiresAt: string | null) => void;
}

export function GuestAccessDialog({ person, onClose, onSave }: GuestAccessDialogProps) {
  const { t } = useTheme();
  // `Date.now()` runs on each render but only the first result is kept, so the earliest day
  // offered does not move while the dialog is open.
  const now = useRef(Date.now()).current;
  // NaN stands for both a missing and an unreadable end date, so one check below covers the two.
  const ends = person.accessExpiresAt ? Date.parse(person.accessExpiresAt) : Number.NaN;
  // The field starts on the stored end date, or 30 days from now without one: opened at noon on 1
  // March it shows 31 March. The initializer runs once, so a later change of `person` does not
  // overwrite what was typed.
  const [value, setValue] = useState(() => localDateKey(Number.isNaN(ends) ? now + 30 * DAY : ends));
  const fieldId = useId();
  // Null while the field is empty or incomplete, which disables saving. Ending access on no date
  // has its own button.
  const chosen = endOfLocalDay(value);
  return (
    <AdminDialog
      title={t("adm.people.guestEndsTitle", { name: person.name })}
      onClose={onClose}
      actions={
        <>
          <Button onClick={() => onSave(null)}>
            {t("adm.people.noEnd")}
          </Button>
          <Button variant="primary" disabled={chosen === null} onClick={() => chosen && onSave(chosen)}>
            {t("common.save")}
          </Button>
        </>
      }
    >
      <label htmlFor={fieldId} className="ui-field-label">
        {t("adm.people.guestEnds")}
      </label>
      <input id={fieldId} type="date" className="ui-input" min={localDateKey(now)} value={value} onChange={(e) => setValue(e.target.value)} />
    </AdminDialog>
  );
}
