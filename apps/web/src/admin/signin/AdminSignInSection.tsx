import { type InputHTMLAttributes, useContext, useEffect, useId, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { ServiceRecord } from "../../data/ops/types";
import { formatDateByPreference } from "../../data/regional";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog, AdminSectionHeader } from "../AdminKit";
import { type AdminNote, AdminSettingRow, AdminStatusNote, AdminSwitchRow } from "../AdminRows";
import { DialogButtons } from "../groups/GroupDialogs";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import {
  canSaveSso,
  type SignInField,
  type SsoForm,
  type SsoSetup,
  saveSsoBody,
  signInSetting,
  ssoSwitchBody,
  stillToAsk,
  testAddress,
  toSsoSetup,
} from "./signinModel";
import "./signin.css";
import { Button } from "../../ui/Button";

type FieldProps = Pick<InputHTMLAttributes<HTMLInputElement>, "type" | "autoComplete" | "placeholder" | "translate">;

// Addresses and keys are written left to right in both languages.
const SSO_FIELDS: { field: keyof SsoForm; label: string; extra: FieldProps }[] = [
  { field: "issuer", label: "adm.si.issuer", extra: { placeholder: "https://login.microsoftonline.com/your-tenant/v2.0", translate: "no" } },
  { field: "clientId", label: "adm.si.clientId", extra: {} },
  // The browser must not offer a stored password here.
  { field: "clientSecret", label: "adm.si.clientSecret", extra: { type: "password", autoComplete: "new-password" } },
];

function SsoTextField({ label, value, onChange, disabled, ...extra }: FieldProps & { label: string; value: string; disabled: boolean; onChange: (value: string) => void }) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="ui-field-label">
        {label}
      </label>
      <input id={id} className="ui-input" dir="ltr" disabled={disabled} value={value} onChange={(e) => onChange(e.target.value)} {...extra} />
    </>
  );
}

