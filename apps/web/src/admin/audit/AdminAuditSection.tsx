import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { withoutIsolation } from "../../data/isolate";
import type { AuditEntry, AuditFilters } from "../../data/ops/types";
import { useAdminAccess } from "../../shell/presence";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminLayoutContext, AdminSectionHeader } from "../AdminKit";
import { type AdminNote, AdminStatusNote } from "../AdminRows";
import { downloadCsv } from "../downloadCsv";
import { useErrorText } from "../people/dialogs";
import { rightsOver } from "../roles";
import type { AdminSectionProps } from "../sections";
import { useAdminWhenLabel } from "../timeLabels";
import { AuditSentence } from "./AuditSentence";
import { type AuditChoices, auditQuery, FIRST_CHOICES, mayHaveMore, offersSubjectActions, pageQuery, type ShownEntry, toEntries } from "./auditLog";
import { AUDIT_CATEGORIES, AUDIT_CATEGORY_LABELS, AUDIT_PERIODS, type AuditPeriod, auditActor, auditAction, auditDetailRows, auditSentenceText, auditSubject } from "./auditTexts";
import { useSessionOrigin } from "./useSessionOrigin";
import { Button } from "../../ui/Button";

type Person = { id: string; name: string; role: string; superAdmin: boolean };

function toPeople(answer: unknown): Person[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((p) =>
    p && typeof p.id === "string"
      ? [{ id: p.id, name: typeof p.name === "string" ? p.name : "", role: typeof p.role === "string" ? p.role : "member", superAdmin: p.superAdmin === true }]
      : [],
  );
}

