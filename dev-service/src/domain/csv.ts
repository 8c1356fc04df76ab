/** A cell's value: text, or a number that a spreadsheet should read as a number. */
export type CsvValue = string | number;

// Spreadsheets run a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One cell of a CSV line: text that would start a formula is kept as text, then quoted when it holds a comma, a quote or a line break. */
export function csvCell(value: CsvValue): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Lines joined the way spreadsheets expect, ending with a line break. */
export const csvText = (rows: readonly (readonly CsvValue[])[]) => `${rows.map((cells) => cells.map(csvCell).join(",")).join("\r\n")}\r\n`;
