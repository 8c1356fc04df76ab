import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { ServiceRecord } from "../../data/ops/types";
import { useAdminAccess } from "../../shell/presence";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminSectionHeader } from "../AdminKit";
import { AdminSettingRow, AdminSwitchRow } from "../AdminRows";
import { useErrorText } from "../people/dialogs";
import { choiceOf, deploymentMb, switchOn, uploadChoice, uploadValue } from "./communicationModel";

const EDIT_WINDOWS = ["any", "hour", "never"] as const;
const RATINGS = ["g", "pg"] as const;

/** The organisation's rules for messages, GIFs and calls: one field per change, the answer replaces the record. */
export function AdminCommunicationSection() {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const access = useAdminAccess();
  const [settings, setSettings] = useState<ServiceRecord | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    api?.adminSettings().then(
      (answer) => setSettings(answer && typeof answer === "object" ? answer : {}),
      (e: unknown) => setError(failText(e)),
    );
  }, [api, failText]);

  if (!api) return null;

  const change = (field: string, value: unknown) => {
    setError(null);
    api.updateAdminSettings({ [field]: value }).then(
      (answer) => setSettings(answer),
      (e: unknown) => setError(failText(e)),
    );
  };

  const loaded = settings !== null;
  const upload = uploadChoice(settings);
  const superAdmin = access?.superAdmin === true;
  const toggle = (label: string, field: string, hint?: string, enabled = true) => (
    <AdminSwitchRow label={t(label)} hint={hint} checked={switchOn(settings, field)} disabled={!loaded || !enabled} onChange={(on) => change(field, on)} />
  );

  return (
    <section className="adm-section adm-communication">
      <AdminSectionHeader title={t("adm.nav.communication")} />
      {error && (
        <p role="alert" className="adm-error">
          {error}
        </p>
      )}
      <div className="adm-columns">
        <section className="ui-card adm-panel" aria-labelledby="adm-cm-messages">
          <h2 id="adm-cm-messages">{t("adm.cm.messages")}</h2>
          <AdminSettingRow label={t("adm.cm.edit")}>
            {(id) => (
              <select id={id} className="ui-input" disabled={!loaded} value={choiceOf(settings, "messageEditWindow", EDIT_WINDOWS, "any")} onChange={(e) => change("messageEditWindow", e.target.value)}>
                {EDIT_WINDOWS.map((w) => (
                  <option key={w} value={w}>
                    {t(`adm.cm.edit.${w}`)}
                  </option>
                ))}
              </select>
            )}
          </AdminSettingRow>
          {toggle("adm.cm.delete", "membersCanDelete", t("adm.cm.deleteHint"))}
          {toggle("adm.cm.previews", "linkPreviews")}
          <AdminSettingRow label={t("adm.cm.upload")}>
            {(id) => (
              <select
                id={id}
                className="ui-input"
                disabled={!loaded}
                value={String(upload.shown)}
                onChange={(e) => change("maxUploadMb", uploadValue(Number(e.target.value), deploymentMb(settings)))}
              >
                {upload.options.map((mb) => (
                  <option key={mb} value={String(mb)}>
                    {t("adm.cm.mb", { count: mb })}
                  </option>
                ))}
              </select>
            )}
          </AdminSettingRow>
          {toggle("adm.cm.receipts", "readReceiptsEnabled", t("adm.cm.receiptsHint"))}
          {toggle("adm.cm.acks", "ackRequestsEnabled", t("adm.cm.acksHint"))}
        </section>
        <div className="adm-columns-stack">
          <section className="ui-card adm-panel" aria-labelledby="adm-cm-gifs">
            <h2 id="adm-cm-gifs">{t("adm.cm.gifs")}</h2>
            {toggle("adm.cm.allowGifs", "gifsEnabled", t("adm.cm.fromGiphy"))}
            <AdminSettingRow label={t("adm.cm.rating")}>
              {(id) => (
                <select
                  id={id}
                  className="ui-input"
                  disabled={!loaded || !switchOn(settings, "gifsEnabled")}
                  value={choiceOf(settings, "gifRating", RATINGS, "g")}
                  onChange={(e) => change("gifRating", e.target.value)}
                >
                  {RATINGS.map((r) => (
                    <option key={r} value={r}>
                      {t(`adm.cm.rating.${r}`)}
                    </option>
                  ))}
                </select>
              )}
            </AdminSettingRow>
          </section>
          <section className="ui-card adm-panel" aria-labelledby="adm-cm-calls">
            <h2 id="adm-cm-calls">{t("adm.cm.calls")}</h2>
            {toggle("adm.cm.guestsCall", "guestsCanCall", t("adm.cm.guestsCallHint"))}
            {toggle("adm.cm.recording", "allowRecording", t(superAdmin ? "adm.cm.recordingHint" : "adm.cm.recordingSuper"), superAdmin)}
          </section>
        </div>
      </div>
    </section>
  );
}
