import { withoutIsolation } from "../../data/isolate";
import type { FileRecord } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { isVideoFile } from "../../data/files";
import { useT } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { useFileUrl } from "../shared/useFileUrl";

export interface MediaThumbProps {
  file: FileRecord;
  onOpen: () => void;
}

/** A picture tile, or a play mark for a video (which loads nothing until it is opened). */
export function MediaThumb({ file, onOpen }: MediaThumbProps) {
  const t = useT();
  const video = isVideoFile(file);
  const url = useFileUrl(file, !video);
  const src = url ? safeUrl(url, WEB_SCHEMES, false) : null;
  return (
    <button type="button" className="c-lib-thumb" aria-label={withoutIsolation(t("files.openNamed", { name: file.filename }))} onClick={onOpen}>
      {video ? (
        <span className="c-lib-play">
          <Icon name="play" size={22} />
        </span>
      ) : (
        src && <img src={src} alt="" loading="lazy" />
      )}
    </button>
  );
}
