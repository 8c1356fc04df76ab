import type { DateKeyLabel } from "../../data/regional";
import type { FileRecord } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { formatByteSize } from "../../data/files";
import type { Translate } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { channelFileBadge } from "./detailsRules";
import { isolate, withoutBidiControls } from "../../data/isolate";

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
  const line = [isolate(who), day, ...(size ? [formatByteSize(file.byteSize, t)] : [])].join(" · ");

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
    <button type="button" className="ui-row" onClick={open}>
      <span className={badge === "PDF" ? "ui-icon-tile ui-icon-tile--square ui-icon-tile--letters c-det-badge-pdf" : "ui-icon-tile ui-icon-tile--square ui-icon-tile--letters"} aria-hidden="true" translate="no">
        {badge}
      </span>
      <span className="c-det-file-text">
        <strong dir="auto" data-user-content="">{withoutBidiControls(file.filename)}</strong>
        <span className="ui-meta">{line}</span>
      </span>
    </button>
  );
}
