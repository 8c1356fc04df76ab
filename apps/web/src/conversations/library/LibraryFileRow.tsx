import type { FileRecord } from "../../data/records";
import { isolate, withoutBidiControls } from "../../data/isolate";
import { recentTimeLabel } from "../../data/regional";
import { formatByteSize } from "../../data/files";
import { useLocale, useT } from "../../ui/i18n";
import { fileBadge } from "../../data/fileBadge";
import "../messages/parts.css";
import { firstNameWord, isPdfName, libraryPlaceLabel, type PlaceContext, subLine } from "./libraryRules";

export interface LibraryFileRowProps {
  file: FileRecord;
  placeContext: PlaceContext;
  onOpen: () => void;
}

export function LibraryFileRow({ file, placeContext, onOpen }: LibraryFileRowProps) {
  const t = useT();
  const locale = useLocale();
  const uploader = file.uploadedBy ? placeContext.membersById[file.uploadedBy] : undefined;
  return (
    <li>
      <button type="button" className="ui-row c-lib-row" onClick={onOpen}>
        <span className={isPdfName(file.filename) ? "c-file-badge c-file-badge--pdf" : "c-file-badge"} translate="no">{fileBadge(file.filename)}</span>
        <span className="c-lib-main">
          <b dir="auto" data-user-content="">{withoutBidiControls(file.filename)}</b>
          <span className="c-lib-sub">
            {subLine([
              isolate(firstNameWord(uploader)),
              isolate(libraryPlaceLabel(file.channelId ?? "", placeContext)),
              formatByteSize(file.byteSize, t),
            ])}
          </span>
        </span>
        <span className="c-lib-time">{file.createdAt ? recentTimeLabel(file.createdAt, locale, t("home.yesterday")) : ""}</span>
      </button>
    </li>
  );
}
