/*
 * Draws one person as a table row in the admin people list, wide with seven cells or narrow with
 * two. The role, two-step and account entries of its menu come from the person's state and the
 * viewer's rights, and each choice is reported through the callbacks it is given, so the owner of
 * the list makes the changes. The person cell and the menu cell are built once and placed in both
 * layouts. The helper that turns group ids into names is exported because invitation rows show the
 * same column.
 */
import { withoutIsolation } from "../../data/isolate";
import { formatDateByPreference } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminMenuButton, type AdminMenuItem } from "../AdminKit";
import { type AdminRole, adminRoleOf, type PersonRights, ROLE_LABELS } from "../roles";
import { useLastActiveLabel } from "../timeLabels";
import { type AdminGroup, type AdminPerson, groupsToOffer, peopleLine } from "./peopleModel";
import { buttonClass } from "../../ui/Button";

/**
 * Each callback receives the whole person and not just the id, so a handler can use the name, role
 * or dates without looking the person up again.
 */
export interface PersonRowActions {
  setRole: (person: AdminPerson, role: AdminRole) => void;
  addToGroup: (person: AdminPerson, group: AdminGroup) => void;
  editGuestEnd: (person: AdminPerson) => void;
  resetTwoStep: (person: AdminPerson) => void;
  askTwoStep: (person: AdminPerson) => void;
  signOut: (person: AdminPerson) => void;
  reactivate: (person: AdminPerson) => void;
  deactivate: (person: AdminPerson) => void;
}

export interface AdminPersonRowProps {
  person: AdminPerson;
  /** What the viewer may do to this person; the rest is not offered. */
  rights: PersonRights;
  /**
   * Selection belongs to the parent: the row only shows this flag and reports the wanted state
   * through `onSelect`.
   */
  selected: boolean;
  online: boolean;
  /**
   * Serves both the group names column and the menu's "add to" entries, so it has to be the full
   * list and not only the person's own groups.
   */
  groups: readonly AdminGroup[];
  narrow: boolean;
  onSelect: (id: string, on: boolean) => void;
  actions: PersonRowActions;
}

/** The names of the groups of the ids, those without a group dropped. */
export function groupNames(groupIds: readonly string[], groups: readonly AdminGroup[]): string {
  // The order follows `groupIds`, not `groups`. An id with no match becomes undefined and is
  // filtered out: ids g1 and g9 with only g1 known give the name of g1 alone.
  const names = groupIds.map((id) => groups.find((g) => g.id === id)?.name).filter((n): n is string => n !== undefined);
  // The dash stands both for a person without groups and for one whose ids all miss.
  return names.length > 0 ? names.join(", ") : "—";
}

export function AdminPersonRow({ person, rights, selected, online, groups, narrow, onSelect, actions }: AdminPersonRowProps) {
  const { t, locale } = useTheme();
  const lastActive = useLastActiveLabel();
  const current = adminRoleOf(person);
  // A missing, null or empty time all count as an active account.
  const deactivated = Boolean(person.deactivatedAt);
  // Without the account right, resetting two-step, signing out, deactivating or reactivating and
  // the row's checkbox are disabled but stay visible. Role entries are governed by `rights.roles`
  // instead.
  const locked = !rights.account;
  // The first divider is added only when there are role entries, otherwise the menu would begin
  // with a divider. The two-step and activation slots each hold one of two opposite actions, so a
  // person is offered the one that fits their present state.
  const items: AdminMenuItem[] = [
    ...rights.roles.map((r) => ({ label: t(ROLE_LABELS[r]), checked: r === current, onSelect: () => actions.setRole(person, r) })),
    ...(rights.roles.length > 0 ? ["divider" as const] : []),
    ...groupsToOffer(person, groups).map((g) => ({ label: t("adm.people.addTo", { group: g.name }), onSelect: () => actions.addToGroup(person, g) })),
    ...(person.role === "guest" ? [{ label: t("adm.people.guestEnds"), onSelect: () => actions.editGuestEnd(person) }] : []),
    person.mfaEnabled
      ? { label: t("adm.people.resetTwoStep"), disabled: locked, onSelect: () => actions.resetTwoStep(person) }
      : { label: t("adm.people.askTwoStep"), onSelect: () => actions.askTwoStep(person) },
    { label: t("adm.people.signOutAll"), disabled: locked, onSelect: () => actions.signOut(person) },
    "divider",
    deactivated
      ? { label: t("adm.people.reactivate"), disabled: locked, onSelect: () => actions.reactivate(person) }
      : { label: t("adm.people.deactivate"), danger: true, disabled: locked, onSelect: () => actions.deactivate(person) },
  ];
  const menu = (
    <td className="adm-cell-menu">
      <AdminMenuButton label={t("adm.people.actionsFor", { name: person.name })} items={items} className={buttonClass("secondary", "md", "adm-more")}>
        ⋯
      </AdminMenuButton>
    </td>
  );
  // The `never` cast switches off type checking of `person` for the avatar, so a change to the
  // avatar's prop type will not show up as an error here. The second line is the address when
  // wide; when narrow it is a summary replacing the missing role and two-step columns.
  const personCell = (
    <td className="adm-cell-person">
      <Avatar person={person as never} name={person.name} seed={person.id} size={32} shape="circle" />
      <span className="adm-person-text">
        <strong dir="auto" data-user-content="">{person.name}</strong>
        {!narrow && (
          <span dir="ltr" data-user-content="" className="ui-note">
            {person.email}
          </span>
        )}
        {narrow && <span className="ui-note">{peopleLine(t, locale, person)}</span>}
      </span>
    </td>
  );
  // Undefined, unlike an empty string, leaves the class attribute out altogether. A selected and
  // deactivated person gets both classes.
  const className = [selected ? "adm-row-selected" : "", deactivated ? "adm-row-off" : ""].filter(Boolean).join(" ") || undefined;
  // The narrow row has no checkbox, so `onSelect` is not called from it. The hooks must stay above
  // this return to run in the same order in both layouts.
  if (narrow) {
    return (
      <tr className={className} data-person={person.id} data-row-key={person.id}>
        {personCell}
        {menu}
      </tr>
    );
  }
  // The cells must keep the number and order of those in the wide invitation row, which shares the
  // columns. In the role cell deactivation outranks guest, and guest outranks the role label, the
  // same precedence as in `peopleLine`.
  return (
    <tr className={className} data-person={person.id} data-row-key={person.id}>
      <td>
        <input
          type="checkbox"
          aria-label={withoutIsolation(t("adm.people.select", { name: person.name }))}
          checked={selected}
          disabled={locked}
          onChange={(e) => onSelect(person.id, e.target.checked)}
        />
      </td>
      {personCell}
      <td>
        {deactivated ? (
          <span className="ui-note">{t("adm.people.deactivated")}</span>
        ) : person.role === "guest" ? (
          <>
            <span className="adm-tag">{t("adm.role.guest")}</span>
            {person.accessExpiresAt && ` ${t("adm.people.ends", { date: formatDateByPreference(person.accessExpiresAt, locale) })}`}
          </>
        ) : (
          t(ROLE_LABELS[current])
        )}
      </td>
      <td dir="auto" data-user-content="">{groupNames(person.groupIds, groups)}</td>
      <td>{t(person.mfaEnabled ? "adm.people.on" : "adm.people.off")}</td>
      <td>{lastActive(person.lastActiveAt, online)}</td>
      {menu}
    </tr>
  );
}
