import { type FormEvent, useRef, useState } from "react";
import { useTheme } from "../../../ui/theme/useTheme";
import { authErrorText, CodeInput, CODE_LENGTH } from "../../authKit";
import { Button } from "../../../ui/Button";

export interface CodeStepFormProps {
  lede: string;
  action: string;
  submit: (code: string) => Promise<unknown>;
}

/** One step that needs a current code from the authenticator app. */
export function CodeStepForm({ lede, action, submit }: CodeStepFormProps) {
  const { t } = useTheme();
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The sixth digit and a quick Enter must not send the code twice.
  const running = useRef(false);

  const run = async (typed: string) => {
    if (typed.length !== CODE_LENGTH || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await submit(typed);
    } catch (failure) {
      setError(authErrorText(failure, "mfa.setupFailed", t));
      setCode("");
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void run(code);
  };

  return (
    <form className="pf-code-step" noValidate onSubmit={onSubmit}>
      <p className="pf-sub">{lede}</p>
      <CodeInput
        label={t("twostep.codeLabel", { digits: 6 })}
        value={code}
        onChange={(next) => {
          setCode(next);
          setError(null);
        }}
        onComplete={(full) => void run(full)}
      />
      {error ? (
        <p className="pf-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="ui-actions pf-actions">
        <Button variant="primary" type="submit" disabled={busy || code.length !== CODE_LENGTH}>
          {action}
        </Button>
      </div>
    </form>
  );
}
