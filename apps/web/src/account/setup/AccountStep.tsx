import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthField } from "../authKit";
import { ErrorLine } from "../signin/ErrorLine";
import { NewPasswordField } from "./NewPasswordField";
import type { PasswordProblem } from "../../data/contracts/passwordRules";
import { SetupHeader } from "./SetupHeader";
import { SETUP_STEP_KEYS } from "./setupRules";
import type { SetupStepProps } from "./stepProps";

export interface AccountStepProps extends SetupStepProps {
  password: string;
  onPassword: (password: string) => void;
  problem: PasswordProblem | null;
}

/** Who the first administrator is. */
export function AccountStep({ titleId, draft, change, email, error, nav, onSubmit, password, onPassword, problem }: AccountStepProps) {
  const { t } = useTheme();
  return (
    <form className="s-card" aria-labelledby={titleId} noValidate onSubmit={onSubmit}>
      <SetupHeader id={titleId} eyebrow={t("setup.stepOf", { step: 1, total: SETUP_STEP_KEYS.length })} title={t("setup.accountTitle")}>
        {t("setup.accountLede")}
      </SetupHeader>
      <div className="s-name-pair">
        <AuthField label={t("join.first")} value={draft.firstName} onChange={(firstName) => change({ firstName })} autoComplete="given-name" autoFocus dir="auto" />
        <AuthField label={t("join.last")} value={draft.lastName} onChange={(lastName) => change({ lastName })} autoComplete="family-name" dir="auto" />
      </div>
      <AuthField
        label={t("signin.workEmail")}
        type="email"
        value={email}
        onChange={() => {}}
        readOnly
        dir="ltr"
        aside={
          <span className="su-verified">
            <Icon name="check" size={14} stroke={2.2} />
            {t("setup.verified")}
          </span>
        }
      />
      <NewPasswordField password={password} onPassword={onPassword} names={[draft.firstName, draft.lastName, email]} problem={problem} />
      <AuthField
        label={t("setup.yourTitle")}
        aside={<span className="su-label-aside">{t("setup.optional")}</span>}
        value={draft.title}
        onChange={(title) => change({ title })}
        autoComplete="organization-title"
        dir="auto"
      />
      <ErrorLine error={error} />
      {nav}
    </form>
  );
}
