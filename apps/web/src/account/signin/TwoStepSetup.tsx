import { type FormEvent, useEffect, useRef, useState } from "react";
import type { MfaEnrolment } from "../../data/ops/opTypes";
import { usePlatform } from "../../data/platform";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { authErrorText, CodeInput, isFullCode } from "../authKit";
import { ErrorLine } from "./ErrorLine";
import { formatSecretKey } from "./formatSecretKey";
import { QrCodeSvg } from "./QrCodeSvg";
import { RecoveryCodesList } from "./RecoveryCodesList";
import { useCopied } from "../../data/useCopied";
import "./signinPages.css";
import { Spinner } from "../../ui/Spinner";
import { Button } from "../../ui/Button";

export interface TwoStepSetupProps {
  onDone: () => void;
  onCancel?: () => void;
  /** Told once two-step sign-in is on, while its recovery codes are shown. */
  onEnabled?: () => void;
}

const HEADING_ID = "s-twostep-setup-title";

function heldEnrolment(answer: unknown): MfaEnrolment | null {
  if (typeof answer !== "object" || answer === null) return null;
  const { uri, secret } = answer as Partial<MfaEnrolment>;
  return typeof uri === "string" && uri !== "" && typeof secret === "string" && secret !== "" ? { uri, secret } : null;
}

function heldCodes(answer: unknown): string[] | null {
  const codes = typeof answer === "object" && answer !== null ? (answer as { recoveryCodes?: unknown }).recoveryCodes : undefined;
  return Array.isArray(codes) && codes.every((c) => typeof c === "string") ? codes : null;
}

/** Turning on two-step sign-in: scan the secret, confirm a first code, then the recovery codes. */
export function TwoStepSetup({ onDone, onCancel, onEnabled }: TwoStepSetupProps) {
  const { t } = useTheme();
  const { api } = usePlatform();
  const { copied, copy } = useCopied();
  const [enrolment, setEnrolment] = useState<MfaEnrolment | null>(null);
  const [code, setCode] = useState("");
  const [codes, setCodes] = useState<string[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One enrolment per opening, even when the form is drawn twice.
  const begun = useRef(false);

  useEffect(() => {
    if (begun.current) return;
    begun.current = true;
    api.beginMfaSetup().then(
      (answer) => {
        const held = heldEnrolment(answer);
        if (held) setEnrolment(held);
        else setError(t("mfa.setupFailed"));
      },
      (failure: unknown) => setError(authErrorText(failure, "mfa.setupFailed", t)),
    );
  }, [api, t]);

  const confirm = async (typed: string) => {
    if (!isFullCode(typed) || busy || enrolment === null) return;
    setBusy(true);
    setError(null);
    try {
      const answer = heldCodes(await api.confirmMfa(typed));
      if (answer === null) throw new Error("The service sent no recovery codes");
      setCodes(answer);
      onEnabled?.();
    } catch (failure) {
      setError(authErrorText(failure, "mfa.setupFailed", t));
      setCode("");
    } finally {
      setBusy(false);
    }
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void confirm(code);
  };

  if (codes) return <RecoveryCodesList codes={codes} onDone={onDone} step />;
  return (
    <form className="s-card s-twostep" aria-labelledby={HEADING_ID} noValidate onSubmit={submit}>
      <p className="s-eyebrow">{t("twostep.step1")}</p>
      <div className="s-heading">
        <h2 id={HEADING_ID}>{t("twostep.title")}</h2>
        <p className="s-lede">{t("twostep.lede", { digits: 6 })}</p>
      </div>
      <div className="s-scan">
        {enrolment ? (
          <QrCodeSvg value={enrolment.uri} label={t("mfa.qrLabel")} />
        ) : (
          <div className="s-qr s-qr-waiting">
            <Spinner size="lg" />
          </div>
        )}
        <div className="s-scan-key">
          <p className="ui-note">{t("twostep.cantScan")}</p>
          <code className="s-secret" dir="ltr" translate="no">
            {enrolment ? formatSecretKey(enrolment.secret) : "····"}
          </code>
          <Button variant="link" className="s-link" disabled={enrolment === null} onClick={() => enrolment && copy(enrolment.secret)}>
            {t(copied ? "twostep.copied" : "twostep.copyKey")}
          </Button>
        </div>
      </div>
      <CodeInput
        label={t("twostep.codeLabel", { digits: 6 })}
        value={code}
        autoFocus={false}
        onChange={(next) => {
          setCode(next);
          setError(null);
        }}
        onComplete={(full) => void confirm(full)}
      />
      <ErrorLine error={error} />
      <div className="s-actions">
        {onCancel && (
          <Button size="lg" onClick={onCancel}>
            {t("common.cancel")}
          </Button>
        )}
        <Button variant="primary" size="lg" type="submit" disabled={busy || enrolment === null}>
          {t("signin.verify")}
        </Button>
      </div>
      <p className="s-note">
        <Icon name="key" size={15} />
        <span>
          <strong>{t("twostep.nextTitle")}</strong> {t("twostep.nextLede", { count: 10 })}
        </span>
      </p>
    </form>
  );
}
