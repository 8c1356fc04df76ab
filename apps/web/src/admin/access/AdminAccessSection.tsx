import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { ServiceRecord } from "../../data/ops/types";
import { formatDateByPreference } from "../../data/regional";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminSectionHeader } from "../AdminKit";
import { useErrorText } from "../people/dialogs";
import type { AdminSectionProps } from "../sections";
import { type AccessObject, AccessObjectPicker } from "./AccessObjectPicker";
import { type AccessReason, accessPlaceText, accessReasonText, firstName, reachInsideText, toPlace } from "./accessTexts";
import { Button } from "../../ui/Button";

type Person = { id: string; name: string };
type Status = { ok: boolean; text: string } | null;

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const records = (value: unknown): ServiceRecord[] => (Array.isArray(value) ? value.filter((r) => r && typeof r === "object") : []);

/** Who can open what, and why; with the two fixes. */
export function AdminAccessSection({ refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const [people, setPeople] = useState<Person[]>([]);
  const [personId, setPersonId] = useState("");
  const [object, setObject] = useState<AccessObject | null>(null);
  const [verdict, setVerdict] = useState<ServiceRecord | null>(null);
  const [reach, setReach] = useState<ServiceRecord | null>(null);
  const [status, setStatus] = useState<Status>(null);
  // Each question gets a number; an answer to an earlier question is dropped.
  const question = useRef(0);

  useEffect(() => {
    api?.adminPeople().then(
      (answer) => setPeople(records(answer).filter((p) => typeof p.id === "string" && !p.deactivatedAt).map((p) => ({ id: p.id as string, name: typeof p.name === "string" ? p.name : "" }))),
      () => {},
    );
  }, [api]);

  const ask = useCallback(() => {
    const mine = ++question.current;
    setVerdict(null);
    setReach(null);
    if (!api || !personId) return;
    if (object) {
      api.checkAccess(personId, { type: object.type, id: object.id }).then(
        (answer) => mine === question.current && setVerdict(answer ?? {}),
        (e: unknown) => mine === question.current && setStatus({ ok: false, text: failText(e) }),
      );
    }
    api.accessReach(personId).then(
      (answer) => mine === question.current && setReach(answer ?? {}),
      () => {},
    );
  }, [api, personId, object, failText]);

  useEffect(ask, [ask]);

  if (!api) return null;

  const person = people.find((p) => p.id === personId) ?? null;
  const name = person ? firstName(person.name) : "";

  const fix = async (work: () => Promise<unknown>, success: string) => {
    setStatus(null);
    try {
      await work();
      setStatus({ ok: true, text: success });
    } catch (e) {
      setStatus({ ok: false, text: failText(e) });
    } finally {
      ask();
      refresh();
    }
  };

  const verdictChannel = () => {
    const o = verdict?.object as ServiceRecord | undefined;
    const place = o?.place as ServiceRecord | undefined;
    return typeof place?.channelId === "string" ? place.channelId : "";
  };

  const whyText = (why: ServiceRecord) => {
    if (why.kind === "added") return t("adm.ac.whyAdded", { by: typeof why.by === "string" ? why.by : "" });
    if (why.kind === "group") return t("adm.ac.whyGroup", { group: typeof why.name === "string" ? why.name : "" });
    if (why.kind === "created") return t("adm.ac.whyCreated");
    return t("adm.ac.whyJoined");
  };

  const reachEntries = records(reach?.channels);
  const openToo = num(reach?.openChannels);

  return (
    <section className="adm-section adm-access">
      <AdminSectionHeader title={t("adm.nav.access")} sub={t("adm.ac.lead")} />
      <div className="ui-card adm-panel adm-question">
        <span>{t("adm.ac.can")}</span>
        <select className="ui-input" aria-label={t("adm.ac.person")} value={personId} onChange={(e) => setPersonId(e.target.value)}>
          <option value="">{t("adm.ac.choosePerson")}</option>
          {people.map((p) => (
            <option key={p.id} value={p.id}>
              {p.name}
            </option>
          ))}
        </select>
        <span>{t("adm.ac.openWord")}</span>
        <AccessObjectPicker value={object} onChange={(o) => setObject((current) => (current?.id === o.id ? current : o))} />
        <span>?</span>
      </div>
      <div role="status" aria-live="polite" className={status?.ok ? "adm-note-ok" : "adm-error"}>
        {status?.text}
      </div>
      {!person && <p className="ui-note">{t("adm.ac.start")}</p>}
      {person && verdict && (
        <section className="ui-card adm-panel" aria-label={t("adm.ac.result")}>
          <h2>
            <span aria-hidden="true">{verdict.canOpen === true ? "✓" : "✕"}</span> {verdict.canOpen === true ? t("adm.ac.yes", { name }) : t("adm.ac.no", { name })}
          </h2>
          <ol>
            {records(verdict.reasons).map((reason, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: reasons come in the service's order and have no id
              <li key={index} dir="auto">
                {accessReasonText(reason as AccessReason, name, t, locale)}
              </li>
            ))}
          </ol>
          <div className="ui-toolbar adm-toolbar">
            {verdict.canRemoveFromChannel === true && (
              <Button onClick={() => void fix(() => api.adminRemoveFromChannel(person.id, verdictChannel()), t("adm.ac.removed", { name }))}>
                {t("adm.ac.remove", { name })}
              </Button>
            )}
            {verdict.canEndGuestAccess === true && (
              <Button variant="danger" onClick={() => void fix(() => api.setMemberActive(person.id, false), t("adm.ac.ended", { name }))}>
                {t("adm.ac.endGuest")}
              </Button>
            )}
          </div>
        </section>
      )}
      {person && reach && (
        <section className="ui-card adm-panel" aria-labelledby="adm-ac-everything">
          <h2 id="adm-ac-everything">{t("adm.ac.everything", { name })}</h2>
          {reachEntries.length === 0 ? (
            <p className="ui-note">{t("adm.ac.nothing", { name })}</p>
          ) : (
            <table className="adm-table">
              <thead>
                <tr>
                  <th scope="col">{t("adm.ac.item")}</th>
                  <th scope="col">{t("adm.ac.why")}</th>
                  <th scope="col">{t("adm.ac.since")}</th>
                </tr>
              </thead>
              <tbody>
                {reachEntries.map((entry, index) => {
                  const place = toPlace(entry.place);
                  const item = [accessPlaceText(place, t), reachInsideText(num(entry.tabs), num(entry.files), t, locale)].filter(Boolean).join(", ");
                  return (
                    <tr key={place.channelId || index}>
                      <td dir="auto">{item}</td>
                      <td dir="auto">{whyText((entry.why as ServiceRecord) ?? {})}</td>
                      <td>{typeof entry.since === "string" ? formatDateByPreference(entry.since, locale) : ""}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          )}
          {openToo > 0 && <p className="ui-note">{t("adm.ac.openToo", { count: openToo })}</p>}
        </section>
      )}
    </section>
  );
}
