/** One cell of a CSV line, quoted when it holds a comma, a quote or a line break. */
export function csvCell(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

/** Lines joined the way spreadsheets expect, ending with a line break. */
export const csvText = (rows: readonly (readonly string[])[]) => `${rows.map((cells) => cells.map(csvCell).join(",")).join("\r\n")}\r\n`;
