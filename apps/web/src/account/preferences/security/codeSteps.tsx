import { useState } from "react";
import type { MfaEnrolment } from "../../../data/ops/opTypes";
import { useTheme } from "../../../ui/theme/useTheme";
import { formatSecretKey, QrCodeSvg, RecoveryCodesList } from "../../signin/twoStepParts";
import { CodeStepForm } from "./CodeStepForm";
import { useAccountApi } from "./securityApi";

function answeredCodes(answer: unknown): string[] {
  const codes = typeof answer === "object" && answer !== null ? (answer as { recoveryCodes?: unknown }).recoveryCodes : undefined;
  if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === "string")) {
    throw new Error("The service sent no recovery codes");
  }
  return codes;
}

function answeredEnrolment(answer: unknown): MfaEnrolment {
  const { uri, secret } = (typeof answer === "object" && answer !== null ? answer : {}) as Partial<MfaEnrolment>;
  if (typeof uri !== "string" || uri === "" || typeof secret !== "string" || secret === "") throw new Error("The service sent no new key");
  return { uri, secret };
}

export interface NewRecoveryCodesProps {
  onDone: () => void;
  /** Told when fresh codes are on screen: their only copy, which must not be closed away by accident. */
  onCodesShown?: () => void;
}

export function NewRecoveryCodes({ onDone, onCodesShown }: NewRecoveryCodesProps) {
  const { t } = useTheme();
  const api = useAccountApi();
  const [codes, setCodes] = useState<string[] | null>(null);
  if (codes) return <RecoveryCodesList codes={codes} onDone={onDone} />;
  return (
    <CodeStepForm
      lede={t("prefs.sec.newCodesLede")}
      action={t("prefs.sec.newCodes")}
      submit={async (code) => {
        const fresh = answeredCodes(await api.regenerateRecoveryCodes(code));
        setCodes(fresh);
        onCodesShown?.();
      }}
    />
  );
}

export function TurnOffTwoStep({ onDone, onChanged }: { onDone: () => void; onChanged?: () => void }) {
  const { t } = useTheme();
  const api = useAccountApi();
  return (
    <CodeStepForm
      lede={t("prefs.sec.turnOffLede")}
      action={t("prefs.sec.turnOffShort")}
      submit={async (code) => {
        await api.disableMfa({ code });
        onChanged?.();
        onDone();
      }}
    />
  );
}

export function MoveAuthenticatorDialog({ onDone }: { onDone: () => void }) {
  const { t } = useTheme();
  const api = useAccountApi();
  const [enrolment, setEnrolment] = useState<MfaEnrolment | null>(null);
  if (!enrolment) {
    return (
      <CodeStepForm
        lede={t("prefs.sec.moveLede")}
        action={t("common.continue")}
        submit={async (code) => setEnrolment(answeredEnrolment(await api.beginMfaMove(code)))}
      />
    );
  }
  return (
    <div className="pf-move">
      <p className="pf-sub">{t("prefs.sec.moveScan")}</p>
      <div className="s-scan">
        <QrCodeSvg value={enrolment.uri} label={t("mfa.qrLabel")} />
        <code className="s-secret" dir="ltr">
          {formatSecretKey(enrolment.secret)}
        </code>
      </div>
      <CodeStepForm
        key="new-phone"
        lede={t("prefs.sec.moveConfirm")}
        action={t("signin.verify")}
        submit={async (code) => {
          await api.confirmMfaMove(code);
          onDone();
        }}
      />
    </div>
  );
}
