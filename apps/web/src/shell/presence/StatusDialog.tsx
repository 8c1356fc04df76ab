/*
 * Shows a modal form over a local draft: the controls change only the draft, and the server and
 * store are touched on Save or Clear status. The draft starts from the user's member record, or
 * from the session's user when there is none. Saving turns the draft into a request, sends the
 * status and then the availability, applies the returned profile to the store and closes. A
 * failure keeps the dialog open with the draft intact and a message in the alert. Today's calendar
 * events are loaded alongside so that a quick pick can take its end time from a call.
 */
import { useContext, useId, useRef, useState } from "react";
import { useCalendar } from "../../calls";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { formatNumber } from "../../data/messageFormat";
import type { Availability, StatusPlaceKind } from "../../data/records";
import { Button } from "../../ui/Button";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { useTheme } from "../../ui/theme/useTheme";
import { PresenceDot } from "./PresenceDot";
import { STATUS_CLEAR_OPTIONS, STATUS_EMOJI, STATUS_PICKS, STATUS_PLACE_KINDS, type StatusClearKey } from "./statusChoices";
import { applyPick, initialStatusForm, type StatusForm, statusRequest } from "./statusForm";
import "./presence.css";

export interface StatusDialogProps {
  /**
   * Called after a successful save or clear, and also for Cancel, Escape and a press on the
   * backdrop. The parent is the one that removes the dialog.
   */
  onClose: () => void;
}

/**
 * The order here is the order of the radio buttons.
 */
const AVAILABILITIES: readonly Availability[] = ["active", "away", "dnd"];
/**
 * Partial because "active" has no hint; the hint text is then left out of its label. The values
 * are translation keys.
 */
const HINTS: Partial<Record<Availability, string>> = { away: "presence.awayHint", dnd: "presence.dndHint" };
/**
 * Serves both as the field's `maxLength` and as the total in the counter, so the two agree. Both
 * count UTF-16 units, so an emoji in the words usually takes two or more.
 */
const WORDS_MAX = 100;
const PLACE_MAX = 80;

/**
 * Runs from local midnight to the next local midnight. Moving the date by one, rather than adding
 * 24 hours, stays right across month ends and on days when the clocks change.
 */
function todayRange(): { from: Date; to: Date } {
  const from = new Date();
  from.setHours(0, 0, 0, 0);
  const to = new Date(from);
  to.setDate(to.getDate() + 1);
  return { from, to };
}

