import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { ServiceRecord } from "../../data/ops/types";
import { formatDateByPreference, formatList } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminSectionHeader } from "../AdminKit";
import { type AdminNote, AdminSettingRow, AdminStatusNote, AdminSwitchRow } from "../AdminRows";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import { AddDomainDialog } from "./AddDomainDialog";
import { type AdminDomain, type DomainReviewPerson, expiryChoice, expiryValue, settingOn, toDomains, toReview, verifiedNames } from "./domainsModel";
import { isolateLtr } from "../../data/isolate";
import { Button } from "../../ui/Button";


/** The company's mail domains, the guest policies and the review of people outside the domains. */
export function AdminDomainsSection({ refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const [domains, setDomains] = useState<AdminDomain[] | null>(null);
  const [review, setReview] = useState<DomainReviewPerson[]>([]);
  const [settings, setSettings] = useState<ServiceRecord | null>(null);
  const [adding, setAdding] = useState(false);
  const [note, setNote] = useState<AdminNote>(null);

  const load = useCallback(() => {
    if (!api) return;
    Promise.all([api.adminDomains(), api.domainReview(), api.adminSettings()]).then(
      ([d, r, s]) => {
        setDomains(toDomains(d));
        setReview(toReview(r));
        setSettings(s && typeof s === "object" ? s : {});
      },
      (error: unknown) => setNote({ ok: false, text: failText(error) }),
    );
  }, [api, failText]);

  useEffect(load, [load]);

  if (!api) return null;

  // A text answered by the work is its success note; the three values and the overview follow every action.
  const run = async (work: () => Promise<string | undefined>) => {
    setNote(null);
    try {
      const text = await work();
      if (text) setNote({ ok: true, text });
    } catch (error) {
      setNote({ ok: false, text: failText(error) });
    } finally {
      load();
      refresh();
    }
  };

  const change = (field: string, value: unknown) =>
    void run(async () => {
      setSettings(await api.updateAdminSettings({ [field]: value }));
      return undefined;
    });

  const check = (domain: AdminDomain) =>
    void run(async () => {
      const answer = await api.verifyDomain(domain.id);
      if (answer?.found === true) return t("adm.dom.nowVerified", { domain: domain.domain });
      // Not found is no failure of the request, but reads as one.
      throw new Error(t("adm.dom.notYet"));
    });

  const names = verifiedNames(domains ?? []);
  const loaded = settings !== null;

  return (
    <section className="adm-section adm-domains">
      <AdminSectionHeader title={t("adm.nav.domains")} />
      <AdminStatusNote note={note} />
      <div className="adm-columns">
        <div className="adm-columns-stack">
          <section className="ui-card adm-panel" aria-labelledby="adm-dom-title">
            <h2 id="adm-dom-title">
              {t("adm.dom.title")}
              <Button size="sm" onClick={() => setAdding(true)}>
                {t("adm.dom.add")}
              </Button>
            </h2>
            {domains?.length === 0 && <p className="ui-note">{t("adm.dom.none")}</p>}
            {(domains ?? []).map((d) => (
              <div key={d.id} className="adm-domain">
                <div className="ui-toolbar">
                  <strong dir="ltr" data-user-content="" className="adm-grow">
                    {d.domain}
                  </strong>
                  <span className="ui-note">{d.verifiedAt ? t("adm.dom.verified", { date: formatDateByPreference(d.verifiedAt, locale) }) : t("adm.dom.waiting")}</span>
                  {!d.verifiedAt && (
                    <Button size="sm" onClick={() => check(d)}>
                      {t("adm.dom.check")}
                    </Button>
                  )}
                  <Button variant="link" tone="danger" onClick={() => void run(async () => void (await api.removeDomain(d.id)))}>
                    {t("adm.brand.remove")}
                  </Button>
                </div>
                {!d.verifiedAt && (
                  <>
                    <p className="ui-note">{t("adm.dom.addRecord")}</p>
                    <pre className="adm-code" dir="ltr" data-user-content="">
                      {d.record}
                    </pre>
                  </>
                )}
              </div>
            ))}
            <p className="ui-note">{t("adm.dom.explain")}</p>
          </section>
          <section className="ui-card adm-panel" aria-labelledby="adm-dom-guests">
            <h2 id="adm-dom-guests">{t("adm.dom.guests")}</h2>
            <AdminSettingRow label={t("adm.dom.expiry")} hint={t("adm.dom.expiryHint")}>
              {(id) => (
                <select id={id} className="ui-input" disabled={!loaded} value={expiryChoice(settings)} onChange={(e) => change("guestExpiryDays", expiryValue(e.target.value))}>
                  <option value="30">{t("adm.dom.days", { count: 30 })}</option>
                  <option value="90">{t("adm.dom.days", { count: 90 })}</option>
                  <option value="never">{t("adm.dom.never")}</option>
                </select>
              )}
            </AdminSettingRow>
            <AdminSwitchRow label={t("adm.dom.guestDm")} checked={settingOn(settings, "guestsCanDm")} disabled={!loaded} onChange={(on) => change("guestsCanDm", on)} />
            <AdminSwitchRow label={t("adm.dom.notify")} checked={settingOn(settings, "notifyGuestInvites")} disabled={!loaded} onChange={(on) => change("notifyGuestInvites", on)} />
          </section>
        </div>
        {review.length > 0 && (
          <section className="ui-card adm-panel" aria-labelledby="adm-dom-review">
            <h2 id="adm-dom-review">{t("adm.dom.reviewTitle", { count: review.length, domains: formatList(locale, names.map(isolateLtr)) })}</h2>
            <p className="ui-note">{t("adm.dom.reviewLead")}</p>
            {review.map((p) => (
              <div key={p.id} className="adm-review-row ui-toolbar">
                <Avatar person={p} size={32} />
                <div className="adm-grow">
                  <strong dir="auto" data-user-content="">{p.name}</strong>
                  <div className="ui-note" dir="ltr">
                    {t("adm.dom.inChannels", { email: p.email, count: p.channelCount })}
                  </div>
                </div>
                <Button size="sm" onClick={() => void run(async () => void (await api.decideDomainReview(p.id, "keep")))}>
                  {t("adm.dom.keep")}
                </Button>
                <Button size="sm" onClick={() => void run(async () => void (await api.decideDomainReview(p.id, "external")))}>
                  {t("adm.dom.makeGuest")}
                </Button>
              </div>
            ))}
          </section>
        )}
      </div>
      {adding && (
        <AddDomainDialog
          onClose={() => setAdding(false)}
          onAdded={() => {
            setAdding(false);
            load();
          }}
        />
      )}
    </section>
  );
}
