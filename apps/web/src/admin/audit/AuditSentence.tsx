import type { AuditEntry } from "../../data/ops/types";
import { useTheme } from "../../ui/theme/useTheme";
import { auditSegments } from "./auditTexts";

export interface AuditSentenceProps {
  entry: AuditEntry;
  /** The viewer's id: their own entries read "You". */
  me: string | null;
}

/** One audit entry as a sentence; each name keeps its own direction inside it. */
export function AuditSentence({ entry, me }: AuditSentenceProps) {
  const { t } = useTheme();
  return (
    <span dir="auto" className="adm-audit-sentence">
      {auditSegments(entry, t, me).map((segment, index) =>
        segment.strong ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence have no identity but their place
          <strong key={index}>
            <bdi>{segment.text}</bdi>
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={index}>{segment.text}</span>
        ),
      )}
    </span>
  );
}
