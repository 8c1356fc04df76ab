import { saveBlob } from "../data/saveBlob";

/** Saves the text as a file of that name, unchanged. */
export function downloadCsv(text: string, fileName: string, type = "text/csv;charset=utf-8"): void {
  saveBlob(new Blob([text], { type }), fileName, 1000);
}
