import { useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { RetentionDays } from "../../data/ops/types";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog } from "../AdminKit";
import {
  channelPeriod,
  EXCEPTION_RETENTION_CHOICES,
  EXCEPTION_START,
  type RetentionKind,
  type RetentionSettings,
  retentionChoiceDays,
  retentionChoiceValue,
  retentionPeriodText,
} from "./retentionModel";
import { Button } from "../../ui/Button";

export interface ExceptionSave {
  channelId: string;
  kind: RetentionKind;
  days: RetentionDays;
  /** The period the channel keeps this kind for now. */
  old: RetentionDays;
}

export interface RetentionExceptionDialogProps {
  defaults: RetentionSettings;
  onClose: () => void;
  onSave: (save: ExceptionSave) => void;
}

/** A channel's own keep period for messages or files; one of the same kind is replaced. */
export function RetentionExceptionDialog({ defaults, onClose, onSave }: RetentionExceptionDialogProps) {
  const { t, locale } = useTheme();
  const channels = useAppSelector((app) => app.channels);
  const [channelId, setChannelId] = useState("");
  const [kind, setKind] = useState<RetentionKind>("messages");
  const [days, setDays] = useState<RetentionDays>(EXCEPTION_START);
  const collator = new Intl.Collator(locale);
  const choices = channels.filter((c) => c.kind === "channel" && !c.archivedAt).sort((a, b) => collator.compare(a.name ?? "", b.name ?? ""));

  return (
    <AdminDialog
      title={t("adm.rt.add")}
      onClose={onClose}
      actions={
        <>
          <Button onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button
            variant="primary"
            disabled={!channelId}
            onClick={() => onSave({ channelId, kind, days, old: channelPeriod(defaults, channelId, kind) })}
          >
            {t("adm.rt.addShort")}
          </Button>
        </>
      }
    >
      <label className="ui-field">
        <span className="ui-field-label">{t("adm.rt.channel")}</span>
        <select className="ui-input" value={channelId} onChange={(e) => setChannelId(e.target.value)}>
          <option value="">{t("adm.rt.chooseChannel")}</option>
          {choices.map((c) => (
            <option key={c.id} value={c.id}>
              {`# ${c.name ?? ""}`}
            </option>
          ))}
        </select>
      </label>
      <label className="ui-field">
        <span className="ui-field-label">{t("adm.rt.what")}</span>
        <select className="ui-input" value={kind} onChange={(e) => setKind(e.target.value as RetentionKind)}>
          <option value="messages">{t("adm.rt.kind.messages")}</option>
          <option value="files">{t("adm.rt.kind.files")}</option>
        </select>
      </label>
      <label className="ui-field">
        <span className="ui-field-label">{t("adm.rt.keepFor")}</span>
        <select className="ui-input" value={retentionChoiceValue(days)} onChange={(e) => setDays(retentionChoiceDays(e.target.value))}>
          {EXCEPTION_RETENTION_CHOICES.map((p) => (
            <option key={retentionChoiceValue(p)} value={retentionChoiceValue(p)}>
              {retentionPeriodText(p, t)}
            </option>
          ))}
        </select>
      </label>
    </AdminDialog>
  );
}
