import { useEffect, useId, useRef } from "react";
import type { Translate } from "../../ui/i18n";
import type { DangerRow } from "./detailsRules";
import { Button } from "../../ui/Button";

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
      <div className="ui-toolbar c-det-danger">
        {row.leave && (
          <Button size="sm" onClick={() => onAsk("leave")}>
            {t("channelSettings.leave")}
          </Button>
        )}
        {row.archive && (
          <Button variant="danger" size="sm" onClick={() => onAsk(row.archive === "channelSettings.unarchive" ? "unarchive" : "archive")}>
            {t(row.archive)}
          </Button>
        )}
      </div>
      {words && (
        <div className="c-det-confirm" role="alertdialog" aria-describedby={questionId} aria-label={t(words.action)}>
          <p id={questionId}>{t(words.question)}</p>
          <div className="ui-actions">
            <Button size="sm" ref={cancel} onClick={onCancel}>
              {t("common.cancel")}
            </Button>
            <Button size="sm" variant={words.danger ? "danger" : "primary"} onClick={onConfirm}>
              {t(words.action)}
            </Button>
          </div>
        </div>
      )}
    </>
  );
}
