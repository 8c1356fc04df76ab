import { withoutIsolation } from "../../data/isolate";
import type { FileRecord } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { chipBadge } from "./composerRules";
import { formatByteSize } from "../../data/files";
import { useLocale, useT } from "../../ui/i18n";
import { formatPercent } from "../../data/regional";

export interface AttachmentEntry {
  key: string;
  name: string;
  type: string;
  size: number;
  /** 0 to 1. */
  progress: number;
  /** A local address of the chosen picture. */
  preview: string | null;
  /** The stored file once the upload finished. */
  file: FileRecord | null;
}

export function ComposerAttachments({ entries, onRemove }: { entries: readonly AttachmentEntry[]; onRemove: (key: string) => void }) {
  const t = useT();
  const locale = useLocale();
  if (entries.length === 0) return null;
  return (
    <ul className="c-composer-files">
      {entries.map((entry) => {
        const percent = Math.round(entry.progress * 100);
        const uploading = entry.file === null;
        const remove = (
          <button type="button" className="c-composer-file-remove" aria-label={withoutIsolation(t("composer.remove", { name: entry.name }))} onClick={() => onRemove(entry.key)}>
            <Icon name="close" size={12} />
          </button>
        );
        const bar = uploading && (
          <span
            className="c-composer-file-progress"
            role="progressbar"
            aria-label={withoutIsolation(t("composer.uploading", { name: entry.name }))}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span style={{ inlineSize: `${percent}%` }} />
          </span>
        );
        if (entry.preview) {
          return (
            <li key={entry.key} className="c-composer-thumb">
              <img src={entry.preview} alt={entry.name} />
              {bar}
              {remove}
            </li>
          );
        }
        return (
          <li key={entry.key} className="c-composer-chip">
            <span className={/\.pdf$/i.test(entry.name) ? "c-composer-badge c-composer-badge-pdf" : "c-composer-badge"}>{chipBadge(entry.name)}</span>
            <span className="c-composer-chip-text">
              <span className="ui-truncate c-composer-chip-name" dir="auto" data-user-content="">
                {entry.name}
              </span>
              <span className="ui-meta">{uploading ? formatPercent(locale, percent) : formatByteSize(entry.size, t)}</span>
              {bar}
            </span>
            {remove}
          </li>
        );
      })}
    </ul>
  );
}
