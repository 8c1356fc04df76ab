import { useTheme } from "../../ui/theme/useTheme";
import { AuthField } from "../authKit";

export interface WorkEmailFieldProps {
  value: string;
  onChange: (value: string) => void;
  invalid?: boolean;
}

/** The work address a sign-in form starts from: focused, an e-mail keyboard, always left to right. */
export function WorkEmailField({ value, onChange, invalid }: WorkEmailFieldProps) {
  const { t } = useTheme();
  return (
    <AuthField
      label={t("signin.workEmail")}
      type="email"
      value={value}
      onChange={onChange}
      autoComplete="username"
      inputMode="email"
      autoFocus
      dir="ltr"
      invalid={invalid}
    />
  );
}
