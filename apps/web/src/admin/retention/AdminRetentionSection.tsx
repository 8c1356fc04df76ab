/*
 * Shows and changes how long messages, files and recordings are kept, for the whole organisation
 * and as exceptions for single conversations. Each change passes through one function that
 * compares the new period with the old one: a longer period is sent at once, a shorter one is
 * first previewed and waits in state until it is confirmed. The answer to a change replaces the
 * settings on screen, so what is shown comes from the service and not from the control just used.
 */
import { useContext, useEffect, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { RetentionChange, RetentionDays, ServiceRecord } from "../../data/ops/types";
import { formatDateByPreference } from "../../data/regional";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog, AdminSectionHeader } from "../AdminKit";
import { AdminSettingRow } from "../AdminRows";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import { RetentionExceptionDialog } from "./RetentionExceptionDialog";
import {
  isShorterRetention,
  orgPeriod,
  periodChoices,
  RECORDING_RETENTION_CHOICES,
  RETENTION_CHOICES,
  type RetentionException,
  type RetentionSettings,
  retentionChoiceDays,
  retentionChoiceValue,
  retentionPeriodText,
  toRetention,
} from "./retentionModel";
import { Button } from "../../ui/Button";

/**
 * A change that waits for confirmation. `apply` holds the prepared request as a function, so
 * nothing is sent until it is called, and `recordings` chooses which counts the dialog names.
 */
interface Pending {
  recordings: boolean;
  preview: ServiceRecord;
  apply: () => Promise<ServiceRecord>;
}

/**
 * The preview is untyped, so a missing count, a string or NaN is shown as 0.
 */
