/**
 * Saves bytes under a file name through a temporary link. The address is revoked after
 * `revokeAfterMs`, long enough for a slow save dialog to read it.
 */
export function saveBlob(bytes: Blob, fileName: string, revokeAfterMs = 30_000): void {
  const url = URL.createObjectURL(bytes);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}
