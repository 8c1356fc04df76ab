/*
 * Shows people and pending invitations in one filtered table, with actions for a single row or for
 * a whole selection. load fetches people, invitations and groups together, and the filters, counts
 * and selection are worked out from those lists in the browser. Most changes go through run, which
 * clears the old note, does the work, reports the outcome, then reloads the lists and refreshes
 * the console. Row actions and the selection bar share the same helpers, which take a list of
 * people. Deactivating passes through a confirmation dialog first.
 */
import { useCallback, useContext, useEffect, useMemo, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { useAdminAccess } from "../../shell/presence";
import { useTheme } from "../../ui/theme/useTheme";
import { useRowWindow } from "../../ui/useRowWindow";
import { AdminDialog, AdminLayoutContext, AdminMenuButton, AdminSectionHeader } from "../AdminKit";
import { downloadCsv } from "../downloadCsv";
import { ADMIN_ROLES, type AdminRole, grantableRoles, mayActOnAccount, ROLE_LABELS, rightsOver } from "../roles";
import type { AdminSectionProps } from "../sections";
import { AdminPersonRow, type PersonRowActions } from "./AdminPersonRow";
import { InvitationRow } from "./InvitationRow";
import { useErrorText, GuestAccessDialog, InviteDialog } from "./dialogs";
import {
  type AdminGroup,
  type AdminInvitation,
  type AdminPerson,
  invitationShown,
  NO_FILTERS,
  type PeopleFilters,
  peopleCounts,
  personShown,
  toGroups,
  toInvitations,
  toPeople,
} from "./peopleModel";
import { Button } from "../../ui/Button";

/**
 * The one message line above the table: ok picks the success or error style, and null hides it.
 */
type Note = { ok: boolean; text: string } | null;

/** A person's row before one is measured. */
const PERSON_ROW_PX = 57;

/** Runs the calls one after another; the first failure stops the rest. */
export async function inTurn<T>(items: readonly T[], call: (item: T) => Promise<unknown>): Promise<void> {
  // Waiting inside the loop keeps one request open at a time. If the second of three people fails,
  // the first stays changed and the third is never tried; the error goes to the caller.
  for (const item of items) await call(item);
}

/** Everyone in the organisation and the pending invitations, in one table. */
export function AdminPeopleSection({ refresh }: AdminSectionProps) {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const access = useAdminAccess();
  const { narrow } = useContext(AdminLayoutContext);
  const viewerId = useAppSelector((app) => app.session?.user.id ?? null);
  const onlineUserIds = useAppSelector((app) => app.onlineUserIds);
  // null means not loaded yet, which is different from an empty list: the header leaves out its
  // counts and the "none" text stays away until the people have arrived.
  const [people, setPeople] = useState<AdminPerson[] | null>(null);
  const [invitations, setInvitations] = useState<AdminInvitation[]>([]);
  const [groups, setGroups] = useState<AdminGroup[]>([]);
  const [filters, setFilters] = useState<PeopleFilters>(NO_FILTERS);
  // Holds ids and not person records, so the selection survives a reload that replaces the
  // records. An id no longer in the list simply drops out of selectedPeople.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [inviting, setInviting] = useState(false);
  // The people awaiting confirmation, from one row or from the selection bar; null while no dialog
  // is open.
  const [confirm, setConfirm] = useState<AdminPerson[] | null>(null);
  const [guest, setGuest] = useState<AdminPerson | null>(null);
  const [note, setNote] = useState<Note>(null);

  const load = useCallback(() => {
    if (!api) return;
    // The three lists are set together or not at all: if one request fails, the old lists stay and
    // the error is shown. Success leaves the note alone, so the message of the action that caused
    // the reload stays visible.
    Promise.all([api.adminPeople(), api.adminInvitations(), api.adminGroups()]).then(
      ([p, i, g]) => {
        // An answer that is not an array is read as an empty list.
        setPeople(toPeople(Array.isArray(p) ? p : []));
        setInvitations(toInvitations(Array.isArray(i) ? i : []));
        setGroups(toGroups(Array.isArray(g) ? g : []));
      },
      (error: unknown) => setNote({ ok: false, text: failText(error) }),
    );
  }, [api, failText]);

  // Runs on mount and again whenever load becomes a new function. failText therefore has to stay
  // the same between renders, or each render would fetch the lists again.
  useEffect(load, [load]);

  const run = useCallback(
    // A text answered by the work is its success note.
    async (work: () => Promise<unknown>) => {
      setNote(null);
      try {
        // Work that answers nothing, or an empty text, succeeds without a note.
        const success = await work();
        if (typeof success === "string" && success) setNote({ ok: true, text: success });
        return true;
      } catch (error) {
        // A failure ends here as a note and the value false, not as a rejection. That is why
        // callers may drop the promise with void.
        setNote({ ok: false, text: failText(error) });
        return false;
      } finally {
        // Also needed after a failure, because a batch can change some people before it stops, and
        // the table has to show how far it got.
        load();
        refresh();
      }
    },
    [load, refresh, failText],
  );

  // The roles offered in the selection bar's menu, limited to what this viewer may grant.
  const roles = grantableRoles(access);
  // People not loaded yet count as none here, so the table can be drawn at once.
  const shownPeople = useMemo(() => (people ?? []).filter((p) => personShown(p, filters)), [people, filters]);
  const shownInvitations = useMemo(() => invitations.filter((i) => invitationShown(i, filters)), [invitations, filters]);
  const rightsOf = (p: AdminPerson) => rightsOver(access, viewerId, p);
  // Only people whose account the viewer may act on can be selected, since the bar deactivates.
  const selectable = useMemo(() => shownPeople.filter((p) => mayActOnAccount(access, viewerId, p)), [shownPeople, access, viewerId]);
  // Only the rows near the view are drawn, so a keystroke in the search lays out what shows, not everyone.
  const rowKeys = useMemo(() => [...shownPeople.map((p) => p.id), ...shownInvitations.map((i) => i.id)], [shownPeople, shownInvitations]);
  // The keys follow the order of the rows, people first and then invitations, so a segment's index
  // counts through both lists. The row code below relies on that order.
  const rows = useRowWindow<HTMLTableSectionElement>({ keys: rowKeys, estimate: PERSON_ROW_PX });
  // The length check matters because every() is true for an empty list; without it, the box would
  // be ticked when nobody can be selected. Only people who pass the filters count here, not the
  // whole selection.
  const allSelected = selectable.length > 0 && selectable.every((p) => selection.has(p.id));
  // The selection acts on everyone selected, also on those the filters hide, in list order.
  const selectedPeople = useMemo(() => (selection.size === 0 ? [] : (people ?? []).filter((p) => selection.has(p.id))), [people, selection]);
  // Counted from the full lists, so typing in the search does not change the figures in the
  // header.
  const counts = useMemo(() => (people ? peopleCounts(people, invitations) : null), [people, invitations]);

  // This return comes after the last hook, since React needs the same hooks on each render. Below
  // it api is known to be set, so the handlers use it without checking.
  if (!api) return null;

  const askTwoStep = (targets: readonly AdminPerson[]) =>
    run(async () => {
      const answer = await api.askForTwoStep(targets.map((p) => p.id));
      // The count is the number the service says it asked, not the number selected; a missing
      // number reads as 0.
      return t("adm.people.asked", { count: typeof answer?.asked === "number" ? answer.asked : 0 });
    });
  // Sends one call per person. inTurn answers nothing, so a role change shows no success note, and
  // the reloaded rows show the result.
  const setRole = (targets: readonly AdminPerson[], role: AdminRole) => run(() => inTurn(targets, (p) => api.setMemberRole(p.id, role)));
  const addToGroup = (targets: readonly AdminPerson[], group: AdminGroup) =>
    run(async () => {
      // Guests are left out: with two members and one guest selected, two ids are sent. Unlike a
      // role change, this is a single call for all of them.
      await api.setGroupMembers(group.id, { add: targets.filter((p) => p.role !== "guest").map((p) => p.id) });
      return t("adm.people.addedToGroup", { group: group.name });
    });

  // What a single row can do. The shared helpers get a list of one, so a row and the selection bar
  // behave the same way.
  const actions: PersonRowActions = {
    setRole: (p, role) => void setRole([p], role),
    addToGroup: (p, g) => void addToGroup([p], g),
    // Only opens the dialog; the new end is saved from there.
    editGuestEnd: (p) => setGuest(p),
    resetTwoStep: (p) =>
      void run(async () => {
        await api.resetMemberMfa(p.id);
        return t("adm.people.resetDone", { name: p.name });
      }),
    askTwoStep: (p) => void askTwoStep([p]),
    signOut: (p) =>
      void run(async () => {
        await api.signOutMember(p.id);
        return t("adm.people.signedOut", { name: p.name });
      }),
    reactivate: (p) => void run(() => api.setMemberActive(p.id, true)),
    // Goes through the same confirmation as the selection bar, so nobody is deactivated by one
    // press.
    deactivate: (p) => setConfirm([p]),
  };

  const deactivateAll = async (targets: readonly AdminPerson[]) => {
    // Closes the dialog before the calls begin, so the confirm button cannot be pressed a second
    // time while they run.
    setConfirm(null);
    const done = await run(() => inTurn(targets, (p) => api.setMemberActive(p.id, false)));
    // Kept after a failure, so the same people can be tried again; cleared once all calls have
    // succeeded.
    if (done) setSelection(new Set());
  };

  const select = (id: string, on: boolean) => {
    // Copied before the change, because React compares state by identity: altering the old set in
    // place would neither redraw the rows nor update selectedPeople.
    const next = new Set(selection);
    if (on) next.add(id);
    else next.delete(id);
    setSelection(next);
  };

  // For example, members and guests joined by a dot, with the invited part added only when someone
  // is invited. Left undefined until the people have loaded.
  const sub = counts
    ? [
        t("adm.people.members", { count: counts.members }),
        t("adm.people.guests", { count: counts.guests }),
        ...(counts.invited > 0 ? [t("adm.people.invited", { count: counts.invited })] : []),
      ].join(" · ")
    : undefined;
  // Merges one change into the latest filters, so setting the role keeps the search text and the
  // other choices.
  const setFilter = (change: Partial<PeopleFilters>) => setFilters((f) => ({ ...f, ...change }));

  return (
    <section className="adm-section adm-people">
      <AdminSectionHeader
        title={t("adm.nav.people")}
        sub={sub}
        actions={
          <Button variant="primary" onClick={() => setInviting(true)}>
            {t("adm.people.invite")}
          </Button>
        }
      />
      <div className="ui-toolbar adm-toolbar">
        <input
          type="search"
          className="ui-input adm-search"
          aria-label={t("adm.people.find")}
          placeholder={t("adm.people.findPlaceholder")}
          value={filters.q}
          onChange={(e) => setFilter({ q: e.target.value })}
        />
        {!narrow && (
          <>
            <select className="ui-input" aria-label={t("adm.people.colRole")} value={filters.role} onChange={(e) => setFilter({ role: e.target.value as PeopleFilters["role"] })}>
              <option value="all">{t("adm.people.roleFilter", { role: t("adm.people.all") })}</option>
              {ADMIN_ROLES.map((r) => (
                <option key={r} value={r}>
                  {t("adm.people.roleFilter", { role: t(ROLE_LABELS[r]) })}
                </option>
              ))}
            </select>
            <select className="ui-input" aria-label={t("adm.people.colGroups")} value={filters.group} onChange={(e) => setFilter({ group: e.target.value })}>
              <option value="all">{t("adm.people.groupFilter", { group: t("adm.people.all") })}</option>
              {groups.map((g) => (
                <option key={g.id} value={g.id}>
                  {t("adm.people.groupFilter", { group: g.name })}
                </option>
              ))}
            </select>
            <select
              className="ui-input"
              aria-label={t("adm.people.colTwoStep")}
              value={filters.twoStep}
              onChange={(e) => setFilter({ twoStep: e.target.value as PeopleFilters["twoStep"] })}
            >
              {(["any", "on", "off"] as const).map((s) => (
                <option key={s} value={s}>
                  {t("adm.people.stepFilter", { state: t(`adm.people.${s}`) })}
                </option>
              ))}
            </select>
            <Button
              variant="link"
              onClick={() =>
                void run(async () => {
                  // The block returns nothing, so a finished download shows no note, while a
                  // failed request still shows its error.
                  downloadCsv(await api.adminPeopleCsv(), "kivo-people.csv");
                })
              }
            >
              {t("adm.people.export")}
            </Button>
          </>
        )}
      </div>
      {note && (
        <p role="status" className={note.ok ? "adm-note-ok" : "adm-error"}>
          {note.text}
        </p>
      )}
      <div className="ui-card adm-card">
        {!narrow && (
          <p className="adm-roles-note">
            <strong>{t("adm.people.rolesLabel")}</strong> {t("adm.people.rolesNote")}
          </p>
        )}
        <table className="adm-table">
          {!narrow && (
            <thead>
              <tr>
                <th scope="col">
                  <input
                    type="checkbox"
                    aria-label={t("adm.people.selectAll")}
                    checked={allSelected}
                    onChange={() => setSelection(allSelected ? new Set() : new Set(selectable.map((p) => p.id)))}
                  />
                </th>
                <th scope="col">{t("adm.people.colPerson")}</th>
                <th scope="col">{t("adm.people.colRole")}</th>
                <th scope="col">{t("adm.people.colGroups")}</th>
                <th scope="col">{t("adm.people.colTwoStep")}</th>
                <th scope="col">{t("adm.people.colLastActive")}</th>
                <th scope="col">
                  <span className="ui-sr">{t("adm.people.colActions")}</span>
                </th>
              </tr>
            </thead>
          )}
          <tbody ref={rows.anchor} {...rows.focusHandlers}>
            {rows.segments.map((segment) => {
              // A gap stands in for rows that are not drawn. It takes up their height, so the
              // scroll position and the length of the table stay right.
              if ("gap" in segment) {
                return (
                  // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a gap row holds nothing to focus or read
                  <tr key={segment.key} aria-hidden="true">
                    <td colSpan={7} style={{ height: segment.gap, padding: 0, border: 0 }} />
                  </tr>
                );
              }
              // Undefined once the index runs past the people shown, which means the row belongs
              // to an invitation.
              const p = shownPeople[segment.index];
              if (p) {
                return (
                  <AdminPersonRow
                    key={p.id}
                    person={p}
                    rights={rightsOf(p)}
                    selected={selection.has(p.id)}
                    online={onlineUserIds.has(p.id)}
                    groups={groups}
                    narrow={narrow}
                    onSelect={select}
                    actions={actions}
                  />
                );
              }
              // With 3 people and 2 invitations shown, index 4 is invitation 1. The index cannot
              // run past the end as long as rowKeys is built from these same two lists.
              const i = shownInvitations[segment.index - shownPeople.length]!;
              return (
                <InvitationRow
                  key={i.id}
                  invitation={i}
                  groups={groups}
                  narrow={narrow}
                  onResend={() =>
                    void run(async () => {
                      await api.resendInvitation(i.id);
                      return t("adm.people.resent", { email: i.email });
                    })
                  }
                  onCancel={() => void run(() => api.revokeInvitation(i.id))}
                />
              );
            })}
          </tbody>
        </table>
        {people && shownPeople.length === 0 && shownInvitations.length === 0 && <p className="ui-note adm-none">{t("adm.people.none")}</p>}
      </div>
      {!narrow && selectedPeople.length > 0 && (
        <div role="toolbar" aria-label={t("adm.people.selected")} className="adm-selection-bar">
          <span>{t("adm.people.selectedCount", { count: selectedPeople.length })}</span>
          <AdminMenuButton
            label={t("adm.people.changeRole")}
            align="start"
            items={roles.map((r) => ({ label: t(ROLE_LABELS[r]), checked: false, onSelect: () => void setRole(selectedPeople, r) }))}
          >
            {t("adm.people.changeRole")}
          </AdminMenuButton>
          {groups.length > 0 && (
            <AdminMenuButton
              label={t("adm.people.addToGroup")}
              align="start"
              items={groups.map((g) => ({ label: g.name, onSelect: () => void addToGroup(selectedPeople, g) }))}
            >
              {t("adm.people.addToGroup")}
            </AdminMenuButton>
          )}
          <Button onClick={() => void askTwoStep(selectedPeople)}>
            {t("adm.people.askTwoStep")}
          </Button>
          <Button variant="danger" onClick={() => setConfirm(selectedPeople)}>
            {t("adm.people.deactivate")}
          </Button>
          <Button aria-label={t("adm.people.clearSelection")} onClick={() => setSelection(new Set())}>
            ×
          </Button>
        </div>
      )}
      {inviting && (
        <InviteDialog
          api={api}
          groups={groups}
          superAdmin={access?.superAdmin === true}
          onClose={() => setInviting(false)}
          onDone={(count) => {
            // The dialog has done the sending itself, so this does by hand what run does after
            // other actions: note, reload and refresh.
            setInviting(false);
            setNote({ ok: true, text: t("adm.people.inviteSent", { count }) });
            load();
            refresh();
          }}
        />
      )}
      {confirm && confirm.length > 0 && (
        <AdminDialog
          title={t("adm.people.deactivateTitle", { count: confirm.length, name: confirm[0]!.name })}
          onClose={() => setConfirm(null)}
          actions={
            <>
              <Button onClick={() => setConfirm(null)}>
                {t("common.cancel")}
              </Button>
              <Button variant="danger" onClick={() => void deactivateAll(confirm)}>
                {t("adm.people.deactivate")}
              </Button>
            </>
          }
        >
          <p>{t("adm.people.deactivateBody", { count: confirm.length })}</p>
        </AdminDialog>
      )}
      {guest && (
        <GuestAccessDialog
          person={guest}
          onClose={() => setGuest(null)}
          onSave={(expiresAt) => {
            // Closing first is fine, because guest in this closure still holds the person from
            // this render when the call reads its id.
            setGuest(null);
            void run(() => api.setAccessExpiry(guest.id, expiresAt));
          }}
        />
      )}
    </section>
  );
}
