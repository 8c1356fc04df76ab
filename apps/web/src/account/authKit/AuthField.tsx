import { type HTMLAttributes, type ReactNode, useId, useState } from "react";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: "text" | "email" | "password";
  autoComplete?: string;
  placeholder?: string;
  /** Beside the label, such as the "Forgot password?" link. */
  aside?: ReactNode;
  invalid?: boolean;
  readOnly?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoFocus?: boolean;
  describedBy?: string;
  dir?: "ltr" | "rtl" | "auto";
}

export function AuthField({
  label,
  value,
  onChange,
  type = "text",
  autoComplete,
  placeholder,
  aside,
  invalid,
  readOnly,
  inputMode,
  autoFocus,
  describedBy,
  dir,
}: AuthFieldProps) {
  const { t } = useTheme();
  const id = useId();
  const [shown, setShown] = useState(false);
  const isPassword = type === "password";
  return (
    <div className="ui-field">
      <div className="s-field-top">
        <label className="ui-field-label" htmlFor={id}>
          {label}
        </label>
        {aside}
      </div>
      <div className="s-field-box">
        <input
          id={id}
          className="ui-input ui-input--lg s-input"
          type={isPassword && shown ? "text" : type}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          autoComplete={autoComplete}
          placeholder={placeholder}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          readOnly={readOnly}
          inputMode={inputMode}
          autoFocus={autoFocus}
          dir={dir}
          spellCheck={false}
          autoCapitalize={type === "email" || isPassword ? "off" : undefined}
        />
        {isPassword && (
          <Button
            variant="icon"
            className="s-reveal"
            aria-pressed={shown}
            aria-label={t(shown ? "signin.hidePassword" : "signin.showPassword")}
            onClick={() => setShown((s) => !s)}
          >
            <Icon name={shown ? "eyeOff" : "eye"} size={18} />
          </Button>
        )}
      </div>
    </div>
  );
}