/** The audit log: filtered, paged newest first, exported, and acted on for security entries. */
export function AdminAuditSection({ refresh }: AdminSectionProps) {
  const { t, locale } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const { narrow } = useContext(AdminLayoutContext);
  const viewerId = useAppSelector((app) => app.session?.user.id ?? null);
  const access = useAdminAccess();
  const channels = useAppSelector((app) => app.channels);
  const when = useAdminWhenLabel();
  const origin = useSessionOrigin();
  const [people, setPeople] = useState<Person[]>([]);
  const [choices, setChoices] = useState<AuditChoices>(FIRST_CHOICES);
  const [query, setQuery] = useState<AuditFilters>(() => auditQuery(FIRST_CHOICES, Date.now()));
  const [entries, setEntries] = useState<ShownEntry[] | null>(null);
  const [more, setMore] = useState(false);
  const [selected, setSelected] = useState<ShownEntry | null>(null);
  const [note, setNote] = useState<AdminNote>(null);
  // Each first-page load starts a generation; an answer of an older one is dropped.
  const generation = useRef(0);
  const olderPending = useRef(false);
  const lastId = useRef<string | null>(null);

  useEffect(() => {
    api?.adminPeople().then(
      (answer) => setPeople(toPeople(answer)),
      () => {},
    );
  }, [api]);

  const loadFirst = useCallback(() => {
    if (!api) return;
    const mine = ++generation.current;
    olderPending.current = false;
    api.adminAudit(pageQuery(query, null)).then(
      (answer) => {
        if (mine !== generation.current) return;
        const page = toEntries(answer);
        setEntries(page);
        lastId.current = page.at(-1)?.id ?? null;
        setMore(mayHaveMore(page));
      },
      (error: unknown) => {
        if (mine === generation.current) setNote({ ok: false, text: failText(error) });
      },
    );
  }, [api, query, failText]);

  useEffect(loadFirst, [loadFirst]);

  const loadOlder = () => {
    if (!api || olderPending.current || lastId.current === null) return;
    const mine = generation.current;
    olderPending.current = true;
    api.adminAudit(pageQuery(query, lastId.current)).then(
      (answer) => {
        if (mine !== generation.current) return;
        olderPending.current = false;
        const page = toEntries(answer);
        setEntries((list) => [...(list ?? []), ...page]);
        if (page.length > 0) lastId.current = page.at(-1)!.id;
        setMore(mayHaveMore(page));
      },
      (error: unknown) => {
        if (mine !== generation.current) return;
        olderPending.current = false;
        setNote({ ok: false, text: failText(error) });
      },
    );
  };

  const choose = (change: Partial<AuditChoices>) => {
    const next = { ...choices, ...change };
    setChoices(next);
    setQuery(auditQuery(next, Date.now()));
    setSelected(null);
  };

  const run = async (work: () => Promise<unknown>, success: string) => {
    setNote(null);
    try {
      await work();
      setNote({ ok: true, text: success });
    } catch (error) {
      setNote({ ok: false, text: failText(error) });
    } finally {
      refresh();
      loadFirst();
    }
  };

  if (!api) return null;

  const exportCsv = () =>
    void run(async () => {
      const { limit: _limit, before: _before, ...filters } = query;
      downloadCsv(await api.adminAuditCsv(filters), "kivo-audit-log.csv");
    }, t("adm.audit.exported"));

  const periodLabel = (period: AuditPeriod) =>
    period === "all" ? t("adm.audit.allTime") : period === "365" ? t("adm.audit.lastYear", { count: 12 }) : t("adm.audit.last", { count: Number(period) });

  const whoText = (entry: AuditEntry) => {
    const actor = auditActor(entry);
    if (actor) return actor.name;
    return t(auditAction(entry).startsWith("auth.") ? "adm.audit.unknown" : "adm.audit.system");
  };

  const toggle = (entry: ShownEntry) => setSelected((current) => (current?.id === entry.id ? null : entry));
  const subject = selected ? auditSubject(selected) : null;
  const mayActOn = (id: string) => rightsOver(access, viewerId, people.find((p) => p.id === id) ?? { id, role: "member" }).account;
  const ip = selected?.from && typeof selected.from === "object" ? (selected.from as Record<string, unknown>).ip : undefined;
  const originLine = selected ? [typeof ip === "string" && ip ? `IP ${ip}` : "", origin(selected)].filter(Boolean).join(" · ") : "";
  const detailRows = selected ? auditDetailRows(selected, t, locale) : [];

  return (
    <section className="adm-section adm-audit">
      <AdminSectionHeader
        title={t("adm.nav.audit")}
        sub={t("adm.audit.lead")}
        actions={
          narrow ? undefined : (
            <Button onClick={exportCsv}>
              {t("adm.people.export")}
            </Button>
          )
        }
      />
      <div className="ui-toolbar adm-toolbar">
        <select className="ui-input" aria-label={t("adm.audit.who")} value={choices.personId} onChange={(e) => choose({ personId: e.target.value })}>
          <option value="">{t("adm.audit.whoAny")}</option>
          {people.map((p) => (
            <option key={p.id} value={p.id}>
              {t("adm.audit.whoIs", { name: p.name })}
            </option>
          ))}
        </select>
        <select className="ui-input" aria-label={t("adm.audit.type")} value={choices.category} onChange={(e) => choose({ category: e.target.value })}>
          <option value="">{t("adm.audit.typeAny")}</option>
          {AUDIT_CATEGORIES.map((c) => (
            <option key={c} value={c}>
              {t("adm.audit.typeIs", { type: t(AUDIT_CATEGORY_LABELS[c]) })}
            </option>
          ))}
        </select>
        <select className="ui-input" aria-label={t("adm.audit.where")} value={choices.channelId} onChange={(e) => choose({ channelId: e.target.value })}>
          <option value="">{t("adm.audit.whereAny")}</option>
          {channels
            .filter((c) => c.kind === "channel")
            .map((c) => (
              <option key={c.id} value={c.id}>
                {t("adm.audit.whereIs", { place: `# ${c.name ?? ""}` })}
              </option>
            ))}
        </select>
        <select className="ui-input" aria-label={t("adm.audit.when")} value={choices.period} onChange={(e) => choose({ period: e.target.value as AuditPeriod })}>
          {AUDIT_PERIODS.map((p) => (
            <option key={p} value={p}>
              {periodLabel(p)}
            </option>
          ))}
        </select>
      </div>
      <AdminStatusNote note={note} />
      <div className="adm-audit-body">
        <div className="ui-card adm-card adm-audit-log">
          <table className="adm-table">
            {!narrow && (
              <thead>
                <tr>
                  <th scope="col">{t("adm.audit.colWhen")}</th>
                  <th scope="col">{t("adm.audit.colWho")}</th>
                  <th scope="col">{t("adm.audit.colWhat")}</th>
                  <th scope="col">{t("adm.audit.colFrom")}</th>
                </tr>
              </thead>
            )}
            <tbody>
              {(entries ?? []).map((entry) => {
                const at = typeof entry.at === "string" ? entry.at : "";
                const isSelected = selected?.id === entry.id;
                return (
                  <tr
                    key={entry.id}
                    tabIndex={0}
                    aria-label={withoutIsolation(auditSentenceText(entry, t, viewerId))}
                    aria-selected={isSelected}
                    className={isSelected ? "adm-audit-row adm-row-selected" : "adm-audit-row"}
                    onClick={() => toggle(entry)}
                    onKeyDown={(e) => {
                      if (e.key === "Enter") setSelected(entry);
                    }}
                  >
                    <td className="ui-note adm-nowrap">{at ? when(at) : ""}</td>
                    {!narrow && <td dir="auto" data-user-content="">{whoText(entry)}</td>}
                    <td>
                      <AuditSentence entry={entry} me={viewerId} />
                    </td>
                    {!narrow && <td className="ui-note">{origin(entry) || "—"}</td>}
                  </tr>
                );
              })}
            </tbody>
          </table>
          {entries?.length === 0 && <p className="ui-note adm-none">{t("adm.audit.none")}</p>}
          {more && (
            <Button size="sm" className="adm-audit-more" onClick={loadOlder}>
              {t("adm.audit.more")}
            </Button>
          )}
        </div>
        {selected && (
          <aside className="ui-card ui-card--sm adm-audit-detail" aria-label={t("adm.audit.details")}>
            <strong>
              <AuditSentence entry={selected} me={viewerId} />
            </strong>
            <p className="ui-note" dir="auto">
              {originLine || t("adm.audit.noDevice")}
            </p>
            {detailRows.length > 0 && (
              <dl className="adm-audit-rows">
                {detailRows.map((row) => (
                  <div key={row.label}>
                    <dt>{row.label}</dt>
                    <dd dir="auto" data-user-content="">{row.value}</dd>
                  </div>
                ))}
              </dl>
            )}
            {subject && offersSubjectActions(selected, mayActOn) && (
              <div className="ui-toolbar adm-toolbar">
                <Button
                  size="sm"
                  onClick={() => void run(() => api.signOutMember(subject.id), t("adm.people.signedOut", { name: subject.name }))}
                >
                  {t("adm.audit.signOut", { name: subject.name.split(" ")[0] ?? "" })}
                </Button>
                <Button
                  size="sm"
                  onClick={() => void run(() => api.requireNewPassword(subject.id), t("adm.audit.passwordRequired", { name: subject.name }))}
                >
                  {t("adm.audit.requirePassword")}
                </Button>
              </div>
            )}
          </aside>
        )}
      </div>
    </section>
  );
}
