import type { FileRecord } from "../../../data/records";
import { PanelStandin } from "./PanelStandin";

export interface FilePreviewProps {
  file: FileRecord;
  onClose: () => void;
}

// Replaced by the file preview.
export function FilePreview({ onClose }: FilePreviewProps) {
  return <PanelStandin name="FilePreview" onClose={onClose} />;
}
