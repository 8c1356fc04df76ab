import { withoutBidiControls, withoutIsolation } from "../../data/isolate";
import { useState } from "react";
import type { FileRecord } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { attachmentBadge, formatByteSize } from "../../data/files";
import { useT } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import "./parts.css";

export interface FileRowProps {
  file: FileRecord;
  onOpen: (file: FileRecord) => void;
}

/** Follows an address without a new window, as a download. */
function followDownload(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function FileRow({ file, onOpen }: FileRowProps) {
  const t = useT();
  const { api } = useConversationEnv();
  const [working, setWorking] = useState(false);
  const badge = attachmentBadge(file);

  const download = async () => {
    if (!api) return;
    setWorking(true);
    try {
      // A fresh address each time: signed addresses expire.
      const { url } = await api.fileUrl(file.id, { download: true });
      // Only a web address is followed: a script address would run in this page.
      const safe = safeUrl(url, WEB_SCHEMES, false);
      if (safe) followDownload(safe);
    } catch {
      // a failed download does nothing
    } finally {
      setWorking(false);
    }
  };

  return (
    <div className="c-file-row">
      <span className={badge === "PDF" ? "c-file-badge c-file-badge--pdf" : "c-file-badge"} translate="no">{badge}</span>
      <button type="button" className="c-file-open" onClick={() => onOpen(file)}>
        <span className="ui-truncate c-file-name" dir="auto" data-user-content="">
          {withoutBidiControls(file.filename)}{" "}
        </span>
        <span className="ui-meta">{formatByteSize(file.byteSize, t)}</span>
      </button>
      <Button
        variant="icon"
        size="sm"
        aria-label={withoutIsolation(t("channel.download", { name: file.filename }))}
        disabled={working}
        onClick={download}
      >
        <Icon name="download" size={16} />
      </Button>
    </div>
  );
}
