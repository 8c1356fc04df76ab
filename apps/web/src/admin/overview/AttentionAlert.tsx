/*
 * Draws one attention item and gives the admin a way to act on it, chosen by the item's kind. A
 * guest whose access is ending can be extended on the spot: the new end goes to the API, and
 * refresh is called once that succeeds. The domain and two-step kinds change nothing themselves
 * and link to the section where the work is done. Narrow layouts get shorter texts, and the
 * two-step alert is not drawn there.
 */
import { Link } from "@tanstack/react-router";
import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { isolateLtr, withoutIsolation } from "../../data/isolate";
import { formatDateByPreference, formatList } from "../../data/regional";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminLayoutContext } from "../AdminKit";
import { useErrorText } from "../people/dialogs";
import { adminSectionPath } from "../sections";
import { type AttentionItem, daysLeft, EXTENSION_MS, extendedEnd } from "./overviewModel";
import { Button, buttonClass } from "../../ui/Button";

export interface AttentionAlertProps {
  item: AttentionItem;
  /**
   * Called after an extension has gone through, not after a failed one.
   */
  refresh: () => void;
}

/**
 * Asked at the moment of the press and not at render, so a press on the narrow layout extends only
 * while the window still matches. Where matchMedia does not exist the answer is false.
 */
const narrowNow = () => typeof window.matchMedia === "function" && window.matchMedia("(max-width: 900px)").matches;

/**
 * A component of its own because this kind alone needs busy and error state.
 */
function GuestEndingAlert({ item, refresh }: { item: Extract<AttentionItem, { kind: "guestEnding" }>; refresh: () => void }) {
  const { t, locale } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const { narrow } = useContext(AdminLayoutContext);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Rounded up, so 36 hours left gives 2 and one hour gives 1. It is 0 when the end has passed or
  // cannot be read as a date.
  const days = daysLeft(item.endsAt);

  const extend = async () => {
    // Without an API there is nothing to call, and while one extension is under way a second press
    // must not send another.
    if (!api || busy) return;
    setBusy(true);
    setError(null);
    try {
      // Counts from the later of now and the current end: an end 5 days ahead moves to 35 days
      // from now, one that passed yesterday to 30 days from now.
      await api.setAccessExpiry(item.userId, extendedEnd(item.endsAt));
      refresh();
    } catch (e) {
      setError(failText(e));
    } finally {
      // Runs after success and failure alike, so a failed call can be tried again.
      setBusy(false);
    }
  };

  // A hidden place is shown as a private channel without its name. With no place this is empty,
  // and the join below drops it along with its separator.
  const place = item.place ? (item.place.hidden ? t("adm.audit.aPrivateChannel") : `# ${item.place.name}`) : "";
  const title = days === 0 ? t("adm.ov.ending.today", { name: item.name }) : t("adm.ov.ending.title", { count: days, name: item.name });
  const body = (
    <>
      <span className="adm-alert-text">
        <strong dir="auto" data-user-content="">{title}</strong>
        <span className="ui-note" dir="auto">
          {narrow ? t("adm.ov.ending.tap", { days: EXTENSION_MS / 86_400_000 }) : [item.company, place].filter(Boolean).join(" · ")}
        </span>
        {error && <span className="adm-error">{error}</span>}
      </span>
      {!narrow && (
        <Button
          size="sm"
          disabled={busy}
          aria-label={withoutIsolation(`${t("adm.ov.ending.extend")} · ${formatDateByPreference(extendedEnd(item.endsAt), locale)}`)}
          onClick={() => void extend()}
        >
          {t("adm.ov.ending.extend")}
        </Button>
      )}
    </>
  );

  // The wide body holds its own button, so its wrapper must be a plain group: HTML does not allow
  // a button inside a button.
  if (!narrow) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a group of a title, a note and a button, not a form's fieldset
      <div role="group" aria-label={withoutIsolation(title)} className="ui-card ui-card--sm adm-alert">
        {body}
      </div>
    );
  }
  // On a phone the whole alert is the control, so a press, Enter or Space extends.
  return (
    <button type="button" disabled={busy} className="ui-card ui-card--sm adm-alert adm-alert-press" onClick={() => narrowNow() && void extend()}>
      {body}
    </button>
  );
}

/** One thing that needs an admin, with its own way to act on it. */
export function AttentionAlert({ item, refresh }: AttentionAlertProps) {
  const { t, locale } = useTheme();
  const { narrow } = useContext(AdminLayoutContext);
  if (item.kind === "guestEnding") return <GuestEndingAlert item={item} refresh={refresh} />;
  if (item.kind === "domainReview") {
    // Isolated one by one before joining, so each domain stands apart from the separators the
    // locale puts between them.
    const domains = formatList(locale, item.domains.map(isolateLtr));
    return (
      <Link to={adminSectionPath("domains")} className="ui-card ui-card--sm adm-alert">
        <div className="adm-alert-text">
          <strong>{t(narrow ? "adm.ov.review.phoneTitle" : "adm.ov.review.title", { count: item.count, domains })}</strong>
          <span className="ui-note">{narrow ? t("adm.ov.review.phoneBody") : t("adm.ov.review.body", { domains })}</span>
        </div>
        {!narrow && <span className={buttonClass("secondary", "sm", "adm-alert-action")}>{t("adm.ov.review.action")}</span>}
      </Link>
    );
  }
  // canRequire picks both the wording and the target: the sign-in section when two-step can be
  // required, otherwise the people section, where people can be asked.
  if (item.kind === "twoStepOff") {
    if (narrow) return null;
    return (
      <div className="ui-card ui-card--sm adm-alert">
        <div className="adm-alert-text">
          <strong>{t("adm.ov.twoStepOff.title", { count: item.count })}</strong>
          <span className="ui-note">{t(item.canRequire ? "adm.ov.twoStepOff.require" : "adm.ov.twoStepOff.ask")}</span>
        </div>
        <Link to={adminSectionPath(item.canRequire ? "signin" : "people")} className={buttonClass("secondary", "sm", "adm-alert-action")}>
          {t(item.canRequire ? "adm.ov.twoStepOff.action" : "adm.nav.people")}
        </Link>
      </div>
    );
  }
  // The branches above cover the three kinds of AttentionItem; a kind added to the type without a
  // branch here would draw nothing.
  return null;
}
