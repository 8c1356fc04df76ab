import { useEffect, useId, useRef } from "react";
import type { Translate } from "../../ui/i18n";
import type { DangerRow } from "./detailsRules";

/** What the user asked for; confirming sends that, whatever the channel became meanwhile. */
export type Confirming = "leave" | "archive" | "unarchive";

export interface DangerZoneProps {
  row: DangerRow;
  confirming: Confirming | null;
  t: Translate;
  onAsk: (what: Confirming) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const CONFIRM_WORDS: Readonly<Record<Confirming, { question: string; action: string; danger: boolean }>> = {
  leave: { question: "channelSettings.confirm.leave", action: "channelSettings.do.leave", danger: false },
  archive: { question: "channelSettings.confirm.archive", action: "channelSettings.do.archive", danger: true },
  unarchive: { question: "channelSettings.confirm.unarchive", action: "channelSettings.unarchive", danger: false },
};

/** Leaving and archiving, each asked again inline before anything is sent. */
export function DangerZone({ row, confirming, t, onAsk, onCancel, onConfirm }: DangerZoneProps) {
  const questionId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (confirming) cancel.current?.focus();
  }, [confirming]);
  const words = confirming ? CONFIRM_WORDS[confirming] : null;

  return (
    <>
      <div className="c-det-danger">
        {row.leave && (
          <button type="button" className="c-side-button" onClick={() => onAsk("leave")}>
            {t("channelSettings.leave")}
          </button>
        )}
        {row.archive && (
          <button type="button" className="c-side-button c-det-danger-button" onClick={() => onAsk(row.archive === "channelSettings.unarchive" ? "unarchive" : "archive")}>
            {t(row.archive)}
          </button>
        )}
      </div>
      {words && (
        <div className="c-det-confirm" role="alertdialog" aria-describedby={questionId} aria-label={t(words.action)}>
          <p id={questionId}>{t(words.question)}</p>
          <div className="c-det-confirm-buttons">
            <button type="button" ref={cancel} className="c-side-button" onClick={onCancel}>
              {t("common.cancel")}
            </button>
            <button type="button" className={words.danger ? "c-side-button c-det-danger-fill" : "c-side-button c-side-primary"} onClick={onConfirm}>
              {t(words.action)}
            </button>
          </div>
        </div>
      )}
    </>
  );
}
