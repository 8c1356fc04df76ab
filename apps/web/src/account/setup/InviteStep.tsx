import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { ErrorLine } from "../signin/ErrorLine";
import { InviteRow } from "./InviteRow";
import { SetupHeader } from "./SetupHeader";
import { autoJoinDomainOf, emptyInvite } from "./setupDraft";
import { mailDomainOf, SETUP_STEP_KEYS } from "./setupRules";
import type { SetupStepProps } from "./stepProps";
import { Button } from "../../ui/Button";

/** When the verified address has no domain, the address placeholder shows this one. */
const EXAMPLE_DOMAIN = "company.com";

/** The first colleagues, and whether everyone at the person's mail domain may join. */
export function InviteStep({ titleId, draft, change, email, error, nav, onSubmit }: SetupStepProps) {
  const { t } = useTheme();
  const domain = mailDomainOf(email);
  const joinDomain = autoJoinDomainOf(email);
  const rows = draft.invites;
  return (
    <form className="s-card su-wide" aria-labelledby={titleId} noValidate onSubmit={onSubmit}>
      <SetupHeader id={titleId} eyebrow={t("setup.stepOf", { step: 3, total: SETUP_STEP_KEYS.length })} title={t("setup.inviteTitle")}>
        {t("setup.inviteLede")}
      </SetupHeader>
      <div className="ui-note su-invite-head" aria-hidden="true">
        <span>{t("setup.emailAddress")}</span>
        <span>{t("setup.role")}</span>
      </div>
      {rows.map((row, i) => (
        <InviteRow
          // Rows have no identity of their own; their place is what the labels number.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          row={row}
          index={i}
          domain={domain || EXAMPLE_DOMAIN}
          onChange={(next) => change({ invites: rows.map((r, j) => (j === i ? next : r)) })}
          onRemove={() => change({ invites: rows.length > 1 ? rows.filter((_, j) => j !== i) : [emptyInvite()] })}
        />
      ))}
      <Button variant="link" className="s-link su-add" onClick={() => change({ invites: [...rows, emptyInvite()] })}>
        <Icon name="plus" size={16} stroke={2} />
        {t("setup.addAnother")}
      </Button>
      <p className="ui-note">{t("setup.rolesLede")}</p>
      {joinDomain !== null && (
        <label className="ui-choice su-check-row">
          <input type="checkbox" checked={draft.autoJoin} onChange={(e) => change({ autoJoin: e.target.checked })} />
          <span>
            <strong>{t("setup.autoJoin", { domain: joinDomain })}</strong>
            <span className="ui-note su-desc">{t("setup.autoJoinLede")}</span>
          </span>
        </label>
      )}
      <ErrorLine error={error} />
      {nav}
    </form>
  );
}
