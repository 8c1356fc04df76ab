import type { FileRecord } from "../../data/records";
import { FileRow } from "./FileRow";
import { groupAttachments } from "../../data/files";
import { ImageThumb } from "./ImageThumb";
import { VoiceNote } from "./VoiceNote";
import "./parts.css";

const SHOWN_MEDIA = 3;

export interface MessageFilesProps {
  files: readonly FileRecord[];
  onOpenFile: (file: FileRecord) => void;
}

/** A message's attachments: up to three thumbnails, then voice notes, then file rows. */
export function MessageFiles({ files, onOpenFile }: MessageFilesProps) {
  const { media, audio, other } = groupAttachments(files);
  const shown = media.slice(0, SHOWN_MEDIA);
  const hidden = media.length - SHOWN_MEDIA;
  return (
    <div className="c-files">
      {shown.length > 0 && (
        <div className={shown.length === 1 ? "c-media c-media--single" : "c-media"}>
          {shown.map((file, k) => (
            <ImageThumb
              key={file.id}
              file={file}
              more={k === SHOWN_MEDIA - 1 && hidden > 0 ? hidden : undefined}
              onOpen={onOpenFile}
            />
          ))}
        </div>
      )}
      {audio.map((file) => (
        <VoiceNote key={file.id} file={file} />
      ))}
      {other.map((file) => (
        <FileRow key={file.id} file={file} onOpen={onOpenFile} />
      ))}
    </div>
  );
}
