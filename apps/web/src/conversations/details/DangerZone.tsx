import { useEffect, useId, useRef } from "react";
import type { Translate } from "../i18n";
import type { DangerRow } from "./detailsRules";

export type Confirming = "leave" | "archive";

export interface DangerZoneProps {
  row: DangerRow;
  archived: boolean;
  confirming: Confirming | null;
  t: Translate;
  onAsk: (what: Confirming) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

function confirmWords(what: Confirming, archived: boolean) {
  if (what === "leave") return { question: "channelSettings.confirm.leave", action: "channelSettings.do.leave", danger: false };
  if (archived) return { question: "channelSettings.confirm.unarchive", action: "channelSettings.unarchive", danger: false };
  return { question: "channelSettings.confirm.archive", action: "channelSettings.do.archive", danger: true };
}

/** Leaving and archiving, each asked again inline before anything is sent. */
export function DangerZone({ row, archived, confirming, t, onAsk, onCancel, onConfirm }: DangerZoneProps) {
  const questionId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (confirming) cancel.current?.focus();
  }, [confirming]);
  const words = confirming ? confirmWords(confirming, archived) : null;

  return (
    <>
      <div className="c-det-danger">
        {row.leave && (
          <button type="button" className="c-side-button" onClick={() => onAsk("leave")}>
            {t("channelSettings.leave")}
          </button>
        )}
        {row.archive && (
          <button type="button" className="c-side-button c-det-danger-button" onClick={() => onAsk("archive")}>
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
