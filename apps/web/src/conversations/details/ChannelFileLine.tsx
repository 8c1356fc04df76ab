import type { DateKeyLabel } from "../../data/regional";
import type { FileRecord } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { formatByteSize } from "../../data/files";
import type { Translate } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { channelFileBadge } from "./detailsRules";

export interface ChannelFileLineProps {
  file: Pick<FileRecord, "id" | "filename" | "byteSize">;
  /** The uploader's first name. */
  who: string;
  when: DateKeyLabel;
  t: Translate;
  size: boolean;
}

export function ChannelFileLine({ file, who, when, t, size }: ChannelFileLineProps) {
  const { api } = useConversationEnv();
  const badge = channelFileBadge(file.filename);
  const day = when.today ? t("channel.today").toLowerCase() : when.label;
  const line = [who, day, ...(size ? [formatByteSize(file.byteSize, t)] : [])].join(" · ");

  const open = () => {
    api?.fileUrl(file.id).then(
      ({ url }) => {
        const address = safeUrl(url, WEB_SCHEMES, false);
        if (address) window.open(address, "_blank", "noopener,noreferrer");
      },
      () => {},
    );
  };

  return (
    <button type="button" className="c-det-file" onClick={open}>
      <span className={badge === "PDF" ? "c-det-badge c-det-badge-pdf" : "c-det-badge"} aria-hidden="true">
        {badge}
      </span>
      <span className="c-det-file-text">
        <strong dir="auto">{file.filename}</strong>
        <span className="c-det-muted">{line}</span>
      </span>
    </button>
  );
}
