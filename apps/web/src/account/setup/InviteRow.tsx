import { useId } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { INVITE_ROLES, isBadInvite, type SetupInvite } from "./setupDraft";
import { Button } from "../../ui/Button";

export interface InviteRowProps {
  row: SetupInvite;
  index: number;
  /** The example domain of the address placeholder. */
  domain: string;
  onChange: (row: SetupInvite) => void;
  onRemove: () => void;
}

/** One colleague to invite: an address, a role and a way to drop the row. */
export function InviteRow({ row, index, domain, onChange, onRemove }: InviteRowProps) {
  const { t } = useTheme();
  const id = useId();
  const bad = isBadInvite(row);
  const n = index + 1;
  return (
    <div className="su-invite-row">
      <div className="ui-field">
        <label htmlFor={`${id}-email`} className="ui-sr">
          {t("setup.emailN", { n })}
        </label>
        <input
          id={`${id}-email`}
          className="ui-input ui-input--lg s-input"
          type="email"
          dir="ltr"
          value={row.email}
          onChange={(e) => onChange({ ...row, email: e.target.value })}
          placeholder={`name@${domain}`}
          translate="no"
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="off"
          aria-invalid={bad || undefined}
          aria-describedby={bad ? `${id}-bad` : undefined}
        />
        {bad && (
          <span id={`${id}-bad`} className="su-invalid ui-note">
            {t("setup.validEmail")}
          </span>
        )}
      </div>
      <label htmlFor={`${id}-role`} className="ui-sr">
        {t("setup.roleN", { n })}
      </label>
      <select id={`${id}-role`} className="ui-input ui-input--lg" value={row.role} onChange={(e) => onChange({ ...row, role: e.target.value as SetupInvite["role"] })}>
        {INVITE_ROLES.map((role) => (
          <option key={role} value={role}>
            {t(`join.role.${role}`)}
          </option>
        ))}
      </select>
      <Button variant="icon" aria-label={t("setup.removeInvite")} onClick={onRemove}>
        <Icon name="close" size={16} stroke={2} />
      </Button>
    </div>
  );
}