/** How the organisation's people sign in, two-step and unusual sign-ins, and single sign-on. */
export function AdminSignInSection({ overview, refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const [settings, setSettings] = useState<ServiceRecord | null>(null);
  const [setup, setSetup] = useState<SsoSetup | null>(null);
  const [form, setForm] = useState<SsoForm>({ issuer: "", clientId: "", clientSecret: "" });
  const [confirming, setConfirming] = useState(false);
  const [status, setStatus] = useState<AdminNote>(null);
  const filled = useRef(false);
  const headingId = useId();

  useEffect(() => {
    if (!api) return;
    let live = true;
    Promise.all([api.adminSettings(), api.adminSso()]).then(
      ([answeredSettings, answeredSetup]) => {
        if (!live) return;
        const loaded = toSsoSetup(answeredSetup);
        setSettings(answeredSettings && typeof answeredSettings === "object" ? answeredSettings : {});
        setSetup(loaded);
        // The form is filled once, from the first setup.
        if (!filled.current) {
          filled.current = true;
          setForm({ issuer: loaded.config?.issuer ?? "", clientId: loaded.config?.clientId ?? "", clientSecret: "" });
        }
      },
      (failure: unknown) => live && setStatus({ ok: false, text: failText(failure) }),
    );
    return () => {
      live = false;
    };
  }, [api, failText]);

  if (!api) return null;
  const config = setup?.config ?? null;

  /** The one action runner: the status line clears, then says how it went; the overview follows. */
  const run = async (work: () => Promise<string | undefined>) => {
    setStatus(null);
    try {
      const success = await work();
      if (success) setStatus({ ok: true, text: success });
    } catch (failure) {
      setStatus({ ok: false, text: failText(failure) });
    } finally {
      refresh();
    }
  };

  const changeSetting = (field: SignInField, on: boolean) =>
    void run(async () => {
      setSettings(await api.updateAdminSettings({ [field]: on }));
      return undefined;
    });

  const takeSetup = async (answer: Promise<unknown>) => setSetup(toSsoSetup(await answer));
  const setupChange = (call: () => Promise<unknown>) =>
    void run(async () => {
      await takeSetup(call());
      return undefined;
    });

  const save = () =>
    void run(async () => {
      await takeSetup(api.saveSso(saveSsoBody(config, form)));
      setForm((f) => ({ ...f, clientSecret: "" }));
      return t("adm.si.ssoSaved");
    });

  const tryIt = () =>
    void run(async () => {
      const address = testAddress((await api.testSso())?.url);
      // Only a web address opens, in a window that cannot reach back to the console.
      if (!address) throw new Error(t("adm.si.testFailed"));
      window.open(address, "_blank", "noopener,noreferrer");
      return undefined;
    });

  const settingsLoaded = settings !== null;
  const setupLoaded = setup !== null;
  const setting = (field: SignInField) => signInSetting(settings, field);
  const toAsk = stillToAsk(overview);

  return (
    <section className="adm-section adm-signin">
      <AdminSectionHeader title={t("adm.nav.signin")} />
      <AdminStatusNote note={status} />

      <section className="ui-card adm-si-card" aria-labelledby={`${headingId}-how`}>
        <h2 id={`${headingId}-how`}>{t("adm.si.how")}</h2>
        <AdminSwitchRow label={t("adm.si.password")} hint={t("adm.si.passwordHint", { count: 12 })} checked={setting("passwordSignIn")} disabled={!settingsLoaded} onChange={(on) => changeSetting("passwordSignIn", on)} />
        <AdminSwitchRow label={t("adm.si.code")} hint={t("adm.si.codeHint")} checked={setting("emailCodeSignIn")} disabled={!settingsLoaded} onChange={(on) => changeSetting("emailCodeSignIn", on)} />
        {/* A fact, not a control: nothing here to label. */}
        <div className="adm-setting">
          <div className="adm-setting-text">
            <span>{t("adm.si.trusted")}</span>
            <p className="ui-note">{t("adm.si.trustedHint")}</p>
          </div>
          <span className="ui-note">{t("adm.si.always")}</span>
        </div>
        <AdminSettingRow label={t("adm.si.everyoneOut")} hint={t("adm.si.everyoneOutHint")}>
          {(id) => (
            <Button variant="danger" size="sm" id={id} onClick={() => setConfirming(true)}>
              {t("adm.si.everyoneOut")}
            </Button>
          )}
        </AdminSettingRow>
      </section>

      <section className="ui-card adm-si-card" aria-labelledby={`${headingId}-security`}>
        <h2 id={`${headingId}-security`}>{t("adm.si.security")}</h2>
        <AdminSwitchRow
          label={t("adm.si.requireTwoStep")}
          hint={toAsk > 0 ? t("adm.si.willBeAsked", { count: toAsk }) : t("adm.si.everyoneHas")}
          checked={setting("requireMfa")}
          disabled={!settingsLoaded}
          onChange={(on) => changeSetting("requireMfa", on)}
        />
        <AdminSwitchRow label={t("adm.si.unusual")} hint={t("adm.si.unusualHint")} checked={setting("unusualSignInChecks")} disabled={!settingsLoaded} onChange={(on) => changeSetting("unusualSignInChecks", on)} />
      </section>

      <section className="ui-card adm-si-card" aria-labelledby={`${headingId}-sso`}>
        <h2 id={`${headingId}-sso`}>{t("adm.si.sso")}</h2>
        <p className="ui-note">{t("adm.si.ssoLead")}</p>
        <div className="adm-si-fields">
          {SSO_FIELDS.map(({ field, label, extra }) => (
            <SsoTextField
              key={field}
              label={t(label)}
              disabled={!setupLoaded}
              value={form[field]}
              onChange={(value) => setForm({ ...form, [field]: value })}
              {...extra}
              {...(field === "clientSecret" ? { placeholder: config?.hasClientSecret ? "••••••••" : "" } : {})}
            />
          ))}
        </div>
        {setup && (
          <>
            <p className="adm-si-redirect">
              {t("adm.si.redirect")} <code dir="ltr" translate="no">{setup.redirectUri}</code>
            </p>
            <div className="ui-toolbar adm-toolbar">
              <Button variant="primary" disabled={!canSaveSso(form)} onClick={save}>
                {t("common.save")}
              </Button>
              {config && (
                <>
                  <Button onClick={tryIt}>
                    {t("adm.si.test")}
                  </Button>
                  <Button variant="link" tone="danger" onClick={() => setupChange(() => api.removeSso())}>
                    {t("adm.brand.remove")}
                  </Button>
                </>
              )}
            </div>
          </>
        )}
        {config && (
          <>
            <AdminSwitchRow
              label={t("adm.si.ssoOn")}
              hint={
                config.testedAt
                  ? t("adm.si.tested", { email: config.testedEmail, date: formatDateByPreference(config.testedAt, locale) })
                  : t("adm.si.testFirst")
              }
              checked={config.enabled}
              onChange={(on) => setupChange(() => api.saveSso(ssoSwitchBody(config, on)))}
            />
            <AdminSwitchRow
              label={t("adm.si.ssoRequired")}
              hint={t("adm.si.ssoRequiredHint")}
              checked={config.required}
              disabled={!config.enabled || !config.testedAt}
              onChange={(on) => setupChange(() => api.setSsoRequired(on))}
            />
          </>
        )}
      </section>

      {confirming && (
        <AdminDialog
          title={t("adm.si.everyoneOutTitle")}
          onClose={() => setConfirming(false)}
          actions={
            <DialogButtons
              onCancel={() => setConfirming(false)}
              confirm={t("adm.si.everyoneOut")}
              danger
              onConfirm={() => {
                setConfirming(false);
                void run(async () => {
                  await api.signOutEveryone();
                  return undefined;
                });
              }}
            />
          }
        >
          <p>{t("adm.si.everyoneOutBody")}</p>
        </AdminDialog>
      )}
    </section>
  );
}