/** The dialog that sets the user's status, place, availability and status pause. */
export function StatusDialog({ onClose }: StatusDialogProps) {
  const { t, locale } = useTheme();
  const store = useContext(AppContext);
  const user = useAppSelector((app) => app.session?.user ?? null);
  // Undefined while the member list does not hold the user; the session's own record is used then.
  const memberRecord = useAppSelector((app) => (user ? app.members.find((m) => m.id === user.id) : undefined));
  const person = memberRecord ?? user;
  // The initializer runs on the first render only, so a later change of the profile in the store
  // does not overwrite what the user is editing. The bare "active" fallback just lets this hook
  // run when nobody is signed in, in which case nothing is rendered.
  const [form, setForm] = useState<StatusForm>(() => initialStatusForm(person ?? { availability: "active" }));
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [grid, setGrid] = useState(false);
  // Passing the function itself makes React call it once. The same two Date objects then reach
  // `useCalendar` on each render; building them inline would give it new objects every time.
  const [range] = useState(todayRange);
  const { events } = useCalendar(range.from, range.to);
  const wordsRef = useRef<HTMLInputElement>(null);
  // Prefixes the title's id and the radio group names. Radio buttons that share a name exclude
  // each other, so place and availability need different ones.
  const ids = useId();

  // Must stay below the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (!store || !person) return null;
  const api = store.api;
  // Merges into the latest draft rather than the one this render saw, so several changes in one
  // event add up.
  const change = (part: Partial<StatusForm>) => setForm((current) => ({ ...current, ...part }));
  // Read from the stored profile, not the draft: typing words does not bring up the clear button.
  const hasStatus = Boolean(person.status);

  const save = async () => {
    // The clock is read at each save, not when the dialog opened, so a dialog left open for a
    // while still builds its request from the present moment.
    const built = statusRequest(form, new Date());
    // The error is a translation key. Returning here, before `busy` is set, means that an invalid
    // draft sends nothing.
    if ("error" in built) {
      setError(t(built.error));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The availability is sent only once the status has been accepted. The store and `onClose`
      // wait for both, so a failure of either call leads to the catch below.
      await api.setStatus(built.request);
      store.getValue().applyOwnProfile(await api.setAvailability(form.availability));
      onClose();
    } catch {
      setError(t("status.failed"));
    } finally {
      // Also runs after a failure, which is what makes Save usable for another try. That try sends
      // both requests again.
      setBusy(false);
    }
  };

  const clear = async () => {
    setBusy(true);
    try {
      // Only the status is removed on the server. The answer replaces the profile in the store,
      // and the draft, including any unsaved availability, is dropped when the dialog closes.
      store.getValue().applyOwnProfile(await api.clearStatus());
      onClose();
    } catch {
      setError(t("status.failed"));
    } finally {
      setBusy(false);
    }
  };

  const choosePlace = (kind: StatusPlaceKind | null) => {
    // Only an empty name is filled in, so text the user typed survives choosing the office. With
    // no office in the profile the field starts empty; the other kinds leave the name as it is.
    const fill = kind === "office" && !form.placeName ? (person.office ?? "") : form.placeName;
    change({ placeKind: kind, placeName: fill });
  };

  const titleId = `${ids}-title`;
  return (
    <ModalLayer
      labelledBy={titleId}
      onClose={onClose}
      className="ui-dialog"
      backdropClassName="ui-dialog-backdrop"
      closeOnBackdropPress
      initialFocus={wordsRef}
    >
      <ModalHead titleId={titleId} title={t("status.title")} onClose={onClose} />

      <form
        className="ui-dialog-form"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          // Pressing Enter in a field also submits, so `busy` is checked here as well as on the
          // button. `save` handles request failures itself, so its promise need not be awaited.
          if (!busy) void save();
        }}
      >
        <div className="ui-dialog-body">
          <div className="ui-inline q-sd-row">
            <Button className="q-sd-emoji" aria-label={t("status.pickEmoji")} aria-expanded={grid} onClick={() => setGrid((shown) => !shown)}>
              {form.emoji}
            </Button>
            <input
              ref={wordsRef}
              className="ui-input"
              dir="auto"
              maxLength={WORDS_MAX}
              value={form.words}
              placeholder={t("status.placeholder")}
              aria-label={t("status.words")}
              onChange={(event) => {
                change({ words: event.target.value });
                // The message may be about the words just changed, so it goes away at the first
                // edit.
                setError(null);
              }}
            />
            <span className="ui-meta q-sd-count" aria-hidden="true">
              {formatNumber(locale, form.words.length)} / {formatNumber(locale, WORDS_MAX)}
            </span>
          </div>
          {grid && (
            <fieldset className="ui-fieldset q-sd-grid" aria-label={t("status.pickEmoji")}>
              {STATUS_EMOJI.map((emoji) => (
                <Button
                  key={emoji}
                  className="q-sd-grid-emoji"
                  aria-pressed={form.emoji === emoji}
                  onClick={() => {
                    change({ emoji });
                    // Choosing folds the grid, so a second emoji needs the grid opened again.
                    setGrid(false);
                  }}
                >
                  {emoji}
                </Button>
              ))}
            </fieldset>
          )}

          <fieldset className="ui-fieldset q-sd-section">
            <legend>{t("status.quickPicks")}</legend>
            <div className="q-sd-picks">
              {STATUS_PICKS.map((pick) => {
                // The translated words go into the draft and also decide which pick looks pressed.
                // Editing them afterwards releases the pick, and typing the same words by hand
                // presses it.
                const words = t(pick.text);
                return (
                  <Button
                    key={pick.text}
                    className="q-sd-pick"
                    aria-pressed={form.words === words}
                    onClick={() => {
                      // Hands over today's events and the current time, from which the meeting
                      // pick finds the end of a call under way. With a call ending at 15:00, the
                      // draft switches to a custom clear time of 15:00.
                      setForm((current) => applyPick(current, pick, words, new Date(), events));
                      setError(null);
                    }}
                  >
                    <span aria-hidden="true">{pick.emoji}</span>
                    <span>{words}</span>
                    <span className="ui-meta">{t(pick.hint)}</span>
                  </Button>
                );
              })}
            </div>
          </fieldset>

          <label className="ui-inline q-sd-row">
            <span>{t("status.clearAfter")}</span>
            <select className="ui-input" value={form.clearKey} onChange={(event) => change({ clearKey: event.target.value as StatusClearKey })}>
              {STATUS_CLEAR_OPTIONS.map((option) => (
                <option key={option.key} value={option.key}>
                  {t(option.label)}
                </option>
              ))}
              <option value="custom">{t("status.clearCustom")}</option>
            </select>
          </label>
          {form.clearKey === "custom" && (
            <label className="ui-inline q-sd-row">
              <span>{t("status.clearAt")}</span>
              <input className="ui-input" type="datetime-local" value={form.custom} onChange={(event) => change({ custom: event.target.value })} />
            </label>
          )}

          <fieldset className="ui-fieldset q-sd-section">
            <legend>{t("status.whereToday")}</legend>
            <div className="q-sd-choices">
              {[null, ...STATUS_PLACE_KINDS].map((kind) => (
                <label key={kind ?? "none"} className="ui-inline">
                  <input
                    type="radio"
                    name={`${ids}-place`}
                    checked={form.placeKind === kind}
                    onChange={() => choosePlace(kind)}
                  />
                  {t(`status.place.${kind ?? "none"}`)}
                </label>
              ))}
            </div>
            {(form.placeKind === "office" || form.placeKind === "onsite") && (
              <input
                className="ui-input"
                dir="auto"
                maxLength={PLACE_MAX}
                value={form.placeName}
                placeholder={t(form.placeKind === "office" ? "status.placeOffice" : "status.placeSite")}
                aria-label={t(form.placeKind === "office" ? "status.placeOffice" : "status.placeSite")}
                onChange={(event) => change({ placeName: event.target.value })}
              />
            )}
            <p className="ui-meta">{t("status.whereTodayHint")}</p>
          </fieldset>

          <fieldset className="ui-fieldset q-sd-section">
            <legend>{t("presence.label")}</legend>
            {AVAILABILITIES.map((value) => {
              const hint = HINTS[value];
              return (
                <label key={value} className="ui-inline">
                  <input
                    type="radio"
                    name={`${ids}-availability`}
                    checked={form.availability === value}
                    onChange={() => change({ availability: value })}
                  />
                  <PresenceDot presence={value} />
                  {t(`presence.${value}`)}
                  {hint && <span className="ui-meta">{t(hint)}</span>}
                </label>
              );
            })}
          </fieldset>

          <label className="ui-inline">
            <input
              type="checkbox"
              checked={form.pausesNotifications}
              onChange={(event) => change({ pausesNotifications: event.target.checked })}
            />
            {t("status.pausesNotifications")}
          </label>

          {error && (
            <p className="q-sd-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <div className="ui-dialog-actions">
          {hasStatus && (
            <Button className="q-sd-clear" disabled={busy} onClick={() => void clear()}>
              {t("status.clear")}
            </Button>
          )}
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button type="submit" variant="primary" disabled={busy}>
            {t("common.save")}
          </Button>
        </div>
      </form>
    </ModalLayer>
  );
}
