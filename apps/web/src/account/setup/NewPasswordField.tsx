import { useTheme } from "../../ui/theme/useTheme";
import { AuthField } from "../authKit";
import { PasswordRulesMeter } from "../signin/PasswordRulesMeter";
import type { PasswordProblem } from "../../data/contracts/passwordRules";
import { SETUP_MIN_PASSWORD_LENGTH } from "./setupRules";

export interface NewPasswordFieldProps {
  password: string;
  onPassword: (password: string) => void;
  /** Names and addresses the password must not contain. */
  names: readonly string[];
  problem: PasswordProblem | null;
}

/** The first password of a set-up account, with its rules once something is typed. */
export function NewPasswordField({ password, onPassword, names, problem }: NewPasswordFieldProps) {
  const { t } = useTheme();
  return (
    <>
      <AuthField
        label={t("signin.password")}
        type="password"
        value={password}
        onChange={onPassword}
        autoComplete="new-password"
        placeholder={t("reset.placeholder", { count: SETUP_MIN_PASSWORD_LENGTH })}
      />
      {password !== "" && <PasswordRulesMeter password={password} minLength={SETUP_MIN_PASSWORD_LENGTH} names={names} problem={problem} />}
    </>
  );
}
