/*
 * Draws an invitation that has not been accepted as a row that lines up with the people rows, wide
 * with seven cells or narrow with two. It holds no state: resending and cancelling go straight to
 * the callbacks from the parent.
 */
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminMenuButton } from "../AdminKit";
import { ROLE_LABELS } from "../roles";
import { groupNames } from "./AdminPersonRow";
import type { AdminGroup, AdminInvitation } from "./peopleModel";
import { Button, buttonClass } from "../../ui/Button";

export interface InvitationRowProps {
  invitation: AdminInvitation;
  groups: readonly AdminGroup[];
  narrow: boolean;
  /**
   * The callbacks take no arguments, so the parent has to bind them to this invitation for each
   * row.
   */
  onResend: () => void;
  onCancel: () => void;
}

/** A pending invitation: resent from its own button or its menu, cancelled at once from the menu. */
export function InvitationRow({ invitation, groups, narrow, onResend, onCancel }: InvitationRowProps) {
  const { t } = useTheme();
  const menu = (
    <td className="adm-cell-menu">
      <AdminMenuButton
        label={t("adm.people.actionsForInvite", { email: invitation.email })}
        className={buttonClass("secondary", "md", "adm-more")}
        items={[
          { label: t("adm.people.resend"), onSelect: onResend },
          { label: t("adm.people.cancelInvite"), danger: true, onSelect: onCancel },
        ]}
      >
        ⋯
      </AdminMenuButton>
    </td>
  );
  // An invitation carries no name, so the avatar gets a question mark and a fixed label stands
  // where a person's name would be, with the address below it.
  const person = (
    <td className="adm-cell-person">
      <Avatar name="?" seed={invitation.id} size={32} shape="circle" />
      <span className="adm-person-text">
        <strong className="ui-note">{t("adm.people.invitedRow")}</strong>
        <span dir="ltr" data-user-content="" className="ui-note">
          {invitation.email}
        </span>
        {narrow && <span className="ui-note">{t("adm.people.invitedPhone")}</span>}
      </span>
    </td>
  );
  // This layout leaves out the resend button, which makes the menu entry the only way to resend
  // here.
  if (narrow) {
    return (
      <tr data-invitation={invitation.id} data-row-key={invitation.id}>
        {person}
        {menu}
      </tr>
    );
  }
  // The empty first cell keeps the place of the checkbox, as invitations cannot be selected. The
  // dash fills the two-step column, and the resend button takes the column where people show their
  // last activity.
  return (
    <tr data-invitation={invitation.id} data-row-key={invitation.id}>
      <td />
      {person}
      <td>{t(ROLE_LABELS[invitation.role])}</td>
      <td dir="auto" data-user-content="">{groupNames(invitation.groupIds, groups)}</td>
      <td>—</td>
      <td>
        <Button size="sm" onClick={onResend}>
          {t("adm.people.resend")}
        </Button>
      </td>
      {menu}
    </tr>
  );
}