const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** How long content is kept; a change that deletes sooner is previewed and confirmed first. */
export function AdminRetentionSection({ refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  // Keeps the same identity across renders, so the loading effect below, which lists it as a
  // dependency, does not fetch again when the language changes.
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const channels = useAppSelector((app) => app.channels);
  // Null until the first answer arrives. The selects and the add button stay disabled until then,
  // so no change can be compared with a period that is not yet known.
  const [settings, setSettings] = useState<RetentionSettings | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [adding, setAdding] = useState(false);

  // If loading fails, `settings` stays null: the error is shown and the controls remain disabled.
  useEffect(() => {
    api?.adminRetention().then(
      (answer) => setSettings(toRetention(answer ?? {})),
      (e: unknown) => setError(failText(e)),
    );
  }, [api, failText]);

  // Has to come after all the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!api) return null;

  // Sends a change without asking further. After a failure `settings` is untouched, so the select,
  // whose value is taken from it, still shows the stored period.
  const apply = async (call: () => Promise<ServiceRecord>) => {
    setError(null);
    try {
      setSettings(toRetention((await call()) ?? {}));
    } catch (e) {
      setError(failText(e));
    } finally {
      // Runs after success and failure alike, once the outcome has been put into state.
      refresh();
    }
  };

  /** Applies at once unless the new period deletes sooner; then the preview asks first. */
  const changePeriod = async (next: RetentionDays, old: RetentionDays, change: RetentionChange, call: () => Promise<ServiceRecord>) => {
    // The new period comes first and the old one second; swapped, the changes that delete sooner
    // would be the ones to skip the confirmation.
    if (!isShorterRetention(next, old)) return apply(call);
    setError(null);
    try {
      // If the preview itself fails, the change is dropped with an error and not applied
      // unconfirmed.
      const preview = await api.retentionPreview(change);
      // The key is tested and not its value, because the period can be null. Changes to an
      // exception carry no such key, so they show the message and file counts.
      setPending({ recordings: "recordingsDays" in change, preview: preview ?? {}, apply: call });
    } catch (e) {
      setError(failText(e));
    }
  };

  // Removing an exception puts the conversation back on the organisation's period, which may be
  // shorter. If an exception of 365 days gives way to a period of 90, the change is compared as 90
  // against 365. The preview describes it as an exception with the fallback days, while the
  // request that follows removes the exception.
  const removeException = (e: RetentionException) => {
    if (!settings) return;
    const fallback = orgPeriod(settings, e.kind);
    void changePeriod(fallback, e.days, { channelId: e.channelId, kind: e.kind, days: fallback }, () => api.removeRetentionException(e.channelId, e.kind));
  };

  const loaded = settings !== null;
  // Builds the select for one of the three organisation periods. `stored` is both the value shown
  // and the old period for the comparison, and while a confirmation is open the select therefore
  // keeps showing the stored one. `neverLabel` replaces the usual text of the null period, which
  // recordings word differently.
  const periodSelect = (id: string, choices: readonly RetentionDays[], stored: RetentionDays, field: "messagesDays" | "filesDays" | "recordingsDays", enabled: boolean, neverLabel?: string) => (
    <select
      id={id}
      className="ui-input"
      disabled={!loaded || !enabled}
      value={retentionChoiceValue(stored)}
      onChange={(ev) => {
        // Option values are strings, so the period goes out through `retentionChoiceValue` and
        // must come back through its counterpart, which also restores null.
        const next = retentionChoiceDays(ev.target.value);
        // A computed key widens the object's type, so the cast is needed to pass it on. It holds
        // just the one field, leaving the other two periods out of the request.
        const change = { [field]: next } as RetentionChange;
        void changePeriod(next, stored, change, () => api.setRetention(change as Parameters<typeof api.setRetention>[0]));
      }}
    >
      {periodChoices(choices, stored).map((p) => (
        <option key={retentionChoiceValue(p)} value={retentionChoiceValue(p)}>
          {p === null && neverLabel ? neverLabel : retentionPeriodText(p, t)}
        </option>
      ))}
    </select>
  );

  // Direct messages and hidden channels get a general label before the name is ever read, so
  // neither shows a name here.
  const placeText = (e: RetentionException) => {
    if (e.place.kind === "dm") return t("adm.audit.aDm");
    if (e.place.hidden) return t("adm.audit.aPrivateChannel");
    // The private mark comes from the viewer's own channel list, because the exception says
    // nothing about it. A channel that is not in that list is shown without the mark.
    const mine = channels.find((c) => c.id === e.channelId);
    return mine?.isPrivate ? `# ${e.place.name} ${t("adm.rt.private")}` : `# ${e.place.name}`;
  };

  // Before loading, the missing periods are passed as null, which only gives the disabled selects
  // a value. The text for no exceptions needs a loaded, empty list and so does not flash up while
  // settings are still on their way.
  return (
    <section className="adm-section adm-retention">
      <AdminSectionHeader title={t("adm.nav.retention")} sub={t("adm.rt.lead")} />
      {error && (
        <p role="alert" className="adm-error">
          {error}
        </p>
      )}
      {settings?.startsAt && <p className="adm-note-ok">{t("adm.rt.pending", { date: formatDateByPreference(settings.startsAt, locale) })}</p>}
      <section className="ui-card adm-panel" aria-label={t("adm.nav.retention")}>
        <AdminSettingRow label={t("adm.rt.messages")} hint={t("adm.rt.messagesSub")}>
          {(id) => periodSelect(id, RETENTION_CHOICES, settings?.messagesDays ?? null, "messagesDays", true)}
        </AdminSettingRow>
        <AdminSettingRow label={t("adm.rt.files")}>{(id) => periodSelect(id, RETENTION_CHOICES, settings?.filesDays ?? null, "filesDays", true)}</AdminSettingRow>
        <AdminSettingRow label={t("adm.rt.recordings")} hint={t("adm.rt.recordingsSub")}>
          {(id) => periodSelect(id, RECORDING_RETENTION_CHOICES, settings?.recordingsDays ?? null, "recordingsDays", settings?.canManageRecordings === true, t("adm.rt.never"))}
        </AdminSettingRow>
        <div className="adm-setting">
          <span>{t("adm.rt.tabItems")}</span>
          <span className="ui-note">{t("adm.rt.keepForever")}</span>
        </div>
        <div className="adm-setting">
          <div className="adm-setting-text">
            <span>{t("adm.rt.audit")}</span>
            <p className="ui-note">{t("adm.rt.auditSub")}</p>
          </div>
          <span className="ui-note">{t("adm.rt.forever")}</span>
        </div>
      </section>
      <section className="ui-card adm-panel" aria-labelledby="adm-rt-exceptions">
        <h2 id="adm-rt-exceptions">
          {t("adm.rt.exceptions")}
          <Button size="sm" disabled={!loaded} onClick={() => setAdding(true)}>
            {t("adm.rt.add")}
          </Button>
        </h2>
        {settings?.exceptions.length === 0 && <p className="ui-note">{t("adm.rt.noExceptions")}</p>}
        {settings?.exceptions.map((e) => {
          // The label key is put together from the kind, so a new kind of exception needs a
          // matching translation. The row key joins channel and kind, because the channel id alone
          // would clash when one conversation has exceptions of two kinds.
          const what = t(`adm.rt.kind.${e.kind}`);
          return (
            <div key={`${e.channelId}:${e.kind}`} className="ui-toolbar adm-domain">
              <strong className="adm-grow" dir="auto" data-user-content="">
                {placeText(e)}
              </strong>
              <span className="ui-note">{e.days === null ? t("adm.rt.keptForever", { what }) : t("adm.rt.keptFor", { what, period: retentionPeriodText(e.days, t) })}</span>
              <Button variant="link" tone="danger" onClick={() => removeException(e)}>
                {t("adm.rt.remove")}
              </Button>
            </div>
          );
        })}
      </section>
      <p>
        <strong>{t("adm.rt.privacyTitle")}</strong> {t("adm.rt.privacyBody")}
      </p>
      <p className="ui-note">{t("adm.rt.nightNote")}</p>
      {adding && settings && (
        <RetentionExceptionDialog
          defaults={settings}
          onClose={() => setAdding(false)}
          onSave={(save) => {
            // The form closes before the change is checked, so a confirmation does not open on top
            // of it. Cancelling that confirmation returns to the section, not to the form.
            setAdding(false);
            // The dialog supplies the old period together with the new one, so adding an exception
            // goes through the same comparison as the selects.
            void changePeriod(save.days, save.old, { channelId: save.channelId, kind: save.kind, days: save.days }, () => api.setRetentionException(save.channelId, save.kind, save.days));
          }}
        />
      )}
      {pending && (
        <AdminDialog
          title={t("adm.rt.confirmTitle")}
          onClose={() => setPending(null)}
          actions={
            <>
              <Button onClick={() => setPending(null)}>
                {t("common.cancel")}
              </Button>
              <Button
                variant="danger"
                onClick={() => {
                  // Calls `apply` directly and not `changePeriod`, which would find the period
                  // shorter again and ask a second time. The dialog closes before the request is
                  // made, so a failure appears in the section's error line.
                  const call = pending.apply;
                  setPending(null);
                  void apply(call);
                }}
              >
                {t("adm.rt.confirm")}
              </Button>
            </>
          }
        >
          <p>
            {pending.recordings
              ? t("adm.rt.confirmRecordings", { count: count(pending.preview.recordings) })
              : t("adm.rt.confirmCounts", { messages: count(pending.preview.messages), files: count(pending.preview.files) })}
          </p>
          <p>{t("adm.rt.confirmWhen", { date: typeof pending.preview.startsAt === "string" ? formatDateByPreference(pending.preview.startsAt, locale) : "" })}</p>
        </AdminDialog>
      )}
    </section>
  );
}
