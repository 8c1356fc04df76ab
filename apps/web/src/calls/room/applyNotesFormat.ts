export type NotesFormat = "bold" | "italic" | "bullet" | "mention";

/** The text after the format and where the caret goes, for a selection from `start` to `end`. */
export function notesFormatEdit(text: string, start: number, end: number, kind: NotesFormat): { text: string; caret: number } {
  if (kind === "bullet") {
    const lineStart = text.lastIndexOf("\n", start - 1) + 1;
    return { text: `${text.slice(0, lineStart)}- ${text.slice(lineStart)}`, caret: end + 2 };
  }
  if (kind === "mention") return { text: `${text.slice(0, start)}@${text.slice(end)}`, caret: start + 1 };
  const marker = kind === "bold" ? "**" : "_";
  const wrapped = `${marker}${text.slice(start, end)}${marker}`;
  return { text: text.slice(0, start) + wrapped + text.slice(end), caret: start + wrapped.length };
}

/** Applies a toolbar format around the field's selection, then gives the field the focus with the caret placed. */
export function applyNotesFormat(
  field: HTMLTextAreaElement | HTMLInputElement | null,
  text: string,
  setText: (text: string) => void,
  kind: NotesFormat,
): void {
  if (!field) return;
  const start = Math.min(field.selectionStart ?? text.length, text.length);
  const end = Math.max(start, Math.min(field.selectionEnd ?? start, text.length));
  const edit = notesFormatEdit(text, start, end, kind);
  setText(edit.text);
  // The field shows the new text only after the redraw.
  requestAnimationFrame(() => {
    field.focus();
    field.setSelectionRange(edit.caret, edit.caret);
  });
}
