import type { FileRecord } from "../../data/records";
import { isVideoFile } from "../../data/files";
import { useFileUrl } from "../shared/useFileUrl";
import "./parts.css";

export interface ImageThumbProps {
  file: FileRecord;
  more?: number;
  onOpen: (file: FileRecord) => void;
}

export function ImageThumb({ file, more, onOpen }: ImageThumbProps) {
  const url = useFileUrl(file, true);
  return (
    <button type="button" className="c-thumb" aria-label={file.filename} onClick={() => onOpen(file)}>
      {url &&
        (isVideoFile(file) ? (
          <video className="c-thumb-media" src={`${url}#t=0.1`} muted playsInline preload="metadata" />
        ) : (
          <img className="c-thumb-media" src={url} alt="" loading="lazy" />
        ))}
      {more !== undefined && more > 0 && (
        <span className="c-thumb-more" aria-hidden="true">
          +{more}
        </span>
      )}
    </button>
  );
}
